/*
 * Drives the app in a real browser and checks its dashboard, navigation drawer, app bar and search
 * overlay by what a user would see. A test usually starts with openQuiet, acts on whichever screen
 * visiblePage currently resolves to, then compares the navigation stack from stackNames with what
 * it expects. Where it matters whether a move went through the chain, recordChain is installed
 * before the action, and the function it returns is read afterwards. Swipes are sent as raw touch
 * input, since the drawer has to follow a moving finger. The closing group saves pictures and
 * compares them with nothing.
 */
import { expect, test, type Page } from '@playwright/test';
import { ROUTES, openThroughChain, recordChain, stackNames, visiblePage } from './support/app';
import { openQuiet } from './support/pages';
import { topSearch } from './support/search';

/**
 * Locators are resolved anew on each use, so after a navigation this finds the scroller of the
 * screen now showing, not the one it was first used on.
 */
const dashboardScroller = (page: Page) => visiblePage(page).locator('[data-dashboard-scroll]');
const scrollTop = (page: Page) => dashboardScroller(page).evaluate((e) => Math.round(e.scrollTop));

/** A swipe from `fromX` to `toX` at mid height, with real touch events. */
async function swipe(page: Page, fromX: number, toX: number): Promise<void> {
  // Raw touch input goes through the DevTools protocol, which ties these tests to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const y = 450;
  // The protocol wants an empty point list on touchEnd, so the x passed for it goes unused; the
  // finger lifts where the last move left it. The constant id makes the moves one finger's drag.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
    });
  await touch('touchStart', fromX);
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    // Evenly spaced points: from 408 to 150 each step is 21.5 to the left, so the first move lands
    // on 386.5 and the twelfth exactly on 150.
    await touch('touchMove', fromX + ((toX - fromX) * i) / steps);
    // Spreads the drag over roughly 200 ms (12 × 16). Without the pause the moves would arrive in
    // one burst, unlike a finger.
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', toX);
  await cdp.detach();
}

test.describe('dashboard', () => {
  test('shows the ten tiles in one full-width column, in items order', async ({ page }) => {
    await openQuiet(page);
    const tiles = visiblePage(page).locator('[data-tile]');
    // evaluateAll reads whatever is there without waiting, so the count has to settle before the
    // two reads below.
    await expect(tiles).toHaveCount(10);
    const routes = await tiles.evaluateAll((list) => list.map((t) => t.getAttribute('data-tile')));
    // The audio player comes first, then the pages in order; with ten tiles, ROUTES.pages must
    // hold nine.
    expect(routes).toEqual([ROUTES.audioPlayer, ...ROUTES.pages]);
    const boxes = await tiles.evaluateAll((list) =>
      list.map((t) => {
        const r = t.getBoundingClientRect();
        return { x: r.x, width: r.width, top: r.top, bottom: r.bottom };
      }),
    );
    for (const [i, box] of boxes.entries()) {
      expect(box).toMatchObject({ x: 0, width: 412 });
      // Each tile starts where the previous one ends, within half a pixel, so a gap or an overlap
      // fails. The fallback to 0 only satisfies the type checker: for i above 0 the earlier box
      // exists.
      if (i > 0) expect(box.top).toBeCloseTo(boxes[i - 1]?.bottom ?? 0, 0);
    }
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  });

  test('a tile opens its activity through the chain; back returns to the same scroll offset', async ({
    page,
  }) => {
    await openQuiet(page);
    // Installed before the click, so that the tile's request is recorded.
    const asked = await recordChain(page);
    await dashboardScroller(page).evaluate((e) => e.scrollTo({ top: 150 }));
    await expect.poll(() => scrollTop(page)).toBe(150);
    // The bar has scrolled off: its toolbar is faded out and the shadow is on.
    await expect(visiblePage(page).locator('[data-toolbar]')).toHaveCSS('opacity', '0');

    await visiblePage(page).locator(`[data-tile="${ROUTES.pages[3]}"]`).click();
    await expect(visiblePage(page)).toHaveAttribute('data-route', ROUTES.pages[3]);
    expect(await asked()).toEqual([ROUTES.pages[3]]);

    await page.goBack();
    await expect(visiblePage(page)).toHaveAttribute('data-route', ROUTES.dashboard);
    // Read once, without polling: the offset must already be back when the dashboard counts as the
    // visible page, not be restored some time later.
    expect(await scrollTop(page)).toBe(150);
  });

  test('the app bar scrolls away and comes back, with a shadow only while tiles are under it', async ({
    page,
  }) => {
    await openQuiet(page);
    const bar = visiblePage(page).locator('header');
    await expect(bar).toHaveAttribute('data-elevation', '0');
    // Scrolled by 28, the toolbar is half faded while the shadow is already on; back at 0, both
    // return to their resting values.
    await dashboardScroller(page).evaluate((e) => e.scrollTo({ top: 28 }));
    await expect(visiblePage(page).locator('[data-toolbar]')).toHaveCSS('opacity', '0.5');
    await expect(bar).toHaveAttribute('data-elevation', '4');
    await dashboardScroller(page).evaluate((e) => e.scrollTo({ top: 0 }));
    await expect(visiblePage(page).locator('[data-toolbar]')).toHaveCSS('opacity', '1');
    await expect(bar).toHaveAttribute('data-elevation', '0');
  });
});

