/*
 * Works the app mostly by keyboard and checks at each stop where focus sits, then checks that
 * controls drawn small still take taps around their centre. `tabTo` brings focus to a control the
 * way a user would, and `expectFocusHeld` presses Tab inside a dialog to see that focus stays
 * there. The long first test is one chain: each step starts from the focus the step before left
 * behind, so steps cannot be reordered or dropped on their own. The dialog tests open a dialog,
 * hold focus in it, close it and in some cases check where focus lands.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  ROUTES,
  adUnitsLoaded,
  campaignTick,
  openApp,
  openAppWithAds,
  visiblePage,
} from './support/app';
import { topFrame } from './support/pages';
import { CAMPAIGN_DEMO_URL } from './support/ports';

const PAGE_2 = ROUTES.pages[1];
const PAGE_4 = ROUTES.pages[3];

/** Presses Tab (Shift+Tab when `back`) until `target` has focus; fails after `limit` presses. */
async function tabTo(page: Page, target: Locator, { back = false, limit = 40 } = {}) {
  // Looks before it presses, so a target that already has focus costs no key. The comparison runs
  // in the target's own document, which lets it work for links inside a frame; a target that
  // cannot be evaluated counts as not focused.
  for (let i = 0; i < limit; i++) {
    if (await target.evaluate((el) => el === document.activeElement).catch(() => false)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  await expect(target).toBeFocused();
}

/** The share of the control's pixels that change when it takes keyboard focus. */
async function focusRingShare(page: Page, control: Locator): Promise<number> {
  // The focused picture comes first, because the control arrives here with real keyboard focus,
  // and a focus set by script may not draw the same ring. Focus is put back at the end for the
  // caller's next key press.
  const focused = (await control.screenshot()).toString('base64');
  await control.evaluate((el) => (el as HTMLElement).blur());
  const plain = (await control.screenshot()).toString('base64');
  await control.focus();
  return page.evaluate(
    async ([a, b]) => {
      const pixels = async (data: string) => {
        const image = new Image();
        image.src = `data:image/png;base64,${data}`;
        await image.decode();
        const canvas = new OffscreenCanvas(image.width, image.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, image.width, image.height).data;
      };
      const [x, y] = await Promise.all([pixels(a!), pixels(b!)]);
      let changed = 0;
      // Four bytes make one pixel: red, green, blue and alpha. Only red and green are compared; a
      // change from 200 to 170 and from 100 to 60 adds up to 30 + 40 = 70, above 60, and counts as
      // changed.
      for (let i = 0; i < x.length; i += 4) {
        if (Math.abs(x[i]! - y[i]!) + Math.abs(x[i + 1]! - y[i + 1]!) > 60) changed++;
      }
      // The bytes divided by four are the pixels, so a 100 by 100 picture passes the 0.02 limit
      // used below with more than 200 changed pixels.
      return changed / (x.length / 4);
    },
    [focused, plain],
  );
}

const title = (page: Page) => visiblePage(page).locator('h1');
const tile = (page: Page, route: string) => visiblePage(page).locator(`[data-tile="${route}"]`);

test('keyboard only: tile, page link, player, speed, sleep picker, back, drawer', async ({
  page,
}) => {
  await openApp(page);
  const tileOfPage2 = tile(page, PAGE_2);
  await tabTo(page, tileOfPage2);
  // A tile shows its focus: a ring around it, not a faint ripple.
  expect(await focusRingShare(page, tileOfPage2)).toBeGreaterThan(0.02);

  await page.keyboard.press('Enter');
  await expect(visiblePage(page)).toHaveAttribute('data-route', PAGE_2);
  // A newly opened screen puts focus on its title, and the next Tab goes on from there.
  await expect(title(page)).toBeFocused();

  // A link inside the page's document opens the player.
  const link = topFrame(page).locator(`a[href="velmoraV3://${ROUTES.audioPlayer.slice(1)}"]`);
  await tabTo(page, link);
  await page.keyboard.press('Enter');
  await expect(visiblePage(page)).toHaveAttribute('data-route', ROUTES.audioPlayer);
  await expect(title(page)).toBeFocused();

  const player = visiblePage(page);
  const announcer = player.locator('[data-player-announcer]');
  await expect(announcer).toHaveAttribute('aria-live', 'polite');
  // `exact` matters, as a plain name match would also find the Playlist button.
  await tabTo(page, player.getByRole('button', { name: 'Play', exact: true }));
  await page.keyboard.press('Enter');
  // No Tab in between: the button under the focus is expected to turn from Play into Pause without
  // losing it.
  await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeFocused();
  await expect(announcer).toHaveText('قيد التشغيل');

  const slider = player.getByRole('slider', { name: 'Seek' });
  await tabTo(page, slider);
  await expect(slider).toHaveAttribute('aria-valuetext', /^\d\d:\d\d من \d\d:\d\d$/);
  const at = async () => Number(await slider.getAttribute('aria-valuenow'));
  await page.keyboard.press('Home');
  // Playback runs on, so the position after Home is checked to be near zero, not exactly 0.
  await expect.poll(at).toBeLessThan(1000);
  await page.keyboard.press('PageUp');
  await expect.poll(at).toBeGreaterThanOrEqual(30_000);
  const afterPage = await at();
  // Left to right in every language: the right arrow goes forward by 5 s.
  await page.keyboard.press('ArrowRight');
  await expect.poll(at).toBeGreaterThanOrEqual(afterPage + 5000);
  // Five seconds of seeking plus less than one of playback: from 30,200 the value must reach
  // 35,200 and, when read again, still be below 36,200. For the same reason the text may show
  // 00:35 or 00:36.
  expect(await at()).toBeLessThan(afterPage + 6000);
  await expect(slider).toHaveAttribute('aria-valuetext', /^00:3[5-6] من /);

  const speed = player.getByRole('button', { name: /^Change playback speed/ });
  await tabTo(page, speed);
  await expect(speed).toHaveAccessibleName('Change playback speed, 1.0x');
  await page.keyboard.press('Enter');
  const checked = page.getByRole('menuitemradio', { checked: true });
  await expect(checked).toHaveText('1.0x');
  // The menu opens with focus on the current speed, so one arrow down lands on the next one,
  // 1.25x.
  await expect(checked).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(speed).toBeFocused();
  await expect(speed).toHaveAccessibleName('Change playback speed, 1.25x');

  const sleep = player.locator('[data-sleep-timer]');
  await tabTo(page, sleep);
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
  await expect(sheet).toBeVisible();
  await expect.poll(() => sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(sleep).toBeFocused();

  // Back by the app bar's button: focus returns to the page's web view, which opened the player
  // (the link inside it lost focus when its page was covered).
  await tabTo(page, player.locator('[data-leading="back"]'), { back: true });
  await page.keyboard.press('Enter');
  await expect(visiblePage(page)).toHaveAttribute('data-route', PAGE_2);
  await expect(visiblePage(page).locator('iframe[data-webview]')).toBeFocused();
  // The device's back key: focus returns to the tile.
  await page.goBack();
  await expect(visiblePage(page)).toHaveAttribute('data-route', ROUTES.dashboard);
  await expect(tileOfPage2).toBeFocused();

  const drawerButton = visiblePage(page).locator('[data-leading="drawer"]');
  await tabTo(page, drawerButton, { back: true });
  await page.keyboard.press('Enter');
  const drawer = page.getByRole('dialog', { name: 'قائمة التنقل' });
  await expect(drawer).toBeVisible();
  await expect.poll(() => drawer.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  const entry = drawer.locator(`[data-drawer-entry="${PAGE_4}"]`);
  await expect(entry).toHaveRole('button');
  await tabTo(page, entry);
  await page.keyboard.press('Enter');
  await expect(visiblePage(page)).toHaveAttribute('data-route', PAGE_4);
  await expect(title(page)).toBeFocused();
  await page.goBack();
  await expect(visiblePage(page)).toHaveAttribute('data-route', ROUTES.dashboard);
  await expect(drawerButton).toBeFocused();
});

/**
 * Tabs `presses` times and checks that focus never leaves `dialog` (or the toolkit's modal box
 * around it, whose trap takes focus as it comes back out of a frame).
 */
async function expectFocusHeld(page: Page, dialog: Locator, presses = 4) {
  // Checks before each Tab, so the first round also covers the focus the dialog took as it opened.
  // It polls because the trap may need a moment to fetch focus back.
  for (let i = 0; i < presses; i++) {
    await expect
      .poll(() =>
        dialog.evaluate((el) =>
          (el.closest('.MuiModal-root') ?? el).contains(document.activeElement),
        ),
      )
      .toBe(true);
    await page.keyboard.press('Tab');
  }
}

test.describe('modal dialogs take focus, keep it and give it back', () => {
  test('rate dialog', async ({ page }) => {
    // A minimum date of 1 is long past, so the prompt is due at the first start.
    await page.addInitScript(() =>
      localStorage.setItem('velmora.rateApp_minimumDate', JSON.stringify({ t: 'i', v: 1 })),
    );
    await openApp(page);
    const dialog = page.getByRole('dialog', { name: 'Rate app' });
    await expectFocusHeld(page, dialog);
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
  });

  test('consent form', async ({ page }) => {
    await openAppWithAds(page, { consentStatus: 'required' });
    const form = page.getByTestId('test-consent-form');
    await expect(form.getByRole('button', { name: 'Consent', exact: true })).toBeFocused();
    await expectFocusHeld(page, form);
    await page.keyboard.press('Enter');
    await expect(form).toHaveCount(0);
    // An `inert` mark left on a child of the body would keep that part of the page closed to focus
    // and taps.
    await expect(page.locator('body > [inert]')).toHaveCount(0);
  });

  test('interstitial: focus on its close button, then on the page it let through', async ({
    page,
  }) => {
    await openAppWithAds(page);
    // The ad has to be loaded before the tile is pressed, or there may be no interstitial to show.
    await adUnitsLoaded(page);
    const opener = tile(page, PAGE_4);
    await tabTo(page, opener);
    await page.keyboard.press('Enter');
    const ad = page.getByTestId('test-interstitial');
    await expect(ad.getByRole('button', { name: 'Close ad' })).toBeFocused();
    await expectFocusHeld(page, ad);
    // The Tab presses may have moved focus on, so it is set back on the close button before Enter.
    await ad.getByRole('button', { name: 'Close ad' }).focus();
    await page.keyboard.press('Enter');
    await expect(visiblePage(page)).toHaveAttribute('data-route', PAGE_4);
    await expect(title(page)).toBeFocused();
    await page.goBack();
    await expect(opener).toBeFocused();
  });
});

test('campaign dialog: opened from its banner by keyboard, closed by the back key', async ({
  page,
}) => {
  await openApp(page, `${CAMPAIGN_DEMO_URL}/`);
  await campaignTick(page);
  const opener = tile(page, ROUTES.pages[0]);
  await tabTo(page, opener);
  await page.keyboard.press('Enter');
  const follow = visiblePage(page).getByTestId('campaign-banner').getByRole('button').last();
  await tabTo(page, follow);
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Campaign' });
  await expectFocusHeld(page, dialog);
  // Focus may sit in the campaign's own page, which keeps its keys (Escape) to itself.
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(visiblePage(page)).toHaveAttribute('data-route', ROUTES.pages[0]);
  // The banner that opened it is gone with it: focus goes to the screen's title.
  await expect(title(page)).toBeFocused();
});

test('controls drawn under 48 px take taps 24 px around their centre', async ({ page }) => {
  await openApp(page);
  await page.evaluate(
    (route) =>
      (
        window as unknown as {
          __velmora: { services: { navigator: { pushNamed(r: string): void } } };
        }
      ).__velmora.services.navigator.pushNamed(route),
    ROUTES.audioPlayer,
  );
  const player = visiblePage(page);
  await expect(player).toHaveAttribute('data-route', ROUTES.audioPlayer);
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  // Probes four points 23 pixels from the centre, just inside the 24 that a 48 pixel target
  // reaches. The topmost element there must be the control or something within it; a point outside
  // the viewport gives null and fails.
  const reaches = (control: Locator) =>
    control.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const [cx, cy] = [box.left + box.width / 2, box.top + box.height / 2];
      return [
        [-23, 0],
        [23, 0],
        [0, -23],
        [0, 23],
      ].every(([dx, dy]) => {
        const hit = document.elementFromPoint(cx + dx!, cy + dy!);
        return hit !== null && (el === hit || el.contains(hit));
      });
    });
  // The keys serve as the message of each assertion, so a failure names its control.
  const controls = {
    loop: player.getByRole('button', { name: 'Loop' }),
    next: player.getByRole('button', { name: 'Next' }),
    playlist: player.getByRole('button', { name: 'Playlist' }),
    speed: player.getByRole('button', { name: /^Change playback speed/ }),
    thumb: player.locator('.vp-slider-thumb'),
  };
  for (const [name, control] of Object.entries(controls))
    expect(await reaches(control), name).toBe(true);
  // Previous is enabled on the second track (a disabled button takes no taps at all).
  await controls.next.click();
  const previous = player.getByRole('button', { name: 'Previous' });
  await expect(previous).toBeEnabled();
  expect(await reaches(previous), 'previous').toBe(true);
});
