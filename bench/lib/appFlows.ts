import type { Page } from '@playwright/test';
import { evaluate, tapElement, type Session } from './browser';

// Page-side code is passed as text: the TypeScript runner would otherwise wrap its named
// functions in helpers that do not exist in the page.

// Watches for the next page document, timed from the next touch the page sees (its event time).
const WATCH_PAGE = `(timeout) => {
  const bench = window.__bench;
  const touchesBefore = bench.touches.length;
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  const watchStart = performance.now();
  return (async () => {
    let shown = false;
    let full = false;
    let onScreen;
    let fullyShown;
    for (;;) {
      await frame();
      const start = bench.touches[touchesBefore];
      if (start === undefined) {
        if (performance.now() - watchStart > timeout) return { lost: true, reason: 'no touch' };
        continue;
      }
      // The page's document in the frame a user sees: the launch screen's early page while it is
      // up, else the page screen's web view.
      const iframe =
        document.querySelector('[data-launch-page] iframe') ||
        document.querySelector('[data-page-id]:not([aria-hidden="true"]) iframe');
      const win = iframe && iframe.contentWindow;
      const doc = iframe && iframe.contentDocument;
      const loaded = win && doc && doc.URL !== 'about:blank';
      // On screen: the frame after the first one that draws the document's content, not hidden nor
      // covered, through a screen not fully transparent; fully shown: the same at full opacity
      // (the page fades in as it opens).
      if (shown && onScreen === undefined) onScreen = performance.now() - start;
      if (full && fullyShown === undefined) fullyShown = performance.now() - start;
      // Nothing drawn over the frame's middle either (a frame behind another screen is not shown).
      const box = iframe && iframe.getBoundingClientRect();
      const uncovered = box && document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2) === iframe;
      if (loaded && uncovered && doc.body && doc.body.childElementCount > 0 && iframe.style.visibility !== 'hidden') {
        let opacity = 1;
        for (let e = iframe; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
        shown = shown || opacity > 0;
        full = full || opacity >= 1;
      }
      // The document's own first contentful paint, on the page's clock.
      const paint = loaded ? win.performance.getEntriesByName('first-contentful-paint')[0] : undefined;
      if (paint && onScreen !== undefined && fullyShown !== undefined) {
        const painted = win.performance.timeOrigin + paint.startTime - performance.timeOrigin - start;
        return { lost: false, onScreen, fullyShown, painted };
      }
      if (performance.now() - start > timeout) return { lost: true, reason: 'no page within ' + timeout + ' ms' };
    }
  })();
}`;

const BACK_TO = `async (route) => {
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  const start = performance.now();
  history.back();
  for (;;) {
    await frame();
    const top = document.querySelector('[data-page-id]:not([aria-hidden="true"])');
    if (top && top.getAttribute('data-route') === route && document.querySelectorAll('[data-page-id]').length === 1) {
      await frame();
      return performance.now() - start;
    }
    if (performance.now() - start > 20000) throw new Error('dashboard never came back');
  }
}`;

// The tap limit: a tile opens its document in a new full-screen frame, with nothing around it,
// and the frame shown before is dropped. The least a page opened from a tile costs the browser.
const OPEN_IN_FRAMES = `() => {
  document.addEventListener('click', (event) => {
    const tile = event.target.closest('[data-document]');
    if (!tile) return;
    event.preventDefault();
    document.querySelectorAll('[data-page-id]').forEach((e) => e.remove());
    const page = document.createElement('div');
    page.setAttribute('data-page-id', '');
    page.style.cssText = 'position:fixed;inset:0;background:#fff';
    const iframe = document.createElement('iframe');
    iframe.style.cssText = 'display:block;width:100%;height:100%;border:0';
    iframe.src = tile.getAttribute('data-document');
    page.appendChild(iframe);
    document.body.appendChild(page);
  });
}`;

const CLOSE_FRAMES = `() => {
  document.querySelectorAll('[data-page-id]').forEach((e) => e.remove());
  return new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
}`;

/** A tap's figures, in ms from the touch's own time; `lost` when no page came. */
export type PageTap =
  | { lost: false; onScreen: number; fullyShown: number; painted: number }
  | { lost: true; reason: string };

/**
 * Starts watching for the page a tap opens: the returned promise resolves with the times from the
 * next touch the page sees to its document on screen (the frame after the first one that draws
 * it), fully shown (opacity 1) and painted (the document's own first contentful paint). The
 * browser reports no contentful paint for content drawn while the opening screen is still fully
 * transparent, and the fade-in then runs without drawing it again: so the last often waits for
 * the document's load to end.
 */
export async function watchPageTap(
  session: Session,
  timeout = 20_000,
): Promise<() => Promise<PageTap>> {
  await evaluate(session, `void (window.__pageTap = (${WATCH_PAGE})(${timeout}))`);
  return () => evaluate<PageTap>(session, 'window.__pageTap');
}

