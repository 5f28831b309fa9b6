import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from '@playwright/test';
import { chromiumLaunchOptions } from '../../e2e/support/chromium';

export const PHONE = { width: 412, height: 915 };
export const CPU_THROTTLE = 4;

/** The engine's tiers past its interpreter: the code they make lives on the JS heap too. */
export const NO_COMPILER_TIERS = ['--no-sparkplug', '--no-maglev', '--no-opt'];

export async function launchBrowser(jsFlags: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    ...chromiumLaunchOptions(),
    args: [
      ...(chromiumLaunchOptions().args ?? []),
      `--js-flags=${['--expose-gc', ...jsFlags].join(' ')}`,
    ],
  });
}

export interface Session {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /** Bytes received per resource type (encoded, as transferred). */
  transferred: Map<string, number>;
  close(): Promise<void>;
}

/** Performance marks at which a page's root has committed: the app's, and the peer's own. */
export const COMMIT_MARKS = ['velmora:interactive', 'peer:commit'] as const;

/**
 * Watches the page from its first moment: first contentful paint; the frame after all ten
 * dashboard tiles ([data-tile]) have their pictures decoded; the root's commit mark; long tasks
 * (for "interactive": committed, then 50 ms without a long task); and every touch start.
 */
const PAINT_PROBE = `(() => {
  const bench = (window.__bench = { fcp: undefined, tiles: undefined, interactive: undefined, longTasks: [], touches: [] });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') bench.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) bench.longTasks.push([e.startTime, e.startTime + e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  addEventListener('touchstart', (event) => bench.touches.push(event.timeStamp), { capture: true, passive: true });
  const marks = ${JSON.stringify(COMMIT_MARKS)};
  const poll = () => {
    if (bench.interactive === undefined) {
      const mark = marks.map((m) => performance.getEntriesByName(m)[0]).find(Boolean);
      if (mark) bench.interactive = mark.startTime;
    }
    if (bench.tiles === undefined) {
      // The first ten: a long dashboard's later tiles load their pictures when scrolled near.
      const images = [...document.querySelectorAll('[data-tile] img')].slice(0, 10);
      if (images.length >= 10 && images.every((i) => i.complete && i.naturalWidth > 0)) {
        requestAnimationFrame((t) => { bench.tiles = performance.now(); });
      }
    }
    if (bench.tiles === undefined || bench.interactive === undefined) requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
  // Committed, then the first 50 ms with no long task in them (undefined until that is known).
  bench.quiet = () => {
    if (bench.interactive === undefined) return undefined;
    let at = bench.interactive;
    for (const [start, end] of [...bench.longTasks].sort((a, b) => a[0] - b[0])) {
      if (start < at + 50 && end > at) at = end;
    }
    return performance.now() > at + 150 ? at : undefined;
  };
  const waitFor = (ready, what) => new Promise((resolve, reject) => {
    const started = performance.now();
    const check = () => {
      const value = ready();
      if (value !== undefined) resolve(value);
      else if (performance.now() - started > 60000) reject(new Error('no ' + what + ' within 60 s: ' + JSON.stringify(bench)));
      else setTimeout(check, 20);
    };
    check();
  });
  // Resolves with the figures once they are in. Waited on over the protocol, because a wait from
  // the test library would inject its own large script into the page while it starts up.
  bench.when = (wantInteractive) => waitFor(() => {
    if (bench.fcp === undefined || bench.tiles === undefined) return undefined;
    const quiet = wantInteractive ? bench.quiet() : null;
    if (quiet === undefined) return undefined;
    return { fcp: bench.fcp, tiles: bench.tiles, interactive: bench.interactive, quiet: quiet ?? undefined };
  }, 'paint figures');
  // Resolves once the tiles are painted, with the middle of tile \`index\` and the paint's time
  // (ms since the epoch).
  bench.atTiles = (index) => waitFor(() => {
    if (bench.tiles === undefined) return undefined;
    const tile = document.querySelectorAll('[data-tile]')[index];
    if (!tile) return undefined;
    const r = tile.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2, tiles: performance.timeOrigin + bench.tiles };
  }, 'tiles');
})();`;

/** The phone a session emulates. */
export const PHONE_CONTEXT = {
  viewport: PHONE,
  deviceScaleFactor: 2.6,
  isMobile: true,
  hasTouch: true,
} as const;