test.describe('navigation drawer', () => {
  test.use({ hasTouch: true });

  test('opens from its button and by a swipe from the leading (right) edge; back closes it', async ({
    page,
  }) => {
    await openQuiet(page);
    const drawer = page.locator('[data-drawer]');
    await visiblePage(page).locator('[data-leading="drawer"]').click();
    await expect(drawer).toBeVisible();
    // The open drawer has a stack entry of its own. That is why going back removes the drawer and
    // leaves the dashboard in place.
    expect(await stackNames(page)).toEqual([ROUTES.dashboard, 'popup:drawer']);
    // Right-to-left: the panel lies along the right edge.
    await expect
      .poll(async () => {
        // While the panel slides, its right edge is not yet at 412. A missing box counts as 0,
        // which cannot pass either, so the poll goes on until the panel rests.
        const box = await drawer.boundingBox();
        return Math.round((box?.x ?? 0) + (box?.width ?? 0));
      })
      .toBe(412);

    await page.goBack();
    await expect(drawer).toBeHidden();
    expect(await stackNames(page)).toEqual([ROUTES.dashboard]);
    // The panel slides out, then leaves the document.
    await expect(page.locator('.MuiDrawer-modal')).toHaveCount(0);

    // Begins 4 pixels inside the right edge of the 412-wide screen. The modal's removal was
    // awaited above, so this touch lands on the page and not on a closing drawer.
    await swipe(page, 408, 150);
    await expect(drawer).toBeVisible();
    expect(await stackNames(page)).toEqual([ROUTES.dashboard, 'popup:drawer']);
  });

  test('opens by a swipe from the left edge in left-to-right layouts', async ({ browser }) => {
    const context = await browser.newContext({ locale: 'en-US', hasTouch: true });
    const page = await context.newPage();
    await openQuiet(page);
    // A swipe from the right edge does nothing here.
    await swipe(page, 408, 150);
    await expect(page.locator('[data-drawer]')).toHaveCount(0);
    await swipe(page, 4, 300);
    await expect(page.locator('[data-drawer]')).toBeVisible();
    // Here the panel must rest at x = 0, so a missing box becomes -1; a fallback of 0 would pass
    // with no panel at all.
    await expect
      .poll(async () => Math.round((await page.locator('[data-drawer]').boundingBox())?.x ?? -1))
      .toBe(0);
    await context.close();
  });

  // Each row gives the swipe's start and end for one reading direction. The const assertion keeps
  // the rows as tuples; otherwise edge and inwards would be typed as string or number and swipe
  // would refuse them.
  for (const [locale, edge, inwards] of [
    ['ar-EG', 408, 100],
    ['en-US', 4, 300],
  ] as const) {
    test(`${locale}: a swipe made as the banner appears, before the drawer's code, opens it`, async ({
      browser,
    }) => {
      const context = await browser.newContext({ locale, hasTouch: true });
      const page = await context.newPage();
      // Browsers report an ignored preventDefault, such as one in a passive touch listener, only
      // on the console. The listener is attached before the app loads so that early messages count
      // too.
      const warnings: string[] = [];
      page.on('console', (m) => {
        if (/preventDefault/.test(m.text())) warnings.push(m.text());
      });
      // The drawer's code arrives late, as on a slow device.
      await page.route(/\/DrawerHost-[^/]*\.js$/, async (route) => {
        // Far longer than the swipe of about 200 ms, so the gesture can be over before the
        // drawer's code arrives. The gesture then has to be remembered and acted on later.
        await new Promise((resolve) => setTimeout(resolve, 1500));
        await route.continue();
      });
      await openQuiet(page);
      // The banner is the signal to swipe at once; waiting for anything later would let the
      // delayed code catch up.
      await expect(page.getByText('Test banner').first()).toBeVisible();
      const drawer = page.locator('[data-drawer]');
      await swipe(page, edge, inwards);
      await expect(drawer).toBeVisible();
      await page.goBack();
      await expect(drawer).toBeHidden();
      await expect(page.locator('.MuiDrawer-modal')).toHaveCount(0);
      // And with the code there.
      await swipe(page, edge, inwards);
      await expect(drawer).toBeVisible();
      // Checked last, so it covers both swipes, the one before the code arrived and the one after.
      expect(warnings).toEqual([]);
      await context.close();
    });
  }

  test('keeps its list offset after closing and reopening', async ({ page }) => {
    // scrollTo stops at the end of the content, so the list must overflow by at least 120 for the
    // offset below to be reachable; a low viewport helps it do so.
    await page.setViewportSize({ width: 412, height: 600 });
    await openQuiet(page);
    const list = page.locator('[data-drawer-list]');
    await visiblePage(page).locator('[data-leading="drawer"]').click();
    await list.evaluate((e) => e.scrollTo({ top: 120 }));
    await expect.poll(() => list.evaluate((e) => Math.round(e.scrollTop))).toBe(120);
    await page.keyboard.press('Escape');
    // The list leaves the document on closing, and its scrollTop goes with it. The 120 found after
    // reopening must therefore have been kept outside the element.
    await expect(list).toHaveCount(0);
    expect(await stackNames(page)).toEqual([ROUTES.dashboard]);

    await visiblePage(page).locator('[data-leading="drawer"]').click();
    await expect.poll(() => list.evaluate((e) => Math.round(e.scrollTop))).toBe(120);
  });

  test('its entry for the current screen pushes a second copy at the same grid offset', async ({
    page,
  }) => {
    await openQuiet(page);
    const asked = await recordChain(page);
    await visiblePage(page).locator('[data-leading="drawer"]').click();
    // Scrolled while the drawer is open: the button is no longer on screen then.
    await dashboardScroller(page).evaluate((e) => e.scrollTo({ top: 100 }));
    await expect.poll(() => scrollTop(page)).toBe(100);
    await page.locator(`[data-drawer-entry="${ROUTES.dashboard}"]`).click();
    // Polled, because the click returns before the push is done. The same route twice is the right
    // result: the entry neither does nothing nor returns to the existing copy.
    await expect.poll(() => stackNames(page)).toEqual([ROUTES.dashboard, ROUTES.dashboard]);
    expect(await asked()).toEqual([ROUTES.dashboard]);
    await expect(page.locator('[data-drawer]')).toHaveCount(0);
    // The visible page is now the new copy, so this shows that it took over the offset of 100 from
    // the one beneath.
    expect(await scrollTop(page)).toBe(100);
    // A pushed copy of a drawer screen still has the drawer button, not a back arrow.
    await expect(visiblePage(page).locator('[data-leading="drawer"]')).toBeVisible();
  });

  test('its About entry opens the About page without asking the chain', async ({ page }) => {
    await openQuiet(page);
    const asked = await recordChain(page);
    await visiblePage(page).locator('[data-leading="drawer"]').click();
    await page.locator('[data-drawer-entry="/about"]').click();
    await expect(visiblePage(page)).toHaveAttribute('data-route', ROUTES.about);
    expect(await stackNames(page)).toEqual([ROUTES.dashboard, ROUTES.about]);
    // Read once About is showing, when a request made on the way there would already be in the
    // list.
    expect(await asked()).toEqual([]);
  });
});

