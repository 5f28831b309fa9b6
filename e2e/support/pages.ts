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

/** Page 2's in-app link to the audio player. */
export const PLAYER_LINK = 'a[href^="velmoraV3://audioplayer_"]';

/**
 * Where the top page's link `selector` is, in the window, at the first frame it is on show (its
 * web view shown and visible, the link within the view); the document is scrolled to it as soon as
 * it is there. Start it before the page opens; undefined when it never shows.
 */
export function linkWhenFirstShown(
  page: Page,
  selector = PLAYER_LINK,
): Promise<{ x: number; y: number } | undefined> {
  return page.evaluate(
    (sel) =>
      new Promise<{ x: number; y: number } | undefined>((resolve) => {
        const start = performance.now();
        const look = () => {
          if (performance.now() - start > 8000) return resolve(undefined);
          const frame = [...document.querySelectorAll('[data-page-id]')]
            .at(-1)
            ?.querySelector<HTMLIFrameElement>('iframe[data-webview]');
          const doc = frame?.contentDocument;
          const link = doc?.querySelector(sel);
          if (frame && doc?.scrollingElement && link) {
            const height = frame.clientHeight;
            const before = link.getBoundingClientRect();
            // Its own scroll only: the link's scrollIntoView would scroll the host's boxes too.
            if (before.top < 0 || before.bottom > height)
              doc.scrollingElement.scrollTop += before.top - height / 2;
            const f = frame.getBoundingClientRect();
            const box = link.getBoundingClientRect();
            const inView = box.height > 0 && box.top >= 0 && box.bottom <= height;
            if (inView && getComputedStyle(frame).visibility === 'visible')
              return resolve({
                x: f.left + box.left + box.width / 2,
                y: f.top + box.top + box.height / 2,
              });
          }
          requestAnimationFrame(look);
        };
        look();
      }),
    selector,
  );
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
