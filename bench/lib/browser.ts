import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { chromiumLaunchOptions } from '../../e2e/support/chromium';

export const PHONE = { width: 412, height: 915 };
export const CPU_THROTTLE = 4;

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ ...chromiumLaunchOptions(), args: [...(chromiumLaunchOptions().args ?? []), '--js-flags=--expose-gc'] });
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
})();`;

/** A fresh context at phone size with the CPU slowed down, as on a mid-range phone. */
export async function openSession(browser: Browser, locale = 'ar-EG'): Promise<Session> {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2.6,
    isMobile: true,
    hasTouch: true,
    locale,
  });
  await context.addInitScript(PAINT_PROBE);
  // The test ad network fills no interstitial: an ad holding a navigation is not what is timed.
  await context.addInitScript('window.__velmoraTestAds = { interstitialFill: false };');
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
export async function coldStart(session: Session, url: string, expectInteractive: boolean): Promise<ColdStart> {
  await session.page.goto(url);
  await session.page.waitForFunction(
    (wantInteractive) => {
      const b = (window as unknown as { __bench: { fcp?: number; tiles?: number; interactive?: number } }).__bench;
      return b.fcp !== undefined && b.tiles !== undefined && (!wantInteractive || b.interactive !== undefined);
    },
    expectInteractive,
    { timeout: 60_000, polling: 50 },
  );
  const figures = await session.page.evaluate(
    () => (window as unknown as { __bench: { fcp: number; tiles: number; interactive?: number } }).__bench,
  );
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
