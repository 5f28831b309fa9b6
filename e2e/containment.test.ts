/*
 * Clicks links that try to leave a page's web view and checks where each one ends up: with the
 * router, which opens it outside or as an activity, or on the error page. `openWith` replaces the
 * first custom page's document with a given body, opens it in the app and returns a `Watch` that
 * goes on filling while the test runs. The link tests click in the shared `DOCUMENT` and finally
 * require both lists of the watch to be empty. The last test asks the server directly whether its
 * page documents carry the bootstrap.
 */
import { expect, test, type Page } from '@playwright/test';
import { withDocumentBootstrap } from '../src/platform/webview/documentBootstrap';
import { ROUTES, stackNames } from './support/app';
import {
  CUSTOM_PAGES,
  ERROR_TITLE,
  fakeOutside,
  nextOutsidePage,
  openQuiet,
  pushRoute,
  topFrame,
} from './support/pages';

// Documents that could once get out of the view: data: and blob: documents the host could not
// hook, links that climb out of the content folder, and SVG links. Each must stay contained: an
// outside address goes to the router (and opens outside), and nothing but the app's content is
// ever loaded by a frame.
const EXT = 'https://ext.test';
const PAGE = CUSTOM_PAGES[0]?.route ?? '';
const PAGE_NAME = PAGE.slice(1);

const dataHtml = (html: string) => `data:text/html,${encodeURIComponent(html)}`;
/**
 * Ampersands are replaced first. In the other order, the ampersand that a quote's own entity
 * brings in would be escaped a second time and the attribute would read back wrong.
 */
const attr = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/**
 * Each link has an id by which a test picks it. The nested documents are percent-encoded for the
 * `data:` address and then escaped for the attribute, so they become HTML only when that address
 * is loaded. The script at the end marks the body with `data-load-id`, the sign `openWith` and the
 * tests use for this document being present.
 */
const DOCUMENT = `<!doctype html><html><head><meta charset="utf-8"><title>escapes</title></head><body>
<a id="data-link" href="${attr(dataHtml(`<a id="out" href="${EXT}/from-data">out</a>`))}">data link</a>
<a id="data-self" href="${attr(dataHtml(`<script>location.href='${EXT}/self-data'</script>`))}">data self</a>
<button id="blob-self" onclick="location.href=window.URL.createObjectURL(new Blob(['<script>location.href=\\'${EXT}/self-blob\\'</scr'+'ipt>'],{type:'text/html'}))">blob self</button>
<a id="climb-app-link" href="velmoraV3://${PAGE_NAME}/../../index.html">1</a>
<a id="climb-relative" href="../../index.html">2</a>
<a id="climb-root" href="/">3</a>
<a id="climb-encoded" href="%2e%2e/%2e%2e/index.html">4</a>
<a id="climb-app-passwd" href="velmoraV3://${PAGE_NAME}/../../../../etc/passwd">5</a>
<a id="climb-backslash" href="..\\..\\index.html">6</a>
<svg width="200" height="40"><a id="svg-self" href="${EXT}/svg-self"><rect width="90" height="40" fill="green"/></a>
<a id="svg-blank" target="_blank" href="${EXT}/svg-blank"><rect x="100" width="90" height="40" fill="teal"/></a></svg>
<svg width="200" height="40"><a id="svg-app" xlink:href="velmoraV3://${ROUTES.audioPlayer.slice(1)}" xmlns:xlink="http://www.w3.org/1999/xlink"><rect width="90" height="40" fill="navy"/></a></svg>
<script>document.body.dataset.loadId = String(Math.random());</script>
</body></html>`;

interface Watch {
  /** Addresses that a frame of the app requested outside the app's content. */
  readonly strays: string[];
  readonly errors: string[];
}

/** Opens the first page with `body` (as the server hands out a page) and watches the frames. */
async function openWith(page: Page, body: string, drawn = true): Promise<Watch> {
  const watch: Watch = { strays: [], errors: [] };
  page.on('pageerror', (error) => watch.errors.push(error.message));
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Main frame requests belong to the app itself, and `data:` or `blob:` addresses never match
    // the http test, so what remains is what a nested frame asked a server for.
    if (request.frame() === page.mainFrame() || !/^https?:$/.test(url.protocol)) return;
    // Same origin is not enough: `/index.html` on the app's own server, where some climbing links
    // aim, is a stray too, because its path lies outside both asset folders.
    if (
      !/^\/(downloaded_assets|assets)\//.test(url.pathname) ||
      url.origin !== new URL(page.url()).origin
    )
      watch.strays.push(request.url());
  });
  await page.route(`**/downloaded_assets${PAGE}/index.html`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body }),
  );
  await openQuiet(page);
  await pushRoute(page, PAGE);
  // A document that leaves while it is parsed may not stay long enough to show the marker, so its
  // test passes `drawn` as false.
  if (drawn) await topFrame(page).locator('body[data-load-id]').waitFor();
  return watch;
}

