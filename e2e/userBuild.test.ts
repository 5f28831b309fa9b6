import { expect, test, type Page } from '@playwright/test';
import { ROUTES, visiblePage } from './support/app';
import { AD_CONTROL_URL, USER_SAMPLE_URL } from './support/ports';

// What ships: the sample as a user build, with no test ad network and no test handle to drive it.
test.use({ baseURL: USER_SAMPLE_URL });

/** Opens the user build and waits until its root has taken over the launch screen. */
async function openUserBuild(page: Page) {
  const lines: string[] = [];
  const pings: number[] = [];
  page.on('console', (message) => lines.push(message.text()));
  page.on('response', (response) => {
    if (response.url().startsWith(`${AD_CONTROL_URL}/v3/ping/`)) pings.push(response.status());
  });
  await page.goto('/');
  await page.waitForFunction(() => performance.getEntriesByName('velmora:interactive').length > 0);
  // Only now: the page clock's stand-in performance object records no marks.
  await page.clock.install();
  return { lines, pings };
}

/** The strip of the page on top: its rule and spacing only, with nothing in it. */
async function expectEmptyStrip(page: Page): Promise<void> {
  const slot = visiblePage(page).getByTestId('banner-slot');
  await expect(slot).toBeVisible();
  expect(await slot.evaluate((el) => el.childElementCount)).toBe(0);
  // 16 above, 8 below and the 0.5 rule (which the screen may round to a whole pixel).
  const height = (await slot.boundingBox())?.height ?? 0;
  expect(height).toBeGreaterThanOrEqual(24.5);
  expect(height).toBeLessThanOrEqual(25);
}

/** Anything covering the screen (the closed drawer keeps its hidden dialog). */
const modal = (page: Page) => page.locator('[aria-modal="true"]:visible, [role="dialog"]:visible');

async function openFromTile(page: Page, route: string): Promise<void> {
  await page.locator(`[data-tile="${route}"]`).click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', route);
  await expect(modal(page)).toHaveCount(0);
  await expectEmptyStrip(page);
  await expect(page.getByText('Test ad')).toHaveCount(0);
}

test('ads take the no-network path: empty strips, no interstitial, and ad control still pings', async ({
  page,
}) => {
  const { lines, pings } = await openUserBuild(page);
  await expect.poll(() => pings).toEqual([200]);
  expect(
    lines.some((l) =>
      l.startsWith(`Ping url -> ${AD_CONTROL_URL}/v3/ping/?_v=3&a=3f9a1c7e&l=1&f=0&_cb=`),
    ),
  ).toBe(true);
  expect(lines).toContain(':::Admob initialize timeout:::');
  expect(lines).not.toContain(':::Admob adapters:::');
  // No analytics project is configured for the sample: analytics says so and stays out.
  await expect.poll(() => lines).toContain('Firebase init(analytics) failed');
  await expectEmptyStrip(page);

  // Each opening is one a test network would fill: the first, and one past the interval.
  await openFromTile(page, ROUTES.pages[0]);
  await page.goBack();
  await expect(visiblePage(page)).toHaveAttribute('data-route', ROUTES.dashboard);
  await page.clock.fastForward('05:00');
  await openFromTile(page, ROUTES.audioPlayer);

  const html = await page.content();
  for (const label of ['Test ad', 'test-banner', 'test-interstitial', 'test-consent-form'])
    expect(html).not.toContain(label);
  expect(
    await page.evaluate(() => Object.keys(window).filter((k) => k.startsWith('__velmora'))),
  ).toEqual([]);
});
