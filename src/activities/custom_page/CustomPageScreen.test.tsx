// @vitest-environment jsdom
import { act, cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appConfig, pageConfig } from '../../app/testing/configFixtures';
import { renderScreen } from '../../frame/testing/frameHarness';
import { flushMicrotasks } from '../../lib/clock';
import { assetHref, type AssetBundle } from '../../platform/assets/assets';
import { ViewHistory } from '../../platform/webview/viewHistory';
import type {
  WebViewController,
  WebViewOptions,
  WebViewPort,
} from '../../platform/webview/webview';
import { CustomPageScreen } from './CustomPageScreen';

// Unmounting after each test runs the screen's effect cleanups and leaves an empty document for
// the next one.
afterEach(cleanup);

const PAGE = pageConfig('/custompage_1_a', 'Page A');
const OTHER = pageConfig('/custompage_2_b', 'Page B');

/** Web views that record how they were made and keep a plain history list. */
function fakeWebViews() {
  // The entries are the same objects that the fake changes later, so a test holding one sees its
  // history and `disposed` flag move.
  const views: { options: WebViewOptions; history: ViewHistory; disposed: boolean }[] = [];
  const port: WebViewPort = {
    create(_container, options) {
      const history = new ViewHistory();
      // The first document counts as a history entry, which gives a later back step something to
      // return to.
      history.push(options.initialAsset);
      const view = { options, history, disposed: false };
      views.push(view);
      const controller: WebViewController = {
        reload: async () => undefined,
        loadAppAsset: async (path) => history.push(path),
        getUrl: async () => history.current,
        canGoBackOrForward: async (steps) => history.canGo(steps),
        goBackOrForward: async (steps) => void history.go(steps),
      };
      // The controller is handed over while `create` is still running, so the screen has it as
      // soon as its layout effect ends.
      options.callbacks.onViewCreated(controller);
      return () => {
        view.disposed = true;
      };
    },
  };
  return { port, views };
}

function draw(shipped: readonly string[] = []) {
  const webViews = fakeWebViews();
  const assets: AssetBundle = {
    url: (p) => `/${p}`,
    src: assetHref,
    // Only the paths given to `draw` exist; by default there are none.
    exists: async (p) => shipped.includes(p),
    load: async () => new Uint8Array(),
  };
  const view = renderScreen(
    appConfig([PAGE, OTHER]),
    (services) => {
      // The fakes must be in place before the screen renders: it takes `platform.assets` for its
      // link router on the first render and calls `webViews.create` in a layout effect.
      Object.assign(services.platform, { webViews: webViews.port, assets });
      return <CustomPageScreen config={PAGE} />;
    },
    {},
    PAGE.route,
  );
  // Sends a main-frame request to the newest web view. It runs inside `act` because a link may
  // change the page stack and redraw.
  const request = (url: string) =>
    act(() =>
      webViews.views
        .at(-1)!
        .options.callbacks.onNavigationRequest({ url, isForMainFrame: true, method: 'GET' }),
    );
  return { ...view, views: webViews.views, request };
}

describe('CustomPageScreen', () => {
  it('loads its document in a web view inside the frame titled with the page', () => {
    const { views, getByRole } = draw();
    expect(views.map((v) => v.options.initialAsset)).toEqual([
      'downloaded_assets/custompage_1_a/index.html',
    ]);
    expect(views[0]?.options.settings.javaScriptEnabled).toBe(true);
    expect(getByRole('heading', { name: 'Page A' })).toBeTruthy();
  });

  it('sends in-app links through the chain and sub-pages onto the navigator', async () => {
    const { request, asked, stack } = draw([`downloaded_assets/custompage_2_b/part2.html`]);
    // `cancel` keeps the web view on its own document, while the app opens the target itself.
    expect(await request('velmorav3://custompage_2_b')).toBe('cancel');
    // Opening the page may still be waiting on promises after the answer, so they are flushed
    // before the result is read.
    await flushMicrotasks();
    expect(asked).toEqual([OTHER.route]);
    // The scheme is matched whatever its case. This link also names a file, and the matching asset
    // was listed as shipped in `draw`.
    expect(await request('velmoraV3://custompage_2_b/part2.html')).toBe('cancel');
    await flushMicrotasks();
    // The sub-page is pushed without a route, so it appears as `unnamed` on top of the page opened
    // first.
    expect(stack()).toEqual(['/dashboard_1_aa', PAGE.route, OTHER.route, 'unnamed']);
  });

  it('walks its own history on back before the screen pops, and disposes the view when it closes', async () => {
    const { views, navigator, stack, unmount } = draw();
    const view = views[0]!;
    // Stands in for a link followed inside the view: the history now holds two entries, with the
    // second one current.
    view.history.push('part2.html');
    // The first back is used up by the view's history, so the page stays on the stack.
    await act(() => navigator.back());
    expect([view.history.current, stack().at(-1)]).toEqual([
      'downloaded_assets/custompage_1_a/index.html',
      PAGE.route,
    ]);
    // With no earlier document left, this back closes the page itself.
    await act(() => navigator.back());
    expect(stack()).toEqual(['/dashboard_1_aa']);
    // Unmounting makes sure the layout effect's cleanup has run, which calls the function that
    // `create` returned and sets `disposed`.
    unmount();
    expect(view.disposed).toBe(true);
  });
});
