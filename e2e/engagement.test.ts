/*
 * Checks what the app lays over its pages: campaign banners, icons and dialogs in the demo app,
 * interstitials held back on campaign routes, and the rate prompt. Campaign tests open the demo
 * address and call `campaignTick` before they expect an overlay, which then shows on routes the
 * campaign lists. The rate tests install a fake clock before the app starts, then move it by days
 * and read the dates and flags the app keeps in `localStorage`. Positions are compared in CSS
 * pixels against the 412 by 915 view that the expected numbers are built from.
 */
import { expect, test, type Page } from '@playwright/test';
import { ROUTES, campaignTick, openApp, openThroughChain, visiblePage } from './support/app';
import { CAMPAIGN_DEMO_URL, GAMIFICATION_URL } from './support/ports';

const DEMO = `${CAMPAIGN_DEMO_URL}/`;
const CAMPAIGN_PAGE = `${GAMIFICATION_URL}/campaign/sample.html`;
const DAY = 86_400_000;

const overlayOf = (page: Page) => visiblePage(page).getByTestId('campaign-overlay');
const dialog = (page: Page) => page.getByTestId('campaign-dialog');

test.describe('campaigns of the demo app', () => {
  test('a banner on its routes only; following it opens the page, whose close button closes it', async ({
    page,
  }) => {
    await openApp(page, DEMO);
    await campaignTick(page);
    // The dashboard is on the campaign's list but never carries an overlay.
    await expect(page.getByTestId('campaign-banner')).toHaveCount(0);

    await openThroughChain(page, ROUTES.pages[0]);
    const banner = visiblePage(page).getByTestId('campaign-banner');
    await expect(banner).toContainText('مسابقة الحديقة');
    // Measured once the page's entry transition has settled.
    await expect
      .poll(async () => {
        const [card, overlay] = await Promise.all([
          banner.boundingBox(),
          overlayOf(page).boundingBox(),
        ]);
        // Until both boxes exist this yields null, which does not match, so the poll goes on. The
        // card is to sit 25 from the left at a width of 412 - 50 = 362, which leaves 25 on the
        // right as well, and 100 below the top of the overlay.
        return card && overlay && [card.x, card.width, Math.round(card.y - overlay.y)];
      })
      .toEqual([25, 412 - 50, 100]);

    await banner.getByRole('button', { name: 'شارك الآن' }).click();
    await expect(dialog(page)).toBeVisible();
    await expect(page.getByTestId('campaign-banner')).toHaveCount(0);
    const box = await dialog(page).boundingBox();
    // The dialog keeps 25 free at each side and 65 above and below: 412 - 50 = 362 wide and 915 -
    // 130 = 785 high.
    expect(box && [box.x, box.y, box.width, box.height]).toEqual([25, 65, 412 - 50, 915 - 130]);
    const frame = page.frameLocator('[data-testid="campaign-dialog"] iframe');
    await expect(frame.getByRole('heading')).toHaveText('مسابقة الحديقة');

    // A call that does not come from the campaign frame is ignored.
    await page.evaluate(() =>
      window.postMessage(
        { type: 'campaign-bridge-call', handler: 'flutterCloseHandler', args: [] },
        '*',
      ),
    );
    // Nothing happening cannot be polled for, so a fixed pause gives a wrongly accepted message
    // time to close the dialog.
    await page.waitForTimeout(200);
    await expect(dialog(page)).toBeVisible();

    await frame.getByRole('button', { name: /Close/ }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.getByTestId('campaign-banner')).toHaveCount(0);
    // Closing the dialog does not bring the banner back; the next tick does.
    await campaignTick(page);
    await expect(visiblePage(page).getByTestId('campaign-banner')).toBeVisible();
  });

  test('back closes the dialog; a page that fails to load shows the error page', async ({
    page,
  }) => {
    await page.route(CAMPAIGN_PAGE, (route) =>
      route.fulfill({ status: 500, body: 'down', headers: { 'Access-Control-Allow-Origin': '*' } }),
    );
    await openApp(page, DEMO);
    await campaignTick(page);
    await openThroughChain(page, ROUTES.pages[1]);
    await visiblePage(page).getByRole('button', { name: 'شارك الآن' }).click();
    const frame = page.frameLocator('[data-testid="campaign-dialog"] iframe');
    await expect(frame.getByText('This page could not be opened')).toBeVisible();
    await expect(frame.getByText('تعذّر فتح هذه الصفحة')).toBeVisible();
    await page.goBack();
    await expect(dialog(page)).toHaveCount(0);
    await expect(visiblePage(page)).toHaveAttribute('data-route', ROUTES.pages[1]);
  });

  test('an icon on the right: bubble, gap, icon, with the tail towards the icon', async ({
    page,
  }) => {
    // Stands in for the server's campaign reply, so it has to be set before the app opens and can
    // ask for it.
    await page.route(`${GAMIFICATION_URL}/gamification/start`, (route) =>
      route.fulfill({
        status: 200,
        headers: { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'application/json' },
        body: JSON.stringify({
          link: CAMPAIGN_PAGE,
          campaignData: {
            type: 'icon',
            title: 'هدية اليوم',
            icon: `${GAMIFICATION_URL}/campaign/gift.svg`,
            location: 'right',
            titleColor: '#1B1B1B',
            iconColor: '#E53935',
            themeColor: '#FFFFFF',
            selectedTitleFont: 'Roboto',
            titleSizeCounter: 16,
            urlList: [ROUTES.pages[0]],
          },
        }),
      }),
    );
    await openApp(page, DEMO);
    await campaignTick(page);
    await openThroughChain(page, ROUTES.pages[0]);
    const icon = visiblePage(page).getByRole('button', { name: 'هدية اليوم' });
    const bubble = visiblePage(page).getByTestId('campaign-bubble');
    // Boxes measured during the entry animation would be off. With no animations at all `every`
    // returns true at once.
    await page.waitForFunction(() =>
      document.getAnimations().every((a) => a.playState !== 'running'),
    );
    const [iconBox, bubbleBox, overlay] = await Promise.all([
      icon.boundingBox(),
      bubble.boundingBox(),
      overlayOf(page).boundingBox(),
    ]);
    if (!iconBox || !bubbleBox || !overlay) throw new Error('campaign not drawn');
    expect([iconBox.width, iconBox.height]).toEqual([84, 84]);
    // From the right edge of the bubble to the icon there are 20 + 13 = 33 pixels. A precision of
    // 0 digits allows a difference of less than half a pixel.
    expect(bubbleBox.x + bubbleBox.width + 20 + 13).toBeCloseTo(iconBox.x, 0);
    expect(overlay.y + overlay.height - (iconBox.y + iconBox.height)).toBeCloseTo(60, 0);
    await expect(bubble).toHaveAttribute('data-tail', 'right');
    await icon.click();
    await expect(dialog(page)).toBeVisible();
  });
});

