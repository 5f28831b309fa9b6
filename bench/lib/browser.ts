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

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    ...chromiumLaunchOptions(),
    args: [...(chromiumLaunchOptions().args ?? []), '--js-flags=--expose-gc'],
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

/**
 * Watches paints from the first moment: first contentful paint, and the frame after all ten
 * dashboard tiles ([data-tile]) have their pictures decoded.
 */
const PAINT_PROBE = `(() => {
  const bench = (window.__bench = { fcp: undefined, tiles: undefined, interactive: undefined });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') bench.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  const poll = () => {
    if (bench.interactive === undefined) {
      const mark = performance.getEntriesByName('velmora:interactive')[0];
      if (mark) bench.interactive = mark.startTime;
    }
    if (bench.tiles === undefined) {
      const images = [...document.querySelectorAll('[data-tile] img')];
      if (images.length >= 10 && images.every((i) => i.complete && i.naturalWidth > 0)) {
        requestAnimationFrame((t) => { bench.tiles = performance.now(); });
      }
    }
    if (bench.tiles === undefined || bench.interactive === undefined) requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
  // Resolves with the figures once they are in. Waited on over the protocol, because a wait from
  // the test library would inject its own large script into the page while it starts up.
  bench.when = (wantInteractive) => new Promise((resolve, reject) => {
    const started = performance.now();
    const check = () => {
      if (bench.fcp !== undefined && bench.tiles !== undefined && (!wantInteractive || bench.interactive !== undefined)) {
        resolve({ fcp: bench.fcp, tiles: bench.tiles, interactive: bench.interactive });
      } else if (performance.now() - started > 60000) {
        reject(new Error('no paint figures within 60 s: ' + JSON.stringify(bench)));
      } else {
        setTimeout(check, 50);
      }
    };
    check();
  });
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
  interactive: number | undefined;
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
  const figures = answer.result.value as { fcp: number; tiles: number; interactive?: number };
  return {
    fcp: figures.fcp,
    tiles: figures.tiles,
    interactive: figures.interactive,
    scriptBytes: session.transferred.get('Script') ?? 0,
    styleBytes: session.transferred.get('Stylesheet') ?? 0,
  };
}

/** JS heap in use after a forced garbage collection. */
export async function heapAfterGc(session: Session): Promise<number> {
  await session.cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 3; i++) await session.cdp.send('HeapProfiler.collectGarbage');
  const usage = await session.cdp.send('Runtime.getHeapUsage');
  return usage.usedSize;
}
