/*
 * Checks that the built app keeps working without a network, copes with code that fails to load,
 * can be installed, is served with the right caching headers and moves cleanly from one build to
 * the next. The offline tests first go online until a service worker controls the page, and only
 * then cut the network or change the build. The tests of failing code block the worker instead, so
 * that their aborted requests really fail. The installation and update tests work in temporary
 * folders of their own, which they remove even when an expectation fails.
 */
import { appendFileSync, cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, test, type Page } from '@playwright/test';
import { serveFolder } from '../bench/lib/staticServer';
import { writeServiceWorker } from '../scripts/vite/serviceWorkerPlugin';
import { chromiumLaunchOptions } from './support/chromium';
import { ROUTES, openApp, visiblePage } from './support/app';
import { CAMPAIGN_DEMO_URL, SAMPLE_URL, USER_SAMPLE_URL } from './support/ports';
import { CUSTOM_PAGES, ERROR_TITLE, shownFigures, topFrame, topTitle } from './support/pages';

// Applies to the whole file; the group that aborts requests for code sets it back to "block".
test.use({ serviceWorkers: 'allow' });

/** Opens the app online and waits until its service worker has precached it and runs the page. */
async function installOnce(page: Page, path = '/'): Promise<void> {
  // On a first visit the page starts without a controller and gets one only when a worker takes it
  // over. Cutting the network or rebuilding before that would test the browser without the worker.
  await openApp(page, path);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });
}

/** Seconds of a "mm:ss" text. */
async function seconds(page: Page, selector: string): Promise<number> {
  // "01:05" becomes 1 * 60 + 5 = 65. Empty or absent text counts as 0, so a poll for a value above
  // 0 goes on waiting until the player shows a time.
  const [m, s] = ((await visiblePage(page).locator(selector).textContent()) ?? '')
    .split(':')
    .map(Number);
  return (m ?? 0) * 60 + (s ?? 0);
}

/**
 * Waiting for the route matters because the next step usually clicks something on the screen
 * returned to.
 */
async function backTo(page: Page, route: string): Promise<void> {
  await page.goBack();
  await expect(visiblePage(page)).toHaveAttribute('data-route', route);
}

