/*
 * Drives the About page end to end and checks its text, its proportions and its one outside link.
 * Each test reaches the page through the dashboard's About button, then waits until no animation
 * is running, because a moving page would give wrong positions. Heights are measured inside the
 * browser and compared as ratios, so the checks hold for any screen tall enough to leave spare
 * room. The last test replaces the outside world before the app opens, then compares the address
 * the button leads to and the app's own page stack.
 */
import { expect, test, type Page } from '@playwright/test';
import { ROUTES, stackNames, visiblePage } from './support/app';
import { fakeOutside, nextOutsidePage, openQuiet } from './support/pages';

const HUB = 'https://hub.velmora.app/hub/6f1c2a9e84b34d07a5e0c3b7d9f2e618/';

async function openAbout(page: Page): Promise<void> {
  await openQuiet(page);
  await visiblePage(page).getByRole('button', { name: 'About' }).click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', ROUTES.about);
  // The page transition has ended.
  await expect
    .poll(() => visiblePage(page).evaluate((el) => el.getAnimations({ subtree: true }).length))
    .toBe(0);
}

/** Heights of the flexible gaps in column order (weights 1, 3, 1), and the scroll box. */
function layout(page: Page) {
  // The callback runs in the page, so it can return only plain data: the elements are reduced to
  // numbers before they come back.
  return visiblePage(page).evaluate((root) => {
    const gaps = [...root.querySelectorAll('[data-flex-gap]')].map(
      (g) => g.getBoundingClientRect().height,
    );
    const scroll = root.querySelector('[data-testid="about-scroll"]') as HTMLElement;
    return { gaps, scrollHeight: scroll.scrollHeight, clientHeight: scroll.clientHeight };
  });
}

test('the About page shows versions, name and author, and splits a tall screen 1 : 4', async ({
  page,
}) => {
  await openAbout(page);
  const body = visiblePage(page).getByTestId('about-panel');
  await expect(body.getByText('VERSION 2.69.7 / 1.0.0', { exact: true })).toBeVisible();
  await expect(body.getByRole('heading', { name: 'حديقتي' })).toBeVisible();
  await expect(body.getByText('مشتل الياسمين للحدائق المنزلية')).toBeVisible();
  // No background picture: no scrim; no About action on the About page itself.
  expect(await body.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
    'rgba(0, 0, 0, 0)',
  );
  await expect(visiblePage(page).getByRole('button', { name: 'About' })).toHaveCount(0);

  const { gaps, scrollHeight, clientHeight } = await layout(page);
  // With a gap missing, the zero defaults make the checks below fail on numbers rather than on
  // undefined.
  const [above = 0, three = 0, one = 0] = gaps;
  expect(above).toBeGreaterThan(50);
  // With gaps of 60, 180 and 60 the space below is 240, and 240 / 60 = 4; the next check splits it
  // as 180 / 60 = 3.
  expect(Math.abs((three + one) / above - 4)).toBeLessThan(0.05);
  expect(Math.abs(three / one - 3)).toBeLessThan(0.05);
  expect(scrollHeight).toBeLessThanOrEqual(clientHeight);

  const button = body.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
  const colours = await button.evaluate((el) => {
    const s = getComputedStyle(el);
    return [s.color, s.borderTopColor, s.backgroundColor];
  });
  // The scheme's secondary #558B2F: text, border, and a 25 % fill.
  expect(colours).toEqual(['rgb(85, 139, 47)', 'rgb(85, 139, 47)', 'rgba(85, 139, 47, 0.25)']);
  await page.screenshot({ path: 'screenshots/about-tall.png' });
});

test('on a short screen the About content scrolls and the flexible gaps shrink to nothing', async ({
  page,
}) => {
  // Set before the page opens, so its first layout already lacks spare height.
  await page.setViewportSize({ width: 412, height: 320 });
  await openAbout(page);
  const { gaps, scrollHeight, clientHeight } = await layout(page);
  expect(gaps).toEqual([0, 0, 0]);
  expect(scrollHeight).toBeGreaterThan(clientHeight);
  await page.screenshot({ path: 'screenshots/about-short.png' });
});

test("the developer's page button opens the hub link outside, and back leaves the page", async ({
  page,
  context,
}) => {
  await fakeOutside(context);
  await openAbout(page);
  // Started before the click and awaited after it, so the new page cannot open unnoticed.
  const outside = nextOutsidePage(context);
  await visiblePage(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
  expect(await outside).toBe(HUB);
  // The link opened elsewhere: About is still on top of the dashboard, so one step back is enough
  // to leave it.
  expect(await stackNames(page)).toEqual([ROUTES.dashboard, ROUTES.about]);
  await page.goBack();
  await expect.poll(() => stackNames(page)).toEqual([ROUTES.dashboard]);
});
