import { expect, test, type Page } from '@playwright/test';
import { QUIET_ADS, ROUTES, stackNames, visiblePage } from './support/app';

/**
 * Opens the app with its entry script held back, so the launch screen stays as it is until
 * `release` is called; notes in the page's timeline when a page or the drawer first opens over the dashboard.
 */
async function openLaunchScreen(page: Page): Promise<{ release(): void }> {
  await page.addInitScript((knobs) => {
    (window as unknown as { __velmoraTestAds?: unknown }).__velmoraTestAds = knobs;
    new MutationObserver(() => {
      const opened =
        document.querySelectorAll('[data-page-id]').length > 1 ||
        document.querySelector('[data-drawer]');
      if (opened && !performance.getEntriesByName('test:opened').length)
        performance.mark('test:opened');
    }).observe(document, { childList: true, subtree: true });
  }, QUIET_ADS);
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/static\/index-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  await page.locator('[data-tile] img').first().waitFor();
  return { release };
}

/** Waits until the root is up and has handed the kept tap over. */
async function rootUp(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const w = window as unknown as { __velmora?: unknown; __launchScreenTaps?: unknown };
    return Boolean(w.__velmora) && w.__launchScreenTaps === undefined;
  });
}

test.use({ hasTouch: true });

test.describe('taps on the launch screen', () => {
  for (const { control, target, stack } of [
    {
      control: `[data-tile="${ROUTES.pages[2]}"]`,
      target: ROUTES.pages[2],
      stack: [ROUTES.dashboard, ROUTES.pages[2]],
    },
    {
      control: `[data-tile="${ROUTES.audioPlayer}"]`,
      target: ROUTES.audioPlayer,
      stack: [ROUTES.dashboard, ROUTES.audioPlayer],
    },
    {
      control: '[data-action="about"]',
      target: ROUTES.about,
      stack: [ROUTES.dashboard, ROUTES.about],
    },
    {
      control: '[data-leading="drawer"]',
      target: ROUTES.dashboard,
      stack: [ROUTES.dashboard, 'popup:drawer'],
    },
  ]) {
    test(`a tap on ${control} before the root is up opens it once, after start-up`, async ({
      page,
    }) => {
      const { release } = await openLaunchScreen(page);
      // Tapped twice, then on a tile: only the first tap counts, as the running app would.
      await page.locator(control).tap();
      await page.locator(control).tap();
      await page.locator(`[data-tile="${ROUTES.pages[0]}"]`).tap();
      await expect(page.locator(control)).toHaveAttribute('data-launch-tap', '');
      release();
      await rootUp(page);
      await expect(visiblePage(page)).toHaveAttribute('data-route', target);
      if (target === ROUTES.dashboard) await expect(page.locator('[data-drawer]')).toBeVisible();
      expect(await stackNames(page)).toEqual(stack);
      await expect(page.locator('[data-launch-tap]')).toHaveCount(0);
      // Crash reporting, then the ad set-up, then the root; the tap's activity only after them.
      const order = await page.evaluate(() =>
        ['velmora:crash-reporting', 'velmora:ad-setup-done', 'velmora:interactive', 'test:opened']
          .map((name) => ({ name, at: performance.getEntriesByName(name)[0]?.startTime }))
          .sort((a, b) => (a.at ?? Infinity) - (b.at ?? Infinity))
          .map((mark) => (mark.at === undefined ? `${mark.name} missing` : mark.name)),
      );
      expect(order).toEqual([
        'velmora:crash-reporting',
        'velmora:ad-setup-done',
        'velmora:interactive',
        'test:opened',
      ]);
    });
  }

  test('once the root is up, taps go to it directly and nothing is replayed', async ({ page }) => {
    const { release } = await openLaunchScreen(page);
    release();
    await rootUp(page);
    expect(await stackNames(page)).toEqual([ROUTES.dashboard]);
    await visiblePage(page).locator(`[data-tile="${ROUTES.pages[1]}"]`).tap();
    await expect(visiblePage(page)).toHaveAttribute('data-route', ROUTES.pages[1]);
    expect(await stackNames(page)).toEqual([ROUTES.dashboard, ROUTES.pages[1]]);
  });
});
