/*
 * Feeds route pushes and pops to a DocumentPreloader and records what reaches a fake web view
 * port. A preload must follow only from a named page route that belongs to a custom page, and a
 * cancel only from the pop of the route preloaded last.
 */
import { describe, expect, it } from 'vitest';
import { appConfig, pageConfig } from '../../app/testing/configFixtures';
import type { DocumentPreload, WebViewPort } from '../../platform/webview/webview';
import { CUSTOM_PAGE_SETTINGS } from './customPageSettings';
import { DocumentPreloader } from './documentPreloader';

describe('DocumentPreloader', () => {
  it("preloads the document of a web page's route when it is pushed, and nothing else", () => {
    const page = pageConfig('/custompage_1_aa', 'A');
    const config = appConfig([page]);
    const preloads: DocumentPreload[] = [];
    const port: WebViewPort = {
      create: () => () => undefined,
      preload: (document) => void preloads.push(document),
    };
    const preloader = new DocumentPreloader(config, port);
    const dashboard = config.initialRoute;
    // Each route fails one condition: the dashboard is another kind of activity, the second has no
    // name, the third has the right name but is a popup, and the last matches no activity.
    for (const route of [
      { name: dashboard, kind: 'page' as const },
      { name: undefined, kind: 'page' as const },
      { name: page.route, kind: 'popup' as const },
      { name: '/nowhere', kind: 'page' as const },
    ]) {
      preloader.didPush(route);
    }
    expect(preloads).toEqual([]);
    preloader.didPush({ name: page.route, kind: 'page' });
    expect(preloads).toEqual([
      { initialAsset: page.htmlPath, title: page.title, settings: CUSTOM_PAGE_SETTINGS },
    ]);
  });

  it('drops the preload of a page that goes before its screen took it, and no other', () => {
    const page = pageConfig('/custompage_1_aa', 'A');
    const config = appConfig([page]);
    let cancels = 0;
    const port: WebViewPort = {
      create: () => () => undefined,
      preload: () => undefined,
      cancelPreload: () => void cancels++,
    };
    const preloader = new DocumentPreloader(config, port);
    preloader.didPush({ name: page.route, kind: 'page' });
    // Neither pop may cancel: one has another name, the other the right name but the kind popup.
    preloader.didPop({ name: config.initialRoute, kind: 'page' });
    preloader.didPop({ name: page.route, kind: 'popup' });
    expect(cancels).toBe(0);
    preloader.didPop({ name: page.route, kind: 'page' });
    // The first pop clears the remembered route, so a repeated one no longer matches and the count
    // stays at 1.
    preloader.didPop({ name: page.route, kind: 'page' });
    expect(cancels).toBe(1);
  });
});
