import { expect, test } from '@playwright/test';
import { ROUTES, openApp, openThroughChain, stackNames, visiblePage } from './support/app';

test.describe('locale policy', () => {
  for (const [locale, dir, lang] of [
    ['ar-EG', 'rtl', 'ar-EG'],
    ['fr-FR', 'ltr', 'en-US'],
    ['iw', 'rtl', 'he'],
  ] as const) {
    test(`${locale} runs ${dir} in ${lang}`, async ({ browser }) => {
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
  page.on('console', (message) => lines.push(message.text()));
  // Marks the launch screen's first tile before any script of the app runs.
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      const tile = document.querySelector('[data-tile]');
      if (tile) tile.setAttribute('data-launch-screen', '');
    });
  });
  await openApp(page);
  await expect(page.locator('[data-tile]').first()).toHaveAttribute('data-launch-screen', '');
  // Its tiles answer taps.
  await page.locator(`[data-tile="${ROUTES.pages[0]}"]`).click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', ROUTES.pages[0]);
  expect(lines.filter((line) => line.includes('launch screen'))).toEqual([]);
});

test("the launch screen's style sheets name only files the app serves", async ({ request }) => {
  const html = await (await request.get('/')).text();
  const styles = [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('');
  const urls = [...new Set([...styles.matchAll(/url\(["']?([^)"']+)["']?\)/g)].map((m) => m[1]))];
  expect(urls.length).toBeGreaterThan(0);
  for (const url of urls.filter((u): u is string => u !== undefined && !u.startsWith('data:'))) {
    expect((await request.get(url)).status(), url).toBe(200);
  }
});
