/*
 * Checks the sample app from launch to first navigation in a real browser, and the text its server
 * sends. The tests that open a page go through `openApp`, which returns once the app's test handle
 * exists and a page is drawn; only then can `stackNames` and `openThroughChain` use that handle.
 * The last two tests start no page and read the served HTML and script over HTTP.
 */
import { expect, test } from '@playwright/test';
import { ROUTES, openApp, openThroughChain, stackNames, visiblePage } from './support/app';

test.describe('locale policy', () => {
  for (const [locale, dir, lang] of [
    ['ar-EG', 'rtl', 'ar-EG'],
    ['fr-FR', 'ltr', 'en-US'],
    ['iw', 'rtl', 'he'],
  ] as const) {
    // The French case shows the fallback: a locale outside the supported set runs left to right in
    // en-US. The `iw` case shows an old language code coming out as `he`.
    test(`${locale} runs ${dir} in ${lang}`, async ({ browser }) => {
      // A locale is fixed when a context is created, so each case makes its own context instead of
      // taking the `page` fixture, and has to close it itself.
      const context = await browser.newContext({ locale });
      const page = await context.newPage();
      await openApp(page);
      await expect(page.locator('html')).toHaveAttribute('dir', dir);
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      await context.close();
    });
  }
});

test('opens an activity through the chain, back returns, back on the dashboard leaves', async ({
  page,
}) => {
  // Gives the history a known entry beneath the app, which the second `goBack` must land on.
  await page.goto('about:blank');
  await openApp(page);
  expect(await stackNames(page)).toEqual([ROUTES.dashboard]);
  await openThroughChain(page, ROUTES.pages[0]);
  await expect(visiblePage(page)).toHaveAttribute('data-route', ROUTES.pages[0]);
  expect(await stackNames(page)).toEqual([ROUTES.dashboard, ROUTES.pages[0]]);

  await page.goBack();
  await expect(visiblePage(page)).toHaveAttribute('data-route', ROUTES.dashboard);
  expect(await stackNames(page)).toEqual([ROUTES.dashboard]);

  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('the root takes the launch screen over as it is, in the language it was drawn in', async ({
  page,
}) => {
  const lines: string[] = [];
  // Attached before the app opens, so lines logged during start-up are caught for the last check
  // of this test.
  page.on('console', (message) => lines.push(message.text()));
  // Marks the launch screen's first tile and its style sheet before any script of the app runs,
  // and notes every style sheet taken out of the page (moving a sheet restyles the whole page).
  await page.addInitScript(() => {
    const removed: string[] = [];
    (window as unknown as { removedSheets: string[] }).removedSheets = removed;
    new MutationObserver((records) => {
      for (const node of records.flatMap((r) => [...r.removedNodes])) {
        if (node instanceof HTMLStyleElement) removed.push(node.outerHTML.slice(0, 80));
      }
    }).observe(document, { childList: true, subtree: true });
    document.addEventListener('DOMContentLoaded', () => {
      // The mark lives on the DOM node itself, so finding it after start-up proves the root kept
      // this tile; a tile drawn anew would lack it.
      document.querySelector('[data-tile]')?.setAttribute('data-launch-screen', '');
      document.querySelector('style[data-velmora-frame]')?.setAttribute('data-launch-screen', '');
    });
  });
  await openApp(page);
  await expect(page.locator('[data-tile]').first()).toHaveAttribute('data-launch-screen', '');
  // The launch screen's style sheet is the root's own, kept as it is; no sheet leaves the page.
  await expect(page.locator('style[data-velmora-frame]')).toHaveCount(1);
  await expect(page.locator('style[data-velmora-frame]')).toHaveAttribute('data-launch-screen', '');
  expect(
    await page.evaluate(() => (window as unknown as { removedSheets: string[] }).removedSheets),
  ).toEqual([]);
  // Its tiles answer taps.
  await page.locator(`[data-tile="${ROUTES.pages[0]}"]`).click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', ROUTES.pages[0]);
  expect(lines.filter((line) => line.includes('launch screen'))).toEqual([]);
});

test("the launch screen's style sheets name only files the app serves", async ({ request }) => {
  const html = await (await request.get('/')).text();
  const styles = [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('');
  const urls = [...new Set([...styles.matchAll(/url\(["']?([^)"']+)["']?\)/g)].map((m) => m[1]))];
  // Without this, a pattern that matched nothing would leave the loop empty and the test would
  // pass having checked no file.
  expect(urls.length).toBeGreaterThan(0);
  // A `data:` URL carries its own bytes, so there is nothing to request for it.
  for (const url of urls.filter((u): u is string => u !== undefined && !u.startsWith('data:'))) {
    expect((await request.get(url)).status(), url).toBe(200);
  }
});

test('the entry script asks, on its first line, to be compiled as it streams in', async ({
  request,
}) => {
  const html = await (await request.get('/')).text();
  const entry = /src="([^"]+\.js)"/.exec(html)?.[1];
  expect(entry).toBeDefined();
  // The empty fallback only satisfies the type: `toBeDefined` has already failed the test when no
  // entry was found.
  const script = await (await request.get(entry ?? '')).text();
  // Compared as a whole line, so a banner or an import placed above the hint fails the test.
  expect(script.split('\n')[0]).toBe('//# allFunctionsCalledOnLoad');
});
