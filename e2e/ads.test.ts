/*
 * Tests how ads fit into the app's navigation, using a scripted test ad network: banners,
 * interstitials, the consent form, failures and an old Android version. Console output serves as a
 * second witness, because the ping and report addresses are logged there. Tests that expect an
 * interstitial first wait for the ad units to load, then open a page and look at the stack before
 * and after the ad is closed. Listeners for console lines and responses must be attached before
 * the step that produces them.
 */
import { expect, test, type Page } from '@playwright/test';
import { AD_CONTROL_URL } from './support/ports';
import {
  ROUTES,
  adUnitsLoaded,
  openAppWithAds,
  openThroughChain,
  stackNames,
  visiblePage,
} from './support/app';

/** Opens the app with the test ad network scripted by `knobs`; returns the console lines. */
async function openWithAds(page: Page, knobs: Record<string, unknown> = {}): Promise<string[]> {
  const lines: string[] = [];
  // Attached before the app opens, so start-up lines are caught. The returned array is live and
  // keeps growing while the test runs.
  page.on('console', (message) => lines.push(message.text()));
  await openAppWithAds(page, knobs);
  return lines;
}

const interstitial = (page: Page) => page.getByTestId('test-interstitial');
/** Statuses of the impression reports the page sends, as they arrive. */
function reportStatuses(page: Page): number[] {
  const statuses: number[] = [];
  // Call this before the ad is shown: responses that came earlier are not recorded. The array
  // fills as responses arrive, so callers poll it.
  page.on('response', (r) => {
    if (r.url().includes('/v3/event/')) statuses.push(r.status());
  });
  return statuses;
}

test('the dashboard shows a labelled 320 x 50 test banner in its strip', async ({ page }) => {
  const lines = await openWithAds(page);
  const banner = page.getByTestId('test-banner');
  await expect(banner).toContainText('Test ad');
  const box = await banner.boundingBox();
  // A missing box gives two undefined values, so the comparison fails with a readable difference.
  expect([box?.width, box?.height]).toEqual([320, 50]);
  expect(lines).toContain(':::Admob adapters:::');
  // Only the start of the line is compared, since what follows "_cb=" is not fixed here.
  expect(
    lines.some((l) =>
      l.startsWith(`Ping url -> ${AD_CONTROL_URL}/v3/ping/?_v=3&a=3f9a1c7e&l=1&f=0&_cb=`),
    ),
  ).toBe(true);
  // Polled, because this line may be logged a little after the banner becomes visible.
  await expect.poll(() => lines.some((l) => l.startsWith('Admob banner imp BannerAd('))).toBe(true);
});

test('an interstitial holds the navigation until closed, and its signed report is accepted', async ({
  page,
}) => {
  const lines = await openWithAds(page);
  await adUnitsLoaded(page);
  const reports = reportStatuses(page);
  await openThroughChain(page, ROUTES.pages[0]);
  await expect(interstitial(page)).toBeVisible();
  await expect(interstitial(page)).toContainText('Test ad');
  // While the ad is up the stack still holds only the dashboard: the requested page is added after
  // closing.
  expect(await stackNames(page)).toEqual([ROUTES.dashboard]);
  try {
    // Exactly one report, answered with 200, satisfies this; a rejected report or a second entry
    // does not match.
    await expect.poll(() => reports).toEqual([200]);
  } catch (error) {
    // The page's console tells whether the report was built and sent.
    await test.info().attach('console', { body: lines.join('\n') });
    throw error;
  }
  expect(
    lines.some((l) =>
      /^Report url -> .*\/v3\/event\/\?_v=3&a=3f9a1c7e&n=admob&e=i&t=\d+&_s=[a-z0-9_-]{27}$/.test(
        l,
      ),
    ),
  ).toBe(true);
  expect(lines.some((l) => l.startsWith('Admob interstitial imp InterstitialAd('))).toBe(true);

  await page.getByRole('button', { name: 'Close ad' }).click();
  await expect(interstitial(page)).toHaveCount(0);
  await expect(visiblePage(page)).toHaveAttribute('data-route', ROUTES.pages[0]);

  // Within the interval the next activity opens at once.
  await openThroughChain(page, ROUTES.pages[1]);
  await expect(visiblePage(page)).toHaveAttribute('data-route', ROUTES.pages[1]);
  await expect(interstitial(page)).toHaveCount(0);
});