// A phone's scale, so the pages' figures come in their large pictures: those are stored too.
test.describe('at 2.6 device pixels per CSS pixel', () => {
  test.use({ deviceScaleFactor: 2.6 });

  test('after one online visit every screen works offline, from a reload on', async ({
    page,
    context,
  }) => {
    // One test walks through all the screens on a single installation, so it needs far longer than
    // a single-screen test.
    test.setTimeout(180_000);
    // Nothing that fails offline reaches the user as an error.
    const errors: string[] = [];
    // Collects uncaught exceptions from here to the end of the test, across the reload; the list
    // is checked once, in the last line.
    page.on('pageerror', (error) => errors.push(error.message));
    await installOnce(page);
    // The network stays off for the rest of the test, so whatever loads from here on cannot come
    // from the server.
    await context.setOffline(true);
    // The session that installed the worker goes on offline, then starts again.
    const [one] = CUSTOM_PAGES;
    await page.locator(`[data-tile="${one?.route}"]`).click();
    await expect(topFrame(page).locator('h1').first()).toHaveText(one?.title ?? '');
    await backTo(page, ROUTES.dashboard);
    await page.reload();
    // After a reload the root has to start again from stored files; its global object shows that
    // it is up before the screens are looked at.
    await page.waitForFunction(() => Boolean((window as { __velmora?: unknown }).__velmora));
    await expect(visiblePage(page)).toHaveAttribute('data-route', ROUTES.dashboard);
    // An image that failed to load keeps a natural width of 0, so this counts pictures that really
    // arrived, not just img elements. It polls because they load after the dashboard is shown.
    await expect
      .poll(() =>
        page
          .locator('[data-tile] img')
          .evaluateAll(
            (images: HTMLImageElement[]) => images.filter((i) => i.naturalWidth > 0).length,
          ),
      )
      .toBe(10);

    // Every page from its tile, with its document and its pictures, the large ones at this scale.
    for (const { route, title } of CUSTOM_PAGES) {
      await page.locator(`[data-tile="${route}"]`).click();
      await expect(visiblePage(page)).toHaveAttribute('data-route', route);
      await expect(topFrame(page).locator('h1').first()).toHaveText(title);
      // Checks both the file name and the real width, so a small picture served under the large
      // one's name would fail too.
      for (const figure of await shownFigures(page))
        expect(figure).toEqual({ file: expect.stringMatching(/-1080\.jpg$/), width: 1080 });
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
    // Two steps back are needed: the error page has a history entry of its own, so the first step
    // leaves it and the second leaves the custom page.
    await page.goBack();
    await backTo(page, ROUTES.dashboard);

    // Every drawer entry.
    await visiblePage(page).locator('[data-leading="drawer"]').click();
    // The routes are read while the drawer is open, then Escape closes it so that each round of
    // the loop starts by opening it. The check for more than five entries keeps an empty list from
    // passing without a single screen being tried.
    const entries = await page
      .locator('[data-drawer-entry]')
      .evaluateAll((items) => items.map((i) => i.getAttribute('data-drawer-entry') ?? ''));
    await page.keyboard.press('Escape');
    expect(entries.length).toBeGreaterThan(5);
    for (const route of entries) {
      await visiblePage(page).locator('[data-leading="drawer"]').click();
      await page.locator(`[data-drawer-entry="${route}"]`).click();
      await expect(visiblePage(page)).toHaveAttribute('data-route', route);
      // The route alone proves little, since a screen whose code failed to load carries its route
      // as well and shows this message in its frame.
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
    await expect
      .poll(() => seconds(page, '[data-position]'), { timeout: 15_000 })
      .toBeGreaterThan(0);
    await expect(screen.locator('[data-cover-picture]')).toBeVisible();
    const slider = screen.locator('[data-seek-bar] .vp-slider');
    const box = await slider.boundingBox();
    const before = await seconds(page, '[data-position]');
    // The track's length is what has been played plus what remains. For 100 seconds, a click in
    // the middle aims at 50 and the check accepts 40 or more, which leaves room for rounding and
    // the slider's margins.
    const total = before + (await seconds(page, '[data-remaining]'));
    await slider.click({ position: { x: (box?.width ?? 0) / 2, y: (box?.height ?? 0) / 2 } });
    await expect
      .poll(() => seconds(page, '[data-position]'))
      .toBeGreaterThanOrEqual(Math.floor(total * 0.4));
    await screen.getByRole('button', { name: 'Next', exact: true }).click();
    await expect(screen.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await expect.poll(() => seconds(page, '[data-remaining]')).toBeGreaterThan(0);
    // Progress is measured from the position read here and not from zero, so a number that is
    // shown but stands still does not pass.
    const start = await seconds(page, '[data-position]');
    await expect
      .poll(() => seconds(page, '[data-position]'), { timeout: 15_000 })
      .toBeGreaterThan(start);
    await expect(screen.locator('[data-cover-picture]')).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test.describe('a part whose code cannot be loaded', () => {
  // The worker would answer from its cache where these tests block the network.
  test.use({ serviceWorkers: 'block' });

  test('the campaign overlay is left out: pages open and the app goes on', async ({ page }) => {
    const asked: string[] = [];
    // The pattern has no end anchor, so it also catches a retry whose address has something added
    // after ".js".
    await page.route(/\/static\/CampaignOverlay-[^/]+\.js/, (route) => {
      asked.push(route.request().url());
      return route.abort();
    });
    await openApp(page);
    const [first, second] = CUSTOM_PAGES;
    await page.locator(`[data-tile="${first?.route}"]`).click();
    await expect(topFrame(page).locator('h1').first()).toHaveText(first?.title ?? '');
    // Tried again at a fresh address before it was given up.
    await expect.poll(() => asked.length).toBe(3);
    // Three different addresses, because a repeat of the same one could be answered from the
    // browser's memory of the failed import.
    expect(new Set(asked).size).toBe(3);
    await backTo(page, ROUTES.dashboard);
    await page.locator(`[data-tile="${second?.route}"]`).click();
    await expect(topFrame(page).locator('h1').first()).toHaveText(second?.title ?? '');
  });

  test('a screen says so in its frame, back works, and Try again loads it', async ({ page }) => {
    // The route handler reads this flag at each request, so setting it to false later opens the
    // way without removing the route.
    let blocked = true;
    await page.route(/\/static\/AboutScreen-[^/]+\.js/, (route) =>
      blocked ? route.abort() : route.continue(),
    );
    await openApp(page);
    await visiblePage(page).getByRole('button', { name: 'About' }).click();
    const about = visiblePage(page);
    await expect(about).toHaveAttribute('data-route', ROUTES.about);
    await expect(about.getByRole('alert')).toContainText('This screen could not be loaded');
    await backTo(page, ROUTES.dashboard);
    await page.locator(`[data-tile="${CUSTOM_PAGES[0]?.route}"]`).click();
    await expect(topFrame(page).locator('h1').first()).toHaveText(CUSTOM_PAGES[0]?.title ?? '');
    await backTo(page, ROUTES.dashboard);

    blocked = false;
    // The failed screen is opened again with the network restored, and it is the button that
    // brings the heading up, without a reload of the app.
    await visiblePage(page).getByRole('button', { name: 'About' }).click();
    await visiblePage(page).getByRole('button', { name: 'Try again' }).click();
    await expect(visiblePage(page).getByRole('heading', { name: 'حديقتي' })).toBeVisible();
  });
});

test.describe('installable', () => {
  // The sample app appears twice because its two builds are served at different addresses; the
  // build name also decides how the page is opened.
  for (const [app, url, build] of [
    ['apps/sample', SAMPLE_URL, 'test'],
    ['apps/campaign-demo', CAMPAIGN_DEMO_URL, 'test'],
    // What `npm start` serves.
    ['apps/sample', USER_SAMPLE_URL, 'user'],
  ] as const) {
    test(`${app} (${build} build) passes the browser's installability check`, async ({
      request,
    }) => {
      // A browser profile of its own: the check refuses the test runner's private contexts.
      const profile = mkdtempSync(join(tmpdir(), 'velmora-install-'));
      const context = await chromium.launchPersistentContext(profile, {
        ...chromiumLaunchOptions(),
        viewport: { width: 412, height: 915 },
        locale: 'ar-EG',
      });
      try {
        const page = context.pages()[0] ?? (await context.newPage());
        // The test build goes through the shared opening helper, while the user build is opened by
        // its bare address. The wait for a controller below therefore matters most for the latter.
        if (build === 'test') await installOnce(page, `${url}/`);
        else await page.goto(`${url}/`);
        await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
          timeout: 30_000,
        });
        const cdp = await context.newCDPSession(page);
        // The browser returns a list of reasons against installing, so an empty list means that it
        // would offer to. It is polled because the check depends on things that load after the
        // page.
        await expect
          .poll(async () => (await cdp.send('Page.getInstallabilityErrors')).installabilityErrors)
          .toEqual([]);
      } finally {
        // The context closes first, since a running browser still holds and writes files in its
        // profile folder.
        await context.close();
        rmSync(profile, { recursive: true, force: true });
      }
      // Its own manifest, made from its configuration, with icons that are there.
      const config = JSON.parse(readFileSync(`${app}/app.config.json`, 'utf8')) as {
        displayName: string;
      };
      const manifest = (await (await request.get(`${url}/manifest.webmanifest`)).json()) as {
        name: string;
        icons: { src: string }[];
      };
      expect(manifest.name).toBe(config.displayName);
      for (const icon of manifest.icons) {
        // The icon's address is appended straight to the host, so each src in the manifest has to
        // start with a slash.
        const answer = await request.get(`${url}${icon.src}`);
        expect(answer.headers()['content-type']).toBe('image/png');
      }
    });
  }
});

test('the host answers like a production one: 404s, immutable hashed files, fresh HTML', async ({
  request,
}) => {
  const cacheOf = async (path: string) => {
    const answer = await request.get(`${SAMPLE_URL}${path}`);
    return { status: answer.status(), cache: answer.headers()['cache-control'] };
  };
  const html = await (await request.get(`${SAMPLE_URL}/`)).text();
  // The entry script's name changes with its content, so it is read from the served HTML. If
  // nothing matches, the next line fails at once instead of requesting the host's root.
  const script = /src="(\/static\/[^"]+\.js)"/.exec(html)?.[1] ?? '';
  expect(script).not.toBe('');
  const fresh = { status: 200, cache: 'no-cache' };
  // Unknown paths must answer 404, even an app route, and not fall back to the index page. Only
  // the hashed script may be kept for a year (31536000 seconds), because changed content gets a
  // new name; files with fixed names are asked for again each time.
  const cases: [string, { status: number; cache?: string }][] = [
    ['/robots.txt', { status: 404, cache: 'no-cache' }],
    ['/custompage_1733213400_2ed46e389b', { status: 404, cache: 'no-cache' }],
    ['/static/nothing-12345678.js', { status: 404, cache: 'no-cache' }],
    ['/', fresh],
    ['/index.html', fresh],
    ['/sw.js', fresh],
    ['/manifest.webmanifest', fresh],
    [script, { status: 200, cache: 'public, max-age=31536000, immutable' }],
  ];
  // The path is part of both compared values, so a failure names the address it belongs to.
  for (const [path, expected] of cases)
    expect([path, await cacheOf(path)]).toEqual([path, expected]);
});

test('a new build takes over at the next start, and the old build caches go', async ({
  browser,
}) => {
  test.setTimeout(120_000);
  // A copy of the test build on a host of its own, so this test can build it again.
  const root = mkdtempSync(join(tmpdir(), 'velmora-update-'));
  // The other tests use the shared build, which must not change under them, so only this copy is
  // altered.
  cpSync('.out/test/apps/sample', root, { recursive: true });
  const site = await serveFolder(root);
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await installOnce(page, site.url);
    const cacheNames = (p: Page) => p.evaluate(() => caches.keys());
    const document = `downloaded_assets${CUSTOM_PAGES[0]?.route}/index.html`;
    // The request goes out from inside the page, so the worker in control answers it. The text
    // therefore tells which build is serving, not what lies on the disk.
    const served = (p: Page) =>
      p.evaluate((path) => fetch(path).then((r) => r.text()), `/${document}`);
    const old = await cacheNames(page);
    expect(old).toHaveLength(1);

    // The next build changes one page.
    appendFileSync(join(root, document), '<!-- second build -->');
    const configText = readFileSync('apps/sample/app.config.json', 'utf8');
    const { appId } = JSON.parse(configText) as { appId: string };
    // The worker is written again after the page has changed, so that it describes the folder as
    // it is now. The returned version is what the new cache's name is matched against later.
    const { version } = await writeServiceWorker(root, appId, configText);

    // In this session it installs beside the old one, which goes on serving.
    await page.reload();
    // The reload lets the browser find the changed worker. A new worker waits while a page is
    // still under the old one, so "installed" in the waiting place is the expected resting state.
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          return registration?.waiting?.state;
        }),
      )
      .toBe('installed');
    expect(await served(page)).not.toContain('second build');
    expect(await cacheNames(page)).toEqual(expect.arrayContaining([...old]));

    // The next start runs the new build, and only its caches are left.
    await page.close();
    // The old page had to close first: the waiting worker can take over only when no page is left
    // under the old one.
    const next = await context.newPage();
    await next.goto(site.url);
    // An exact match on a single name means that the old cache is gone as well as the new one
    // present. It is polled because the clean-up may still be running when the page opens.
    await expect.poll(() => cacheNames(next)).toEqual([expect.stringContaining(version)]);
    expect(await served(next)).toContain('second build');
  } finally {
    await context.close();
    await site.close();
    rmSync(root, { recursive: true, force: true });
  }
});
