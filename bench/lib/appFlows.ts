import type { Page } from '@playwright/test';

// Page-side code is passed as text: the TypeScript runner would otherwise wrap its named
// functions in helpers that do not exist in the page.

const TAP_TILE = `async (i) => {
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  const tiles = [...document.querySelectorAll('[data-tile]')];
  const tile = tiles[i];
  if (!tile) throw new Error('no tile ' + i);
  const start = performance.now();
  let ready = false;
  let onScreen;
  tile.click();
  for (;;) {
    await frame();
    const iframe = document.querySelector('[data-page-id]:not([aria-hidden="true"]) iframe');
    const win = iframe && iframe.contentWindow;
    const doc = iframe && iframe.contentDocument;
    const loaded = win && doc && doc.URL !== 'about:blank';
    // On screen: the frame after the first one that draws the document's content, not hidden,
    // through a screen not fully transparent (it fades in as it opens).
    if (ready && onScreen === undefined) onScreen = performance.now() - start;
    if (!ready && loaded && doc.body && doc.body.childElementCount > 0 && iframe.style.visibility !== 'hidden') {
      let opacity = 1;
      for (let e = iframe; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
      ready = opacity > 0;
    }
    // The document's own first contentful paint, on the page's clock.
    const paint = loaded ? win.performance.getEntriesByName('first-contentful-paint')[0] : undefined;
    if (paint && onScreen !== undefined) {
      return { onScreen, painted: win.performance.timeOrigin + paint.startTime - performance.timeOrigin - start };
    }
    if (performance.now() - start > 20000) throw new Error('page never painted');
  }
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

function call<T>(page: Page, source: string, arg: unknown): Promise<T> {
  return page.evaluate(`(${source})(${JSON.stringify(arg)})`) as Promise<T>;
}

/**
 * Milliseconds from a tap on tile `index` to the page's document on screen (the first frame that
 * draws it), and to that document's own first contentful paint. The browser reports no contentful
 * paint for content drawn while the opening screen is still fully transparent, and the fade-in
 * then runs without drawing it again: so the second often waits for the document's load to end.
 */
export function tapTileToPage(
  page: Page,
  index: number,
): Promise<{ onScreen: number; painted: number }> {
  return call(page, TAP_TILE, index);
}

/** Makes the limit page's tiles open their documents (see `OPEN_IN_FRAMES`). */
export function openTilesInFrames(page: Page): Promise<void> {
  return page.evaluate(`(${OPEN_IN_FRAMES})()`) as Promise<void>;
}

/** Drops the frames the limit page opened, so the next tap starts from the dashboard. */
export function closeFrames(page: Page): Promise<void> {
  return page.evaluate(`(${CLOSE_FRAMES})()`) as Promise<void>;
}

/** Milliseconds from a back press until the dashboard is shown and painted again. */
export function backToDashboardPainted(page: Page, dashboardRoute: string): Promise<number> {
  return call(page, BACK_TO, dashboardRoute);
}

/** Records the first `timeupdate` after a `play()` of any media element. */
export const PLAY_PROBE = `(() => {
  const original = HTMLMediaElement.prototype.play;
  window.__playing = undefined;
  HTMLMediaElement.prototype.play = function (...args) {
    const element = this;
    const onTime = () => {
      if (window.__playing === undefined && !element.paused) window.__playing = performance.now();
      element.removeEventListener('timeupdate', onTime);
    };
    element.addEventListener('timeupdate', onTime);
    return original.apply(this, args);
  };
})();`;

/** Milliseconds from a tap on the player's play button to audio playing. */
export async function playTapToPlaying(page: Page): Promise<number> {
  const button = page.getByRole('button', { name: /^(Play|تشغيل)$/ }).first();
  await button.waitFor({ timeout: 20_000 });
  await page.waitForTimeout(300);
  const start = (await page.evaluate('performance.now()')) as number;
  await button.click();
  await page.waitForFunction('window.__playing !== undefined', null, { timeout: 20_000 });
  const playing = (await page.evaluate('window.__playing')) as number;
  return playing - start;
}