test.describe('frame', () => {
  test('About is the last action on framed screens, absent on the About page, and opens it directly', async ({
    page,
  }) => {
    await openQuiet(page);
    // Recording starts before openThroughChain, so that request is expected in the list below, and
    // opening About must add nothing to it.
    const asked = await recordChain(page);
    await openThroughChain(page, ROUTES.pages[0]);
    await expect(visiblePage(page)).toHaveAttribute('data-route', ROUTES.pages[0]);
    const actions = visiblePage(page).locator('header [data-action]');
    await expect(actions.last()).toHaveAttribute('data-action', 'about');
    await expect(visiblePage(page).locator('[data-leading="back"]')).toBeVisible();

    await actions.last().click();
    await expect(visiblePage(page)).toHaveAttribute('data-route', ROUTES.about);
    expect(await asked()).toEqual([ROUTES.pages[0]]);
    await expect(visiblePage(page).getByRole('region', { name: 'About page' })).toBeVisible();
    await expect(visiblePage(page).locator('header [data-action="about"]')).toHaveCount(0);

    await visiblePage(page).locator('[data-leading="back"]').click();
    await expect(visiblePage(page)).toHaveAttribute('data-route', ROUTES.pages[0]);
  });

  // Covers a pushed screen and the root one. The slice takes ten characters after the leading
  // slash, only to keep the test titles distinct.
  for (const route of [ROUTES.pages[1], ROUTES.dashboard]) {
    test(`back with search open closes search and stays (${route.slice(1, 11)})`, async ({
      page,
    }) => {
      await openQuiet(page);
      // The dashboard is already showing, and pushing it would put a second copy on the stack.
      if (route !== ROUTES.dashboard) await openThroughChain(page, route);
      await expect(visiblePage(page)).toHaveAttribute('data-route', route);
      const overlay = visiblePage(page).locator('[data-search-overlay]');
      // The bar, its field and the results are drawn once search is first used, not with every
      // screen.
      await expect(overlay).toHaveCount(0);
      await expect(visiblePage(page).getByPlaceholder('Search')).toHaveCount(0);
      await expect(visiblePage(page).locator('[data-search-results]')).toHaveCount(0);
      await topSearch(page, 'open');
      await expect(overlay).toHaveAttribute('data-search-overlay', 'active');
      await expect(visiblePage(page).getByPlaceholder('Search')).toBeFocused();
      // Gives the field something to lose, so that the empty value checked after going back proves
      // it was cleared.
      await visiblePage(page).getByPlaceholder('Search').fill('tomato');

      await page.goBack();
      await expect(overlay).toHaveAttribute('data-search-overlay', 'inactive');
      await expect(visiblePage(page)).toHaveAttribute('data-route', route);
      await expect(visiblePage(page).getByPlaceholder('Search')).toHaveValue('');
      // Only the top entry is compared, since the stack's depth differs between the two routes;
      // search must leave no entry above the screen.
      expect((await stackNames(page)).at(-1)).toBe(route);
    });
  }

  test('the results panel replaces the content, and a row opens its activity through the chain', async ({
    page,
  }) => {
    await openQuiet(page);
    await openThroughChain(page, ROUTES.pages[0]);
    // Recording starts after the first page was opened, so the list holds just the route asked for
    // by the row.
    const asked = await recordChain(page);
    const results = visiblePage(page).locator('[data-search-results]');
    await topSearch(page, 'error');
    await expect(results).toHaveText('Error retrieving search data');
    await topSearch(page, 'empty');
    await expect(results).toHaveText('No matches found');
    await topSearch(page, 'results');
    const rows = visiblePage(page).locator('[data-search-row]');
    await expect(rows).toHaveCount(5);
    await expect(visiblePage(page).locator('[data-search-progress]')).toBeVisible();
    // The content stays in the document under the results, but is hidden from assistive
    // technology.
    await expect(visiblePage(page).locator('[data-layer="content"]')).toHaveAttribute(
      'aria-hidden',
      'true',
    );
    // The third row leads to the second page, so a row's route comes from its own data, not from
    // its position.
    await rows.nth(2).click();
    expect(await asked()).toEqual([ROUTES.pages[1]]);
    await expect(visiblePage(page)).toHaveAttribute('data-route', ROUTES.pages[1]);
  });
});

