/*
 * Drives a CustomPageController through its callbacks, its pull-to-refresh and handleBack, with a
 * fake web view that records what it is told to do. The fake keeps its entries in a real
 * ViewHistory, so back steps succeed or fail by that history's own limits. Each test builds a
 * fresh controller and view with controllerWith and shares no state. Because the fake never
 * reports progress or load results, the tests fire those callbacks by hand, in the order a view
 * would.
 */
import { describe, expect, it } from 'vitest';
import { recordingLogs } from '../../lib/log';
import { ViewHistory } from '../../platform/webview/viewHistory';
import type { WebViewController } from '../../platform/webview/webview';
import { CustomPageController } from './customPageController';
import type { LinkRouter } from './linkRouter';

/**
 * The same text that loadAppAsset below pushes for the error page asset, and it contains the
 * marker the controller looks for.
 */
const ERROR_URL = 'http://app/assets/flutter_sys_velmora_error_page.html';

/** A view whose history starts with `entries` (the last one current). */
function fakeView(entries: readonly string[]) {
  const history = new ViewHistory();
  for (const e of entries) history.push(e);
  const calls: string[] = [];
  const view: WebViewController = {
    reload: async () => void calls.push('reload'),
    // Adds a new entry instead of replacing the current one, so the failed document stays directly
    // before the error page. handleBack relies on that when it steps back by two.
    loadAppAsset: async (path) => {
      calls.push(`load ${path}`);
      history.push(`http://app/${path}`);
    },
    getUrl: async () => history.current,
    canGoBackOrForward: async (steps) => history.canGo(steps),
    goBackOrForward: async (steps) => {
      calls.push(`go ${steps}`);
      history.go(steps);
    },
  };
  return { view, history, calls };
}

/**
 * Without `entries`, onViewCreated is never fired and the controller has no view. An empty array
 * would still attach one.
 */
function controllerWith(entries?: readonly string[]) {
  const { logs, lines } = recordingLogs();
  // Only fills the dependency: the router is asked from onNavigationRequest, which these tests
  // don't fire.
  const router = { decide: async () => 'allow' } as unknown as LinkRouter;
  const controller = new CustomPageController({
    router,
    screen: { isMounted: () => true },
    log: logs.diagnostic,
  });
  const fake = fakeView(entries ?? []);
  if (entries) controller.callbacks.onViewCreated(fake.view);
  return { controller, ...fake, lines };
}

describe('back on a custom page', () => {
  // Each row gives the entries, the expected answer and the entry current afterwards. With ['a',
  // 'missing', ERROR_URL] the step is -2, from index 2 to 'a' at index 0; with ['missing',
  // ERROR_URL] it would land before the first entry, so the answer is false and nothing moves. The
  // marker counts anywhere in the URL, so the query row also goes back two and passes over 'b'.
  it.each([
    ['the first document', ['a'], false, 'a'],
    ['a second document', ['a', 'b'], true, 'a'],
    ['the error page after a failed link', ['a', 'missing', ERROR_URL], true, 'a'],
    ['the error page with one entry before it', ['missing', ERROR_URL], false, ERROR_URL],
    [
      'a URL naming the error page in its query',
      ['a', 'b', 'c?from=flutter_sys_velmora_error_page'],
      true,
      'a',
    ],
    [
      'a URL naming it in its fragment',
      ['a', 'b#flutter_sys_velmora_error_page'],
      false,
      'b#flutter_sys_velmora_error_page',
    ],
  ])('on %s: keeps the screen = %s', async (_, entries, keeps, after) => {
    const h = controllerWith(entries);
    expect(await h.controller.handleBack()).toBe(keeps);
    expect(h.history.current).toBe(after);
  });

  it('lets the screen pop before the view exists', async () => {
    expect(await controllerWith().controller.handleBack()).toBe(false);
  });
});

describe('loading and pull-to-refresh', () => {
  it('reloads on a pull and ends the indicator only at progress 100 or load stop', () => {
    const h = controllerWith(['a']);
    const pull = h.controller.pullToRefresh;
    pull.beginRefreshing();
    expect(h.calls).toEqual(['reload']);
    for (const p of [10, 30, 99]) h.controller.callbacks.onProgressChanged(p);
    expect(pull.isRefreshing).toBe(true);
    h.controller.callbacks.onProgressChanged(100);
    expect(pull.isRefreshing).toBe(false);
    // A second pull is needed because the first has already ended, and the load stop would
    // otherwise have nothing to end.
    pull.beginRefreshing();
    h.controller.callbacks.onLoadStop('a');
    expect(pull.isRefreshing).toBe(false);
  });

  it('does nothing on a pull before the view exists; the next report ends the indicator', () => {
    const h = controllerWith();
    h.controller.pullToRefresh.beginRefreshing();
    expect(h.calls).toEqual([]);
    h.controller.callbacks.onLoadStop('a');
    expect(h.controller.pullToRefresh.isRefreshing).toBe(false);
  });

  it('replaces a failed document by the error page, keeping the failed entry', async () => {
    const h = controllerWith(['a', 'missing']);
    h.controller.pullToRefresh.beginRefreshing();
    h.controller.callbacks.onLoadError('missing', 404, 'Not Found');
    await Promise.resolve();
    expect(h.calls).toEqual(['reload', 'load assets/flutter_sys_velmora_error_page.html']);
    // The indicator ends in the handler's finally block, after the awaited asset load, so pending
    // microtasks must run before it is checked.
    await Promise.resolve();
    expect(h.controller.pullToRefresh.isRefreshing).toBe(false);
    // The history is now 'a', 'missing', error page, so one back lands on 'a' and not on the
    // document that failed.
    expect(await h.controller.handleBack()).toBe(true);
    expect(h.history.current).toBe('a');
  });

  it('logs, and does not load it again, when the error page itself fails', async () => {
    const h = controllerWith(['a', ERROR_URL]);
    h.controller.callbacks.onLoadError(ERROR_URL, 404, 'Not Found');
    await Promise.resolve();
    expect(h.calls).toEqual([]);
    expect(h.lines.diagnostic).toEqual([`Could not load ${ERROR_URL}: 404 Not Found`]);
  });
});
