import { readFileSync } from 'node:fs';
import { expect, type BrowserContext, type Page } from '@playwright/test';
import { openApp, visiblePage } from './app';

interface PageEntry {
  readonly route: string;
  readonly title: string;
}

/** The sample app's custom pages, in configuration order. */
export const CUSTOM_PAGES: readonly PageEntry[] = (
  JSON.parse(readFileSync('apps/sample/app.config.json', 'utf8')) as {
    activities: { config: { kind: string; route: string; title: string } }[];
  }
).activities
  .map((a) => a.config)
  .filter((c) => c.kind === 'customPage')
  .map(({ route, title }) => ({ route, title }));

export const ERROR_TITLE = 'تعذّر فتح هذه الصفحة';

/** Opens the app with interstitials that never fill, so navigations are not held. */
export async function openQuiet(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (window as unknown as { __velmoraTestAds: unknown }).__velmoraTestAds = {
      interstitialFill: false,
    };
  });
  await openApp(page);
}

/**
 * Pushes a route directly on the navigator (no chain), as the About action does, and returns once
 * the page is on top and has ended its opening transition: it rises as it fades in, so a click
 * aimed at it before then can land beside its target.
 */
export async function pushRoute(page: Page, route: string): Promise<void> {
  await page.evaluate((r) => {
    const hooks = (
      window as unknown as {
        __velmora: { services: { navigator: { pushNamed(r: string): void } } };
      }
    ).__velmora;
    hooks.services.navigator.pushNamed(r);
  }, route);
  await expect(visiblePage(page)).toHaveAttribute('data-route', route);
  await expect.poll(() => visiblePage(page).evaluate((el) => el.getAnimations().length)).toBe(0);
}

/** The web view of the page on top. */
export function topFrame(page: Page) {
  return visiblePage(page).frameLocator('iframe[data-webview]');
}

/** The app bar title of the page on top. */
export function topTitle(page: Page) {
  return visiblePage(page).getByRole('heading').first();
}

/** Outside pages answer with a plain text page, so no test reaches the network. */
export async function fakeOutside(context: BrowserContext): Promise<void> {
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>outside</title>outside' }),
  );
}

/** Resolves with the URL of the next page the browser opens (an outside app). */
export function nextOutsidePage(context: BrowserContext): Promise<string> {
  return context.waitForEvent('page').then(async (opened) => {
    await opened.waitForLoadState('domcontentloaded').catch(() => undefined);
    const url = opened.url();
    await opened.close();
    return url;
  });
}

/** The figures' pictures of the page on top, once every one has loaded: file name and width. */
export async function shownFigures(page: Page): Promise<{ file: string; width: number }[]> {
  const images = topFrame(page).locator('figure img');
  await expect
    .poll(() =>
      images.evaluateAll(
        (all: HTMLImageElement[]) => all.length > 0 && all.every((image) => image.complete),
      ),
    )
    .toBe(true);
  return images.evaluateAll((all: HTMLImageElement[]) =>
    Promise.all(
      all.map(async (image) => {
        // A srcset picture's naturalWidth is divided by its density: a plain copy has the file's.
        const copy = new Image();
        copy.src = image.currentSrc;
        await copy.decode();
        return { file: image.currentSrc.split('/').pop() ?? '', width: copy.naturalWidth };
      }),
    ),
  );
}
