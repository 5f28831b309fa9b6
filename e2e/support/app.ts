import type { Page } from '@playwright/test';

/** The sample app's routes (see apps/sample/README.md). */
export const ROUTES = {
  dashboard: '/dashboard_1733212800_a45ec5e4d7',
  audioPlayer: '/audioplayer_1733213102_466501e55c',
  pages: [
    '/custompage_1733213400_2ed46e389b',
    '/custompage_1733213460_65ded48f2e',
    '/custompage_1733213520_ba4ab25841',
    '/custompage_1733213580_15ff3bdecf',
    '/custompage_1733213640_584f1e29d1',
    '/custompage_1733213700_4af4da3950',
    '/custompage_1733213760_bb18ffb086',
    '/custompage_1733213820_a673b3e3a8',
    '/custompage_1733213880_bd0d6ecebd',
  ],
  about: '/about',
} as const;

/**
 * Knobs of the test ad network for tests that are not about ads: no interstitial fills, so no ad
 * holds a navigation. A test about ads opens the app with `openAppWithAds` (the knobs are listed in
 * src/platform/ads/testing/knobs.ts).
 */
export const QUIET_ADS = { interstitialFill: false } as const;

/** Opens the app and waits until the root is attached and the first page is drawn. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.addInitScript((knobs) => {
    const w = window as unknown as { __velmoraTestAds?: unknown };
    w.__velmoraTestAds ??= knobs;
  }, QUIET_ADS);
  await page.goto(path);
  await page.waitForFunction(() =>
    Boolean((window as unknown as { __velmora?: unknown }).__velmora),
  );
  await page.locator('[data-page-id]').first().waitFor();
}

/** Opens the app with the test ad network scripted by `knobs`: interstitials fill unless told. */
export async function openAppWithAds(
  page: Page,
  knobs: Record<string, unknown> = {},
  path = '/',
): Promise<void> {
  await page.addInitScript((k) => {
    (window as unknown as { __velmoraTestAds?: unknown }).__velmoraTestAds = k;
  }, knobs);
  await openApp(page, path);
}

/** The route names on the navigator's stack, bottom first (popups as "popup:<label>"). */
export async function stackNames(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const hooks = (window as unknown as { __velmora: { stack(): string[] } }).__velmora;
    return hooks.stack();
  });
}

/** Opens an activity by its route through the navigation chain, as a tile would. */
export async function openThroughChain(page: Page, route: string): Promise<void> {
  await page.evaluate((r) => {
    const hooks = (window as unknown as { __velmora: { open(route: string): Promise<void> } })
      .__velmora;
    return hooks.open(r);
  }, route);
}

/** The route shown on top (visible page). */
export function visiblePage(page: Page) {
  return page.locator('[data-page-id]:not([aria-hidden="true"])');
}

/** Records every activity the navigation chain is asked about, as an ad or analytics participant would be. */
export async function recordChain(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    type Chain = {
      add(p: { intercept(c: { route: string }): Promise<boolean>; onNavigate(): void }): void;
    };
    const w = window as unknown as { __velmora: { services: { chain: Chain } }; __asked: string[] };
    w.__asked = [];
    w.__velmora.services.chain.add({
      intercept: async (c) => {
        w.__asked.push(c.route);
        return false;
      },
      onNavigate: () => undefined,
    });
  });
  return () => page.evaluate(() => (window as unknown as { __asked: string[] }).__asked);
}

type TestHandle = { services: { extras: Map<string, unknown> } };

/** Plays one gamification tick (the worker's period is five real minutes) and waits for it. */
export async function campaignTick(page: Page): Promise<void> {
  await page.evaluate(() => {
    const hooks = (window as unknown as { __velmora: TestHandle }).__velmora;
    const engagement = hooks.services.extras.get('engagement') as {
      gamification: { refresh(): Promise<void> };
    };
    return engagement.gamification.refresh();
  });
}

/** Waits until every interstitial unit has loaded (the set-up's load takes 50 ms). */
export async function adUnitsLoaded(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const hooks = (window as unknown as { __velmora: TestHandle }).__velmora;
    const ads = hooks.services.extras.get('ads') as {
      controller: { units: { isLoaded: boolean }[] };
    };
    return ads.controller.units.every((u) => u.isLoaded);
  });
}
