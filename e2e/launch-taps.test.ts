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
      // Tapped twice, then on a tile: only the first tap counts, as the running app would. The
      // later taps land where the control was, on the early page when the first one showed it.
      await page.locator(control).tap();
      await page.locator(control).tap({ force: true });
      await page.locator(`[data-tile="${ROUTES.pages[0]}"]`).tap({ force: true });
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

  test('a page tile shows its page before the root is up, and one page screen takes it over without a gap', async ({
    page,
  }) => {
    // What each frame shows once the tap is in: the early page, the page screen's own document
    // drawn in full, or neither.
    await page.addInitScript(() => {
      if (window.top !== window) return;
      const shows: string[] = [];
      (window as unknown as { __shows: string[] }).__shows = shows;
      const drawn = (frame: HTMLIFrameElement | null) => {
        const doc = frame?.contentDocument;
        if (!frame || !doc || doc.URL === 'about:blank' || !doc.body?.childElementCount)
          return false;
        let opacity = 1;
        for (let e: Element | null = frame; e; e = e.parentElement)
          opacity *= Number(getComputedStyle(e).opacity);
        return frame.style.visibility !== 'hidden' && opacity >= 1;
      };
      const sample = () => {
        const now = document.querySelector('[data-launch-page]')
          ? 'early'
          : drawn(document.querySelector('[data-page-id]:not([aria-hidden="true"]) iframe'))
            ? 'page'
            : 'neither';
        if (shows.at(-1) !== now) shows.push(now);
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    const route = ROUTES.pages[1];
    const { release } = await openLaunchScreen(page);
    await page.locator(`[data-tile="${route}"]`).tap();
    const early = page.locator(`[data-launch-page="${route}"]`);
    await expect(early.locator('h1')).toHaveText(
      (await page.locator(`[data-tile="${route}"] [data-tile-title]`).textContent()) ?? '',
    );
    await expect(early.locator('[data-leading="back"]')).toBeVisible();
    await expect(early.frameLocator('iframe').locator('h1')).toBeVisible();
    expect(await page.evaluate(() => '__velmora' in window)).toBe(false);
    release();
    await rootUp(page);
    await expect(early).toHaveCount(0);
    expect(await stackNames(page)).toEqual([ROUTES.dashboard, route]);
    // The same address in both frames: the second load is the cache's.
    expect(
      await visiblePage(page)
        .locator('iframe')
        .evaluate((frame: HTMLIFrameElement) => new URL(frame.src).pathname),
    ).toMatch(/\/downloaded_assets\/custompage_1733213460_65ded48f2e\/index\.html$/);
    const shows = await page.evaluate(() => (window as unknown as { __shows: string[] }).__shows);
    expect(shows.slice(shows.indexOf('early'))).toEqual(['early', 'page']);
  });

  test('the back arrow of the early page, before the root is up, cancels the tap', async ({
    page,
  }) => {
    const { release } = await openLaunchScreen(page);
    await page.locator(`[data-tile="${ROUTES.pages[0]}"]`).tap();
    await page.locator('[data-launch-page] [data-leading="back"]').tap();
    await expect(page.locator('[data-launch-page]')).toHaveCount(0);
    await expect(page.locator('[data-launch-tap]')).toHaveCount(0);
    // A tap after it is kept as the first would have been.
    await page.locator('[data-action="about"]').tap();
    release();
    await rootUp(page);
    await expect(visiblePage(page)).toHaveAttribute('data-route', ROUTES.about);
    expect(await stackNames(page)).toEqual([ROUTES.dashboard, ROUTES.about]);
  });

  test('a link tapped on the early page is followed by the page screen, once', async ({ page }) => {
    const { release } = await openLaunchScreen(page);
    await page.locator(`[data-tile="${ROUTES.pages[1]}"]`).tap();
    const document = page.locator('[data-launch-page] iframe');
    const link = document.contentFrame().locator('a[href^="velmoraV3://audioplayer"]').first();
    await link.tap();
    await link.tap();
    // The frame stays on its document: the app's own link scheme means nothing to it.
    expect(await document.evaluate((f: HTMLIFrameElement) => f.contentDocument?.URL)).toMatch(
      /index\.html$/,
    );
    release();
    await rootUp(page);
    await expect(visiblePage(page)).toHaveAttribute('data-route', ROUTES.audioPlayer);
    expect(await stackNames(page)).toEqual([ROUTES.dashboard, ROUTES.pages[1], ROUTES.audioPlayer]);
  });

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