/** Taps tile `index` by touch and answers the page tap's figures (throws when no page came). */
export async function tapTileToPage(
  session: Session,
  index: number,
): Promise<{ onScreen: number; fullyShown: number; painted: number }> {
  const result = await watchPageTap(session);
  await tapElement(session, '[data-tile]', index);
  const tap = await result();
  if (tap.lost) throw new Error(`tile ${index}: ${tap.reason}`);
  return tap;
}

/** Makes the limit page's tiles open their documents from its start (see `OPEN_IN_FRAMES`). */
export const OPEN_TILES_IN_FRAMES = `(${OPEN_IN_FRAMES})()`;

/** Drops the frames the limit page opened, so the next tap starts from the dashboard. */
export function closeFrames(page: Page): Promise<void> {
  return page.evaluate(`(${CLOSE_FRAMES})()`) as Promise<void>;
}

/**
 * Milliseconds from a back press until the dashboard is shown and painted again. Over the protocol
 * rather than the test library's evaluate, whose own script in the page would run (and be compiled
 * and optimised there) on every call.
 */
export function backToDashboardPainted(session: Session, dashboardRoute: string): Promise<number> {
  return evaluate(session, `(${BACK_TO})(${JSON.stringify(dashboardRoute)})`);
}

/** Resolves once `condition` (an expression) holds, checked every frame. */
function untilFrame(session: Session, condition: string, timeout = 20_000): Promise<void> {
  return evaluate(
    session,
    `new Promise((resolve, reject) => { const start = performance.now(); const check = () => { if (${condition}) resolve(); else if (performance.now() - start > ${timeout}) reject(new Error('timed out: ' + ${JSON.stringify(condition)})); else requestAnimationFrame(check); }; check(); })`,
  );
}

/**
 * Records, for the first `play()` of any media element: when it was called and the element's
 * ready state then, its first `playing` event, and its first `timeupdate` while playing.
 */
export const PLAY_PROBE = `(() => {
  const original = HTMLMediaElement.prototype.play;
  const probe = (window.__play = { called: undefined, readyState: undefined, playing: undefined, time: undefined });
  HTMLMediaElement.prototype.play = function (...args) {
    const element = this;
    if (probe.called === undefined) {
      probe.called = performance.now();
      probe.readyState = element.readyState;
    }
    const onPlaying = () => {
      if (probe.playing === undefined) probe.playing = performance.now();
      element.removeEventListener('playing', onPlaying);
    };
    const onTime = () => {
      if (element.paused) return;
      if (probe.time === undefined) probe.time = performance.now();
      element.removeEventListener('timeupdate', onTime);
    };
    element.addEventListener('playing', onPlaying);
    element.addEventListener('timeupdate', onTime);
    return original.apply(this, args);
  };
})();`;

/** A play tap's figures, in ms from the touch's own time. */
export interface PlayTap {
  /** The first `play()` call. */
  called: number;
  /** The element's `readyState` at that call (4: enough data to play through). */
  readyState: number;
  /** The first `playing` event. */
  playing: number;
  /** The first `timeupdate` while playing. */
  timeupdate: number;
}

/** Times from a touch on the play button `selector` to `play()`, `playing` and the first `timeupdate`. */
export async function playTapToPlaying(session: Session, selector: string): Promise<PlayTap> {
  await evaluate(
    session,
    `new Promise((resolve, reject) => { const t0 = performance.now(); const check = () => document.querySelector(${JSON.stringify(selector)}) ? resolve() : performance.now() - t0 > 20000 ? reject(new Error('no play button')) : setTimeout(check, 50); check(); })`,
  );
  // Settled, as a user would find it.
  await new Promise((resolve) => setTimeout(resolve, 300));
  const before = await evaluate<number>(session, 'window.__bench.touches.length');
  await tapElement(session, selector);
  return evaluate<PlayTap>(
    session,
    `new Promise((resolve, reject) => { const t0 = performance.now(); const check = () => { const p = window.__play; const touch = window.__bench.touches[${before}]; if (p.time !== undefined && touch !== undefined) resolve({ called: p.called - touch, readyState: p.readyState, playing: p.playing - touch, timeupdate: p.time - touch }); else if (performance.now() - t0 > 20000) reject(new Error('never played')); else setTimeout(check, 20); }; check(); })`,
  );
}

/** The open/close cycles whose heap growth the bench reads: a web page's tile, and the player's. */
export const HEAP_CYCLES = {
  page: async (session: Session, dashboardRoute: string) => {
    await tapTileToPage(session, 1);
    await backToDashboardPainted(session, dashboardRoute);
  },
  player: async (session: Session, dashboardRoute: string) => {
    await tapElement(session, '[data-tile]', 0);
    await untilFrame(session, `document.querySelectorAll('[data-page-id]').length === 2`);
    await backToDashboardPainted(session, dashboardRoute);
  },
} as const satisfies Record<string, (session: Session, dashboardRoute: string) => Promise<void>>;