/** A fresh context at phone size with the CPU slowed down, as on a mid-range phone. */
export async function openSession(browser: Browser, locale = 'ar-EG'): Promise<Session> {
  return sessionIn(await browser.newContext({ ...PHONE_CONTEXT, locale }));
}

const probed = new WeakSet<BrowserContext>();

/** A new page of a context at phone size (`PHONE_CONTEXT`), such as one a page has visited. */
export async function sessionIn(context: BrowserContext): Promise<Session> {
  if (!probed.has(context)) {
    probed.add(context);
    await context.addInitScript(PAINT_PROBE);
    // The test ad network fills no interstitial: an ad holding a navigation is not what is timed.
    await context.addInitScript('window.__velmoraTestAds = { interstitialFill: false };');
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  await cdp.send('Network.enable');
  const types = new Map<string, string>();
  const transferred = new Map<string, number>();
  cdp.on('Network.responseReceived', (e) => types.set(e.requestId, e.type));
  cdp.on('Network.loadingFinished', (e) => {
    const type = types.get(e.requestId) ?? 'Other';
    transferred.set(type, (transferred.get(type) ?? 0) + e.encodedDataLength);
  });
  return { context, page, cdp, transferred, close: () => context.close() };
}

export interface ColdStart {
  fcp: number;
  tiles: number;
  /** The root's commit mark. */
  interactive: number | undefined;
  /** Committed, and then 50 ms without a long task. */
  quiet: number | undefined;
  scriptBytes: number;
  styleBytes: number;
}

/** Loads `url` cold and reads the paint figures (ms since navigation start). */
export async function coldStart(
  session: Session,
  url: string,
  expectInteractive: boolean,
): Promise<ColdStart> {
  await session.page.goto(url);
  const answer = await session.cdp.send('Runtime.evaluate', {
    expression: `window.__bench.when(${JSON.stringify(expectInteractive)})`,
    awaitPromise: true,
    returnByValue: true,
  });
  if (answer.exceptionDetails) {
    throw new Error(
      `cold start of ${url}: ${answer.exceptionDetails.exception?.description ?? answer.exceptionDetails.text}`,
    );
  }
  const figures = answer.result.value as {
    fcp: number;
    tiles: number;
    interactive?: number;
    quiet?: number;
  };
  return {
    fcp: figures.fcp,
    tiles: figures.tiles,
    interactive: figures.interactive,
    quiet: figures.quiet,
    scriptBytes: session.transferred.get('Script') ?? 0,
    styleBytes: session.transferred.get('Stylesheet') ?? 0,
  };
}

/** Evaluates `expression` in the page over the protocol, awaiting a promise it answers. */
export async function evaluate<T>(session: Session, expression: string): Promise<T> {
  const answer = await session.cdp.send('Runtime.evaluate', {
    expression,
    awaitPromise: true,
    returnByValue: true,
  });
  if (answer.exceptionDetails) {
    throw new Error(answer.exceptionDetails.exception?.description ?? answer.exceptionDetails.text);
  }
  return answer.result.value as T;
}

/** A finger's tap at (x, y) in CSS pixels, as the touch screen sends it. */
export async function touchTap(session: Session, x: number, y: number): Promise<void> {
  await session.cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y }],
  });
  await session.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Taps the middle of the first element `selector` finds (its `nth` match). */
export async function tapElement(session: Session, selector: string, nth = 0): Promise<void> {
  const point = await evaluate<{ x: number; y: number } | null>(
    session,
    `(() => { const e = document.querySelectorAll(${JSON.stringify(selector)})[${nth}]; if (!e) return null; e.scrollIntoView({ block: 'nearest' }); const r = e.getBoundingClientRect(); return { x: r.left + r.width / 2, y: r.top + r.height / 2 }; })()`,
  );
  if (!point) throw new Error(`nothing to tap at ${selector} #${nth}`);
  await touchTap(session, point.x, point.y);
}

/** JS heap in use after a forced garbage collection. */
export async function heapAfterGc(session: Session): Promise<number> {
  await session.cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 3; i++) await session.cdp.send('HeapProfiler.collectGarbage');
  const usage = await session.cdp.send('Runtime.getHeapUsage');
  return usage.usedSize;
}
