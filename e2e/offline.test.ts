import { expect, test, type Page } from '@playwright/test';
import { ROUTES, openApp, visiblePage } from './support/app';
import { CUSTOM_PAGES, ERROR_TITLE, topFrame, topTitle } from './support/pages';

test.use({ serviceWorkers: 'allow' });

/** Opens the app online and waits until its service worker has precached it and runs the page. */
async function installOnce(page: Page): Promise<void> {
  await openApp(page);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });
}

/** Seconds of a "mm:ss" text. */
async function seconds(page: Page, selector: string): Promise<number> {
  const [m, s] = ((await visiblePage(page).locator(selector).textContent()) ?? '')
    .split(':')
    .map(Number);
  return (m ?? 0) * 60 + (s ?? 0);
}

async function backTo(page: Page, route: string): Promise<void> {
  await page.goBack();
  await expect(visiblePage(page)).toHaveAttribute('data-route', route);
}

test('after one online visit every screen works offline, from a reload on', async ({
  page,
  context,
}) => {
  test.setTimeout(180_000);
  await installOnce(page);
  await context.setOffline(true);
  await page.reload();
  await page.waitForFunction(() => Boolean((window as { __velmora?: unknown }).__velmora));
  await expect(visiblePage(page)).toHaveAttribute('data-route', ROUTES.dashboard);
  await expect
    .poll(() =>
      page
        .locator('[data-tile] img')
        .evaluateAll(
          (images: HTMLImageElement[]) => images.filter((i) => i.naturalWidth > 0).length,
        ),
    )
    .toBe(10);

  // Every page from its tile, with its document and its pictures.
  for (const { route, title } of CUSTOM_PAGES) {
    await page.locator(`[data-tile="${route}"]`).click();
    await expect(visiblePage(page)).toHaveAttribute('data-route', route);
    await expect(topFrame(page).locator('h1').first()).toHaveText(title);
    await expect
      .poll(() =>
        topFrame(page)
          .locator('figure img')
          .first()
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);
    await backTo(page, ROUTES.dashboard);
  }

  // An in-app link, and a link to a missing sub-page: the error page.
  const [first, , third] = CUSTOM_PAGES;
  await page.locator(`[data-tile="${first?.route}"]`).click();
  await topFrame(page).getByRole('link', { name: 'اختيار التربة المناسبة' }).click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', CUSTOM_PAGES[6]?.route ?? '');
  await expect(topFrame(page).locator('h1').first()).toHaveText(CUSTOM_PAGES[6]?.title ?? '');
  await backTo(page, first?.route ?? '');
  await backTo(page, ROUTES.dashboard);
  await page.locator(`[data-tile="${third?.route}"]`).click();
  await topFrame(page).getByRole('link', { name: 'ملحق المواد' }).click();
  await expect(topFrame(page).locator('h1').first()).toHaveText(ERROR_TITLE);
  await expect(topTitle(page)).toHaveText(third?.title ?? '');
  await page.goBack();
  await backTo(page, ROUTES.dashboard);

  // Every drawer entry.
  await visiblePage(page).locator('[data-leading="drawer"]').click();
  const entries = await page
    .locator('[data-drawer-entry]')
    .evaluateAll((items) => items.map((i) => i.getAttribute('data-drawer-entry') ?? ''));
  await page.keyboard.press('Escape');
  expect(entries.length).toBeGreaterThan(5);
  for (const route of entries) {
    await visiblePage(page).locator('[data-leading="drawer"]').click();
    await page.locator(`[data-drawer-entry="${route}"]`).click();
    await expect(visiblePage(page)).toHaveAttribute('data-route', route);
    await expect(visiblePage(page).getByText('This screen could not be loaded')).toHaveCount(0);
    await backTo(page, ROUTES.dashboard);
  }

  // About.
  await visiblePage(page).getByRole('button', { name: 'About' }).click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', ROUTES.about);
  await expect(visiblePage(page).getByRole('heading', { name: 'حديقتي' })).toBeVisible();
  await backTo(page, ROUTES.dashboard);

  // The player: both tracks play from the cache, seek, and show their cover.
  await page.locator(`[data-tile="${ROUTES.audioPlayer}"]`).click();
  const screen = visiblePage(page);
  await screen.getByRole('button', { name: 'Play', exact: true }).click();
  await expect.poll(() => seconds(page, '[data-position]'), { timeout: 15_000 }).toBeGreaterThan(0);
  await expect(screen.locator('[data-cover-picture]')).toBeVisible();
  const slider = screen.locator('[data-seek-bar] .MuiSlider-root');
  const box = await slider.boundingBox();
  const before = await seconds(page, '[data-position]');
  const total = before + (await seconds(page, '[data-remaining]'));
  await slider.click({ position: { x: (box?.width ?? 0) / 2, y: (box?.height ?? 0) / 2 } });
  await expect
    .poll(() => seconds(page, '[data-position]'))
    .toBeGreaterThanOrEqual(Math.floor(total * 0.4));
  await screen.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(screen.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await expect.poll(() => seconds(page, '[data-remaining]')).toBeGreaterThan(0);
  const start = await seconds(page, '[data-position]');
  await expect
    .poll(() => seconds(page, '[data-position]'), { timeout: 15_000 })
    .toBeGreaterThan(start);
  await expect(screen.locator('[data-cover-picture]')).toBeVisible();
});