test('no interstitial on the campaign routes once a tick has set them', async ({ page }) => {
  await page.addInitScript(() => {
    // Interstitials fill in this test.
    (window as unknown as { __velmoraTestAds: unknown }).__velmoraTestAds = {};
  });
  await openApp(page, DEMO);
  await page.waitForFunction(() => {
    const hooks = (
      window as unknown as { __velmora: { services: { extras: Map<string, unknown> } } }
    ).__velmora;
    // The ads entry may not exist yet; the missing value counts as not loaded and the wait goes
    // on. With the units loaded, a missing interstitial further down cannot be put down to an ad
    // that was not ready.
    const ads = hooks.services.extras.get('ads') as
      { controller: { units: { isLoaded: boolean }[] } } | undefined;
    return ads?.controller.units.every((u) => u.isLoaded) ?? false;
  });
  await campaignTick(page);
  await openThroughChain(page, ROUTES.pages[0]);
  await expect(visiblePage(page)).toHaveAttribute('data-route', ROUTES.pages[0]);
  await expect(page.getByTestId('test-interstitial')).toHaveCount(0);
  await page.goBack();
  await expect(visiblePage(page)).toHaveAttribute('data-route', ROUTES.dashboard);
  // A page the campaign does not list still gets its interstitial.
  await openThroughChain(page, ROUTES.pages[2]);
  await expect(page.getByTestId('test-interstitial')).toBeVisible();
});