test.describe('a page cannot get out of its web view', () => {
  test.beforeEach(async ({ context }) => fakeOutside(context));

  test('a link inside a data: document goes through the router', async ({ page, context }) => {
    const watch = await openWith(page, withDocumentBootstrap(DOCUMENT));
    await topFrame(page).locator('#data-link').click();
    // Armed before the click, so that an outside page opening at once is not missed.
    const outside = nextOutsidePage(context);
    await topFrame(page).locator('#out').click();
    expect(await outside).toBe(`${EXT}/from-data`);
    await expect(topFrame(page).locator('#out')).toBeVisible();
    expect(await stackNames(page)).toEqual([ROUTES.dashboard, PAGE]);
    expect(watch).toEqual({ strays: [], errors: [] });
  });

  for (const [kind, id, expected] of [
    ['data:', 'data-self', `${EXT}/self-data`],
    ['blob:', 'blob-self', `${EXT}/self-blob`],
  ] as const) {
    test(`a ${kind} document that navigates as it loads is routed`, async ({ page, context }) => {
      const watch = await openWith(page, withDocumentBootstrap(DOCUMENT));
      const outside = nextOutsidePage(context);
      await topFrame(page).locator(`#${id}`).click();
      expect(await outside).toBe(expected);
      expect(await stackNames(page)).toEqual([ROUTES.dashboard, PAGE]);
      expect(watch).toEqual({ strays: [], errors: [] });
    });
  }

  test('a document that leaves before the view could hook it ends on the error page', async ({
    page,
  }) => {
    // As a static host without the bootstrap would hand it out.
    const watch = await openWith(
      page,
      `<!doctype html><body data-load-id="1"><script>location.replace('${EXT}/early')</script>`,
      false,
    );
    await expect(topFrame(page).locator('h1').first()).toHaveText(ERROR_TITLE);
    expect(await stackNames(page)).toEqual([ROUTES.dashboard, PAGE]);
    // Strays are left out of this check, because the document starts for the outside address on
    // its own while it is parsed.
    expect(watch.errors).toEqual([]);
  });

  for (const id of [
    'climb-app-link',
    'climb-relative',
    'climb-root',
    'climb-encoded',
    'climb-app-passwd',
    'climb-backslash',
  ]) {
    test(`a link out of the content folder shows the error page: ${id}`, async ({ page }) => {
      const watch = await openWith(page, withDocumentBootstrap(DOCUMENT));
      const launches: string[] = [];
      page.on('request', (r) => {
        if (r.frame() !== page.mainFrame() && r.url().includes('/v3/ping/')) launches.push(r.url());
      });
      await topFrame(page).locator(`#${id}`).click();
      await expect(topFrame(page).locator('h1').first()).toHaveText(ERROR_TITLE);
      expect(launches).toEqual([]);
      expect(watch).toEqual({ strays: [], errors: [] });
    });
  }

  for (const id of ['svg-self', 'svg-blank']) {
    test(`an SVG link routes like an HTML one: ${id}`, async ({ page, context }) => {
      const watch = await openWith(page, withDocumentBootstrap(DOCUMENT));
      const outside = nextOutsidePage(context);
      // An SVG link has no box of its own; the click lands on the painted rectangle and bubbles up
      // to the link.
      await topFrame(page).locator(`#${id} rect`).click();
      expect(await outside).toBe(`${EXT}/${id}`);
      await expect(topFrame(page).locator('body[data-load-id]')).toBeVisible();
      expect(watch).toEqual({ strays: [], errors: [] });
    });
  }

  test('an SVG link in the app scheme opens its activity', async ({ page }) => {
    const watch = await openWith(page, withDocumentBootstrap(DOCUMENT));
    await topFrame(page).locator('#svg-app rect').click();
    await expect.poll(() => stackNames(page)).toEqual([ROUTES.dashboard, PAGE, ROUTES.audioPlayer]);
    expect(watch).toEqual({ strays: [], errors: [] });
  });
});

test('the served page documents carry the bootstrap ahead of their own scripts', async ({
  request,
}) => {
  const text = await (await request.get(`/downloaded_assets${PAGE}/index.html`)).text();
  // The bootstrap is applied to the text up to its first `>` alone, and the served page must begin
  // with exactly that result. A script of the page standing ahead of the bootstrap would break the
  // match.
  expect(text.startsWith(withDocumentBootstrap(text.slice(0, text.indexOf('>') + 1)))).toBe(true);
});
