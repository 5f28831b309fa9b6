/*
 * Types real queries into the search demo app and follows them from field to result row to opened
 * page and back again. Expected routes are looked up by title in the demo's own configuration, so
 * the tests name pages as a reader sees them. openSearch is the shared way in, and also checks
 * that the bar is revealed by a transition. The last test runs against the default app and expects
 * no search control there.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { openApp, openThroughChain, ROUTES, stackNames, visiblePage } from './support/app';
import { SEARCH_DEMO_URL } from './support/ports';

/**
 * The path is relative to the working directory, so the run must start at the repository root. The
 * cast is not checked when the file is read.
 */
const DEMO = JSON.parse(readFileSync('apps/search-demo/app.config.json', 'utf8')) as {
  initialRoute: string;
  activities: { config: { route: string; title: string } }[];
};
/**
 * Titles must match exactly. Throwing names the missing title at once, where an undefined route
 * would only show up as a row that is never found.
 */
const routeOf = (title: string) => {
  const found = DEMO.activities.find((a) => a.config.title === title);
  if (!found) throw new Error(`apps/search-demo has no page "${title}"`);
  return found.config.route;
};

const field = (page: Page) => visiblePage(page).getByRole('textbox', { name: 'Search' });
const overlay = (page: Page) => visiblePage(page).locator('[data-search-overlay]');

/**
 * The watcher is started before the click and awaited last; started afterwards, it could miss the
 * end of the transition.
 */
async function openSearch(page: Page): Promise<void> {
  // The bar is built as search first opens: it is revealed all the same, not shown at once.
  const revealed = page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        // The bar may not exist yet, so the listener sits on the document, which transitionend
        // bubbles up to.
        document.addEventListener('transitionend', (event) => {
          const bar =
            event.target instanceof Element && event.target.closest('[data-search-overlay]');
          if (bar && event.propertyName === 'clip-path') resolve(true);
        });
        // Turns a missing transition into a failed expectation after three seconds instead of a
        // hang. After a real reveal this call has no effect, as a promise settles once.
        setTimeout(() => resolve(false), 3000);
      }),
  );
  await visiblePage(page).locator('[data-action="search"]').click();
  await expect(overlay(page)).toHaveAttribute('data-search-overlay', 'active');
  await expect(field(page)).toBeFocused();
  expect(await revealed).toBe(true);
}

test.describe('search in the demo app', () => {
  // Applies to this group only; the test after it keeps the default address.
  test.use({ baseURL: SEARCH_DEMO_URL });

  // Each query also leaves out part of the title: the first skips its middle word, the second
  // gives two words of five.
  for (const { typed, title } of [
    // Heh for teh marbuta, as many type it.
    { typed: 'مكتبه الصغيره', title: 'مكتبة البيت الصغيرة' },
    // Bare alef for alef with hamza, and heh again.
    { typed: 'اسرار الاضاءه', title: 'أسرار الإضاءة الطبيعية في الغرف' },
  ]) {
    test(`"${typed}" finds "${title}"; a tap opens it, back returns and back closes search`, async ({
      page,
    }) => {
      await openApp(page);
      await openSearch(page);
      // Sends one key at a time, so the search has to cope with each unfinished query on the way.
      await field(page).pressSequentially(typed, { delay: 30 });
      const row = visiblePage(page).locator(`[data-search-row="${routeOf(title)}"]`);
      await expect(row).toHaveText(title);

      await row.click();
      await expect(visiblePage(page)).toHaveAttribute('data-route', routeOf(title));

      await page.goBack();
      await expect(visiblePage(page)).toHaveAttribute('data-route', DEMO.initialRoute);
      // The first step back removes only the opened page; search is still active beneath it and
      // takes a second step to close.
      await expect(overlay(page)).toHaveAttribute('data-search-overlay', 'active');
      await page.goBack();
      await expect(overlay(page)).toHaveAttribute('data-search-overlay', 'inactive');
      expect(await stackNames(page)).toEqual([DEMO.initialRoute]);
      // Closing search clears the field, and the page's content is back.
      await expect(visiblePage(page).locator('[data-search-results]')).toHaveAttribute(
        'data-search-results',
        'content',
      );
      await expect(visiblePage(page).locator('[data-search-row]')).toHaveCount(0);
    });
  }

  test('a framed page searches too, and says when nothing matches', async ({ page }) => {
    const cafe = routeOf('Café mornings in the old quarter');
    await openApp(page);
    await openThroughChain(page, cafe);
    await expect(visiblePage(page)).toHaveAttribute('data-route', cafe);
    await openSearch(page);
    // Plain lower-case letters must find "Café", so case and accent are both ignored. The page
    // finds itself here.
    await field(page).fill('cafe');
    await expect(visiblePage(page).locator(`[data-search-row="${cafe}"]`)).toBeVisible();
    await field(page).fill('zzqqxx');
    await expect(visiblePage(page).locator('[data-search-message]')).toHaveText('No matches found');
  });

  test('an index that cannot be loaded shows the error', async ({ page }) => {
    // Set before the app opens, so the index request fails however early it is made.
    await page.route('**/static/search-index-*.bin', (route) => route.fulfill({ status: 404 }));
    await openApp(page);
    await openSearch(page);
    await field(page).fill('مكتبة');
    await expect(visiblePage(page).locator('[data-search-message]')).toHaveText(
      'Error retrieving search data',
    );
  });
});

test('the sample app shows no search control', async ({ page }) => {
  await openApp(page);
  // Waiting for the toolbar first gives the next line its meaning: on a page not yet drawn, a
  // count of zero would pass anyway.
  await expect(visiblePage(page).locator('[data-toolbar]')).toBeVisible();
  await expect(page.locator('[data-action="search"]')).toHaveCount(0);
  await visiblePage(page).locator(`[data-tile="${ROUTES.pages[0]}"]`).click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', ROUTES.pages[0]);
  await expect(page.locator('[data-action="search"]')).toHaveCount(0);
});