test("the dashboard's results: a 1-pixel progress bar, then rows of 80 below the header", async ({
  page,
}) => {
  await openQuiet(page);
  await topSearch(page, 'open');
  await topSearch(page, 'results');
  const progress = visiblePage(page).locator('[data-search-progress]');
  await expect(progress).toBeVisible();
  // Precision 0 accepts a difference below half a pixel, so a fractional height still passes.
  expect((await progress.boundingBox())?.height).toBeCloseTo(1, 0);
  const rows = visiblePage(page).locator('[data-search-row]');
  await expect(rows).toHaveCount(5);
  const boxes = await rows.evaluateAll((list) => list.map((r) => r.getBoundingClientRect().height));
  expect(boxes).toEqual([80, 80, 80, 80, 80]);
  // A lower bound, not an exact value, as the progress bar may take up room between the header and
  // the first row.
  expect((await rows.first().boundingBox())?.y).toBeGreaterThanOrEqual(56);
});

// Two sizes by two locales give four tests with six pictures each, 24 files in all. A new run
// overwrites the files of the same name.
test.describe('screenshots', () => {
  for (const { name, width, height } of [
    { name: 'phone', width: 412, height: 915 },
    { name: 'tablet', width: 800, height: 1280 },
  ]) {
    for (const locale of ['ar-EG', 'en-US']) {
      test(`${name} ${locale}`, async ({ browser }) => {
        const context = await browser.newContext({ locale, viewport: { width, height } });
        const page = await context.newPage();
        const shot = (what: string) =>
          page.screenshot({ path: `screenshots/screens-${name}-${locale}-${what}.png` });
        await openQuiet(page);
        // Without this wait the first picture could show text in a fallback font.
        await page.evaluate(() => document.fonts.ready);
        await shot('dashboard');
        await topSearch(page, 'open');
        await topSearch(page, 'results');
        // A screenshot does not wait for transitions to end, so each change of view gets 400 ms to
        // settle first.
        await page.waitForTimeout(400);
        await shot('dashboard-search');
        // Undoes the two steps above, closing the overlay and clearing the results, so that
        // neither shows in the drawer's picture.
        await topSearch(page, 'close');
        await topSearch(page, 'idle');
        await visiblePage(page).locator('[data-leading="drawer"]').click();
        await page.locator('[data-drawer]').waitFor();
        await page.waitForTimeout(400);
        await shot('drawer');
        await page.locator(`[data-drawer-entry="${ROUTES.pages[4]}"]`).click();
        await expect(visiblePage(page)).toHaveAttribute('data-route', ROUTES.pages[4]);
        await page.waitForTimeout(400);
        await shot('page');
        await topSearch(page, 'open');
        await topSearch(page, 'results');
        await page.waitForTimeout(400);
        await shot('search');
        // With search open, going back closes only the overlay. The page stays, and its About
        // action can be clicked next.
        await page.goBack();
        await visiblePage(page).locator('header [data-action="about"]').click();
        await expect(visiblePage(page)).toHaveAttribute('data-route', ROUTES.about);
        await page.waitForTimeout(400);
        await shot('about');
        await context.close();
      });
    }
  }
});
