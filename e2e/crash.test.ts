/*
 * Makes the running app fail in several ways and reads the crash reports it posts, then checks
 * that analytics sends nothing beyond this machine. `openRecording` starts listening before the
 * app opens and returns an array that grows as envelopes go out, so tests poll it through
 * `withMessage` until their error turns up. Failures are planted inside the page, by way of the
 * `window.__velmora` hooks or from timers. The analytics test does not record envelopes; it
 * collects the host names of requests and reads screen views from the same hooks.
 */
import { expect, test, type Page } from '@playwright/test';
import { parseEnvelope } from '../server/crashIngest';
import { ROUTES, openApp, openThroughChain, visiblePage } from './support/app';
import { CRASH_INGEST_URL } from './support/ports';

/**
 * Only the parts of an event the tests look at. The fields are optional, as the object comes out
 * of a parsed request body with a bare cast.
 */
interface SentEvent {
  release?: string;
  user?: { id?: string };
  tags?: Record<string, string>;
  extra?: Record<string, string>;
  exception?: { values?: { value?: string; mechanism?: { type?: string; handled?: boolean } }[] };
  breadcrumbs?: { category?: string; data?: Record<string, string> }[];
}

/** Opens the app with every error event sampled in, recording the events it sends. */
async function openRecording(page: Page): Promise<SentEvent[]> {
  const events: SentEvent[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (!url.startsWith(`${CRASH_INGEST_URL}/api/`) || !/\/api\/\d+\/envelope\//.test(url)) return;
    const body = request.postData();
    if (body) events.push(...(parseEnvelope(body) as SentEvent[]));
  });
  // The app samples one error in ten; here every one is kept.
  await page.addInitScript(() => {
    // Has to be an init script, so that it is in place before the app's own code runs. The fixed
    // 0.01 lies below the one-in-ten rate of 0.1.
    Math.random = () => 0.01;
  });
  await openApp(page);
  return events;
}

const withMessage = (events: SentEvent[], text: string) =>
  events.find((e) => e.exception?.values?.some((v) => v.value === text));

type Hooks = {
  services: {
    chain: { add(p: unknown): void };
    reporter: { capture(e: unknown, hint?: unknown): void };
  };
};

test('a failing chain participant still opens the activity, and the report names it', async ({
  page,
}) => {
  const events = await openRecording(page);
  await page.evaluate(() => {
    const hooks = (window as unknown as { __velmora: Hooks }).__velmora;
    // The participant is built inside the page, since a function cannot be passed through
    // `evaluate`. Its `intercept` rejects, and the navigation below has to succeed all the same.
    hooks.services.chain.add({
      intercept: async () => {
        throw new Error('participant broke in the browser');
      },
      onNavigate: () => undefined,
    });
  });
  await openThroughChain(page, ROUTES.pages[0]);
  await expect(visiblePage(page)).toHaveAttribute('data-route', ROUTES.pages[0]);
  await expect.poll(() => withMessage(events, 'participant broke in the browser')).toBeDefined();
  const event = withMessage(events, 'participant broke in the browser');
  // Put together from the values that come back as tags below: the app id, version 1.0.0, version
  // code 1011 and, after the `@`, builder version 2.69.7.
  expect(event?.release).toBe('app.velmora.mygarden+1.0.0+1011@2.69.7');
  expect(event?.user).toEqual({ id: '730514' });
  expect(event?.tags).toEqual({
    builderVersion: '2.69.7',
    appId: 'app.velmora.mygarden',
    appVersion: '1.0.0',
    versionCode: '1011',
  });
  expect(event?.extra?.exception).toMatch(
    new RegExp(`^Error when navigating to CustomPageConfig\\(route: ${ROUTES.pages[0]}, `),
  );
});

test('uncaught errors and rejections are reported with the navigation before them', async ({
  page,
}) => {
  const events = await openRecording(page);
  await openThroughChain(page, ROUTES.pages[1]);
  await expect(visiblePage(page)).toHaveAttribute('data-route', ROUTES.pages[1]);
  await page.evaluate(() => {
    // Thrown from a timer, the error is uncaught in the page. Thrown directly, it would reject the
    // `evaluate` call and fail the test instead.
    setTimeout(() => {
      throw new Error('uncaught in the app');
    });
    setTimeout(() => void Promise.reject(new Error('rejected in the app')));
  });
  await expect.poll(() => withMessage(events, 'uncaught in the app')).toBeDefined();
  await expect.poll(() => withMessage(events, 'rejected in the app')).toBeDefined();
  const uncaught = withMessage(events, 'uncaught in the app');
  expect(uncaught?.exception?.values?.at(-1)?.mechanism?.handled).toBe(false);
  const crumbs = (uncaught?.breadcrumbs ?? []).filter((b) => b.category === 'navigation');
  expect(crumbs.some((b) => b.data?.state === 'didPush' && b.data.to === ROUTES.pages[1])).toBe(
    true,
  );
});

test('a report with a text hint carries the activity tag', async ({ page }) => {
  const events = await openRecording(page);
  await page.evaluate(() => {
    const hooks = (window as unknown as { __velmora: Hooks }).__velmora;
    // A text hint is expected to become the `activity` tag, while a map hint leaves that tag
    // unset.
    hooks.services.reporter.capture(new Error('hinted by text'), 'Audio player page');
    hooks.services.reporter.capture(new Error('hinted by map'), { exception: 'x' });
  });
  await expect.poll(() => withMessage(events, 'hinted by map')).toBeDefined();
  expect(withMessage(events, 'hinted by text')?.tags?.activity).toBe('Audio player page');
  expect(withMessage(events, 'hinted by map')?.tags?.activity).toBeUndefined();
});

test('analytics starts after the first screen, records screen views and stays on this machine', async ({
  page,
}) => {
  const hosts = new Set<string>();
  page.on('request', (request) => hosts.add(new URL(request.url()).hostname));
  await openApp(page);
  await openThroughChain(page, ROUTES.pages[3]);
  await expect(visiblePage(page)).toHaveAttribute('data-route', ROUTES.pages[3]);
  const views = () =>
    page.evaluate(() => {
      const hooks = (
        window as unknown as {
          __velmora: {
            services: {
              platform: { analytics: { events: { params: { screen_name: string } }[] } };
            };
          };
        }
      ).__velmora;
      return hooks.services.platform.analytics.events.map((e) => e.params.screen_name);
    });
  // Navigations before the core has started are not seen; once it has, each one is.
  await expect(async () => {
    // Each attempt ends back where it began, so `toPass` can repeat the block until a screen view
    // of this page has been recorded.
    await openThroughChain(page, ROUTES.pages[4]);
    await expect(visiblePage(page)).toHaveAttribute('data-route', ROUTES.pages[4]);
    await page.goBack();
    expect(await views()).toContain(ROUTES.pages[4]);
  }).toPass();
  expect([...hosts].filter((h) => h !== '127.0.0.1')).toEqual([]);
});