test.describe('rate prompt', () => {
  async function startAt(page: Page, time: number) {
    // The clock must be installed before the app loads, or the start would read the real time.
    await page.clock.install({ time });
    await openApp(page);
  }
  const rateDialog = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });
  // Stored values are wrapped as `{ t, v }`, where `t` is a type mark such as `i` or `b` and `v`
  // the value. An absent key gives null.
  const stored = (page: Page, key: string) =>
    page.evaluate(
      (k) => JSON.parse(localStorage.getItem(`velmora.${k}`) ?? 'null') as { v: unknown } | null,
      key,
    );

  test('asks once more than two days have passed; "MAYBE LATER" re-arms five days', async ({
    page,
  }) => {
    const start = Date.UTC(2026, 5, 1, 9);
    await startAt(page, start);
    const first = (await stored(page, 'rateApp_minimumDate'))?.v as number;
    expect(first - start).toBeGreaterThanOrEqual(2 * DAY);
    // The clock keeps running while the app starts, so the date may lie up to a minute past the
    // exact two days.
    expect(first - start).toBeLessThan(2 * DAY + 60_000);
    expect(await stored(page, 'rateApp_launches')).toEqual({ t: 'i', v: 1 });
    await openThroughChain(page, ROUTES.pages[0]);
    await expect(rateDialog(page)).toHaveCount(0);

    // Three days in, the minimum date of about two days has passed, and the prompt is expected
    // once the user goes back.
    await page.clock.setSystemTime(start + 3 * DAY);
    await page.goBack();
    await expect(rateDialog(page)).toBeVisible();
    await expect(rateDialog(page)).toContainText('If you enjoy this app');
    await rateDialog(page).getByRole('button', { name: 'MAYBE LATER' }).click();
    await expect(rateDialog(page)).toHaveCount(0);
    const next = (await stored(page, 'rateApp_minimumDate'))?.v as number;
    // Counted from the answer, not from the old date: start + 3 days + 5 days, so day 8.
    expect(next - (start + 3 * DAY)).toBeGreaterThanOrEqual(5 * DAY);
    expect(next - (start + 3 * DAY)).toBeLessThan(5 * DAY + 60_000);
  });

  test('"NO THANKS" ends it for good, also after a restart; a tap outside counts as later', async ({
    page,
  }) => {
    const start = Date.UTC(2026, 5, 1, 9);
    // Runs before the app's code on each load, including the reload at the end, so the app finds a
    // date already passed at every start.
    await page.addInitScript((t) => {
      // A first start three days ago.
      localStorage.setItem(
        'velmora.rateApp_minimumDate',
        JSON.stringify({ t: 'i', v: t - 86_400_000 }),
      );
    }, start);
    await startAt(page, start);
    await expect(rateDialog(page)).toBeVisible();
    await page.mouse.click(5, 5);
    await expect(rateDialog(page)).toHaveCount(0);
    expect(await stored(page, 'rateApp_doNotOpenAgain')).toEqual({ t: 'b', v: false });

    // Past the five days that the tap outside has set, so the prompt is due again.
    await page.clock.setSystemTime(start + 6 * DAY);
    await openThroughChain(page, ROUTES.pages[0]);
    await rateDialog(page).getByRole('button', { name: 'NO THANKS' }).click();
    expect(await stored(page, 'rateApp_doNotOpenAgain')).toEqual({ t: 'b', v: true });
    await page.evaluate(() =>
      localStorage.setItem('velmora.rateApp_minimumDate', JSON.stringify({ t: 'i', v: 0 })),
    );
    await page.reload();
    await page.locator('[data-page-id]').first().waitFor();
    await openThroughChain(page, ROUTES.pages[1]);
    await page.waitForTimeout(300);
    await expect(rateDialog(page)).toHaveCount(0);
  });
});
