/*
 * Runs the axe accessibility check on the app's screens and overlays in an Arabic and an English
 * locale, and checks separately that reduced motion is respected. Each scan judges the page as it
 * stands at that moment, so every test first waits for an element that proves the wanted state is
 * on screen. Where one test scans several states, it closes the previous overlay and waits for it
 * to go before opening the next. States that depend on stored data, ads or a failing document are
 * arranged before the app opens.
 */
import { expect, test } from '@playwright/test';
import {
  ROUTES,
  adUnitsLoaded,
  campaignTick,
  openApp,
  openAppWithAds,
  openThroughChain,
  visiblePage,
} from './support/app';
import { expectAccessible } from './support/axe';
import { CAMPAIGN_DEMO_URL } from './support/ports';
import { CUSTOM_PAGES, ERROR_TITLE, pushRoute, topFrame } from './support/pages';
import { topSearch } from './support/search';

// Registers the whole group once per locale; the locale in the group's title keeps the test names
// distinct.
for (const locale of ['ar-EG', 'en-US']) {
  test.describe(`axe, ${locale}`, () => {
    test.use({ locale });

    test('dashboard, drawer, search with results', async ({ page }) => {
      await openApp(page);
      await expectAccessible(page, 'dashboard');
      await visiblePage(page).locator('[data-leading="drawer"]').click();
      await page.locator('[data-drawer]').waitFor();
      await expectAccessible(page, 'drawer open');
      await page.keyboard.press('Escape');
      // The drawer must be out of the document first, or it would still be there when search opens
      // and is scanned.
      await expect(page.locator('[data-drawer]')).toHaveCount(0);
      await topSearch(page, 'open');
      await topSearch(page, 'results');
      await visiblePage(page).locator('[data-search-row]').first().waitFor();
      await expectAccessible(page, 'search with results');
    });

    test('each custom page with its document, and the error page', async ({ page }) => {
      // The third custom page stands in for a failing one; the other entries load normally.
      const broken = CUSTOM_PAGES[2]!.route;
      // Registered before the app opens, so even an early request for this document gets the 404.
      await page.route(`**${broken}/index.html`, (route) =>
        route.fulfill({ status: 404, contentType: 'text/html', body: 'gone' }),
      );
      await openApp(page);
      for (const { route } of CUSTOM_PAGES) {
        await pushRoute(page, route);
        if (route === broken) {
          await expect(topFrame(page).locator('h1').first()).toHaveText(ERROR_TITLE);
          await expectAccessible(page, `error page`);
        } else {
          // Any element in the frame's body shows that the document has arrived; without this wait
          // an empty frame could be scanned.
          await topFrame(page).locator('body *').first().waitFor();
          await expectAccessible(page, `page ${route}`);
        }
        await page.goBack();
        // Each round starts from the dashboard, so the pages don't pile up and the next push waits
        // for the return.
        await expect(visiblePage(page)).toHaveAttribute('data-route', ROUTES.dashboard);
      }
    });

    test('player stopped and playing, speed menu, sleep picker', async ({ page }) => {
      await openApp(page);
      await openThroughChain(page, ROUTES.audioPlayer);
      const screen = visiblePage(page);
      await expect(screen).toHaveAttribute('data-route', ROUTES.audioPlayer);
      await screen.locator('[data-track-title]').waitFor();
      await expectAccessible(page, 'player stopped');
      await screen.getByRole('button', { name: 'Play', exact: true }).click();
      await expect(screen.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
      await expectAccessible(page, 'player playing');
      // A pattern, because the button's accessible name only has to contain these words.
      await screen.getByRole('button', { name: /playback speed/ }).click();
      await page.getByRole('menu').waitFor();
      await expectAccessible(page, 'speed menu');
      await page.keyboard.press('Escape');
      // Without this wait the menu could still cover the sleep timer when it is clicked.
      await expect(page.getByRole('menu')).toHaveCount(0);
      await screen.locator('[data-sleep-timer]').click();
      await page.getByRole('spinbutton', { name: 'Minutes' }).waitFor();
      await expectAccessible(page, 'sleep picker');
    });

    test('About', async ({ page }) => {
      await openApp(page);
      await pushRoute(page, ROUTES.about);
      await expectAccessible(page, 'About');
    });

    test('rate dialog', async ({ page }) => {
      // An init script runs before the page's own scripts, so the stored value is already there
      // when the app first reads it.
      await page.addInitScript(() =>
        localStorage.setItem('velmora.rateApp_minimumDate', JSON.stringify({ t: 'i', v: 1 })),
      );
      await openApp(page);
      await page.getByRole('dialog').waitFor();
      await expectAccessible(page, 'rate dialog');
    });

    test('consent form', async ({ page }) => {
      await openAppWithAds(page, { consentStatus: 'required' });
      await page.getByTestId('test-consent-form').waitFor();
      await expectAccessible(page, 'consent form');
    });

    test('interstitial', async ({ page }) => {
      await openAppWithAds(page);
      await adUnitsLoaded(page);
      await openThroughChain(page, ROUTES.pages[0]);
      await page.getByTestId('test-interstitial').waitFor();
      await expectAccessible(page, 'interstitial');
    });

    test('campaign banner and dialog', async ({ page }) => {
      // Opens a different address from the other tests; the rest of the flow uses the same
      // helpers.
      await openApp(page, `${CAMPAIGN_DEMO_URL}/`);
      await campaignTick(page);
      await openThroughChain(page, ROUTES.pages[0]);
      const banner = visiblePage(page).getByTestId('campaign-banner');
      await banner.waitFor();
      await expectAccessible(page, 'campaign banner');
      await banner.getByRole('button').last().click();
      // The dialog's content is a document of its own in an iframe, so the dialog being visible is
      // not enough: the wait is for a heading inside that document.
      await page
        .getByTestId('campaign-dialog')
        .frameLocator('iframe')
        .getByRole('heading')
        .waitFor();
      await expectAccessible(page, 'campaign dialog');
    });
  });
}

test('reduced motion: pages, cross-fades and the cover appear at once; spinners still turn', async ({
  page,
}) => {
  // Set before the app opens, so start-up and the page change below already run under the reduced
  // setting.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openApp(page);
  await openThroughChain(page, ROUTES.audioPlayer);
  const screen = visiblePage(page);
  await expect(screen).toHaveAttribute('data-route', ROUTES.audioPlayer);
  // The longest transition or animation of any part of the screen, progress indicators aside.
  const longest = await screen.evaluate((root) => {
    // Computed durations are comma-separated lists in seconds: "0.3s, 0s" parses to 0.3 and 0,
    // giving 0.3. Text that is no number counts as 0.
    const seconds = (value: string) => Math.max(...value.split(',').map((v) => parseFloat(v) || 0));
    return Math.max(
      ...[root, ...root.querySelectorAll('*')]
        .filter(
          (el) =>
            !el.closest(
              '.MuiCircularProgress-root, .MuiLinearProgress-root, [data-ring="spinning"]',
            ),
        )
        .map((el) => {
          // Transitions and animations are both read from the computed style, so a long duration
          // counts even when nothing is moving at this moment.
          const style = getComputedStyle(el);
          return Math.max(seconds(style.transitionDuration), seconds(style.animationDuration));
        }),
    );
  });
  // The limit is one millisecond, which leaves room for token durations that end at once but are
  // not exactly zero.
  expect(longest).toBeLessThan(0.001);
  await screen.getByRole('button', { name: 'Play', exact: true }).click();
  const ring = screen.locator('[data-ring]');
  // Read before the ring's state below: if the track becomes ready in between, the check is
  // skipped instead of failing on a ring that has rightly stopped.
  const spin = await ring.evaluate((el) =>
    el.getAnimations().some((a) => a.effect?.getComputedTiming().iterations === Infinity),
  );
  // The ring spins only until the track is ready: it may already be full.
  if ((await ring.getAttribute('data-ring')) === 'spinning') expect(spin).toBe(true);
});