test('leaving a page by back after the interval shows an interstitial over the screen below', async ({
  page,
}) => {
  // The fake clock must be in place before the app loads, so that the times and timers the app
  // uses follow it.
  await page.clock.install();
  await openWithAds(page);
  await adUnitsLoaded(page);
  await openThroughChain(page, ROUTES.pages[0]);
  await page.getByRole('button', { name: 'Close ad' }).click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', ROUTES.pages[0]);
  // The first ad has been used up by now, so the units must be loaded again before back can show
  // another.
  await adUnitsLoaded(page);
  // Minutes and seconds: 241 seconds, one more than four minutes.
  await page.clock.fastForward('04:01');
  await page.goBack();
  await expect(interstitial(page)).toBeVisible();
  await page.getByRole('button', { name: 'Close ad' }).click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', ROUTES.dashboard);
  expect(await stackNames(page)).toEqual([ROUTES.dashboard]);
});

test('an ad that fails to show still opens the activity', async ({ page }) => {
  await openWithAds(page, { showFails: true });
  await adUnitsLoaded(page);
  await openThroughChain(page, ROUTES.pages[2]);
  await expect(visiblePage(page)).toHaveAttribute('data-route', ROUTES.pages[2]);
  await expect(interstitial(page)).toHaveCount(0);
});

test('a banner that fails leaves only the empty strip', async ({ page }) => {
  await openWithAds(page, { bannerFill: false });
  // The strip itself must stay, although the view inside it is gone.
  const slot = page.getByTestId('banner-slot').first();
  await expect(slot).toBeVisible();
  await expect(page.getByTestId('banner-view')).toHaveCount(0);
  // 16 above, 8 below and the 0.5 rule (which the screen may round to a whole pixel).
  const height = (await slot.boundingBox())?.height ?? 0;
  // 16 + 8 + 0.5 = 24.5, or 25 when the rule is drawn as a whole pixel. A strip without a box
  // counts as 0 and fails here.
  expect(height).toBeGreaterThanOrEqual(24.5);
  expect(height).toBeLessThanOrEqual(25);
});

test('a consent form shows when consent is required, and the answer is stored', async ({
  page,
}) => {
  await openWithAds(page, { consentStatus: 'required' });
  const form = page.getByTestId('test-consent-form');
  await expect(form).toBeVisible();
  await page.getByRole('button', { name: 'Consent', exact: true }).click();
  await expect(form).toHaveCount(0);
  // The filter runs in the page and returns only key names; one matching key is enough, whatever
  // its value.
  const stored = await page.evaluate(() =>
    Object.keys(localStorage).filter((k) => k.includes('IABTCF_')),
  );
  expect(stored.length).toBeGreaterThan(0);
});

test('on API level 19 no ad shows, but the ad-control client pings', async ({ browser }) => {
  // The user agent belongs to a browser context, so this test makes its own instead of using the
  // page fixture, and closes it at the end. Android 4.4.2 in the string corresponds to API level
  // 19.
  const context = await browser.newContext({
    userAgent:
      'Mozilla/5.0 (Linux; Android 4.4.2; Nexus 5) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Mobile Safari/537.36',
  });
  const page = await context.newPage();
  const lines = await openWithAds(page);
  await openThroughChain(page, ROUTES.pages[0]);
  // The page opens without an ad to close first, so a missing interstitial does not hold up
  // navigation.
  await expect(visiblePage(page)).toHaveAttribute('data-route', ROUTES.pages[0]);
  await expect(interstitial(page)).toHaveCount(0);
  await expect(page.getByTestId('test-banner')).toHaveCount(0);
  expect(lines.some((l) => l.startsWith('Ping url -> '))).toBe(true);
  // The adapters line that the banner test expects must be absent here, while the ping above is
  // still sent.
  expect(lines).not.toContain(':::Admob adapters:::');
  await context.close();
});
