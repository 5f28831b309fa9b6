/*
 * Checks the path of a link from its text to its effect: parseInAppLink splits it,
 * contentAssetPath confines the sub-page path to the content folder, and LinkRouter picks the
 * decision and starts the action. The router tests run on the sample app configuration, with fakes
 * that record what was opened, pushed, launched or looked up. The decision comes back before a
 * sub-page lookup has finished, so tests that expect a pushed page flush microtasks first.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { loadAppConfig } from '../../config/loadAppConfig';
import type { ActivityConfig, CustomPageConfig } from '../../config/types';
import { flushMicrotasks } from '../../lib/clock';
import { recordingLogs } from '../../lib/log';
import { assetHref, type AssetBundle } from '../../platform/assets/assets';
import { contentAssetPath, parseInAppLink, subPageAssetPath } from './inAppLink';
import { LinkRouter, type LinkRouterDeps } from './linkRouter';

const config = loadAppConfig(
  JSON.parse(
    readFileSync(new URL('../../../apps/sample/app.config.json', import.meta.url), 'utf8'),
  ),
);
/**
 * Both routes must exist in the sample configuration, this one as a custom page and the next as
 * another kind, since the router treats a remainder differently for each.
 */
const PAGE = '/custompage_1733213400_2ed46e389b';
const PLAYER = '/audioplayer_1733213102_466501e55c';

describe('parseInAppLink', () => {
  // The split falls at the first slash after the scheme, and the remainder keeps that slash:
  // "custompage_1_a/a/b.html#top" gives "/a/b.html#top". A bare scheme still parses, to the route
  // "/" with no remainder.
  it.each([
    ['velmoraV3://custompage_1_a', { route: '/custompage_1_a', remainder: '' }],
    ['velmorav3://custompage_1_a', { route: '/custompage_1_a', remainder: '' }],
    [
      'velmoraV3://custompage_1_a/part2.html',
      { route: '/custompage_1_a', remainder: '/part2.html' },
    ],
    ['velmoraV3://custompage_1_a/', { route: '/custompage_1_a', remainder: '/' }],
    [
      'velmoraV3://custompage_1_a/a/b.html#top',
      { route: '/custompage_1_a', remainder: '/a/b.html#top' },
    ],
    ['velmoraV3://', { route: '/', remainder: '' }],
  ])('%s', (url, expected) => {
    expect(parseInAppLink(url)).toEqual(expected);
  });

  // The scheme is matched by exact prefix, so other capitals, a missing slash or a leading space
  // each make it an ordinary URL.
  it.each([
    'VELMORAV3://custompage_1_a',
    'VelmoraV3://x',
    'velmoraV3:/x',
    'https://custompage_1_a',
    ' velmorav3://x',
  ])('is not an in-app link: %s', (url) => {
    expect(parseInAppLink(url)).toBeUndefined();
  });

  it('puts sub-pages under the page folder, keeping the remainder as written', () => {
    expect(subPageAssetPath({ route: PAGE, remainder: '/part2.html?x=1' })).toBe(
      `downloaded_assets${PAGE}/part2.html?x=1`,
    );
  });
});

describe('contentAssetPath', () => {
  const P = 'downloaded_assets/custompage_1_a';
  // Each ".." removes the segment kept before it. "P/../../index.html" removes both folders and
  // leaves only "index.html", which is not under the content folder; with four ".." the third
  // finds nothing to remove and ends the walk. "P/.." leaves the folder alone, with nothing below
  // it. "..%2fx.html" stays whole because an encoded slash does not separate segments, and a
  // trailing slash survives as an empty last segment.
  it.each([
    // Inside the content folder: dot segments resolved, everything else as written.
    [`${P}/part2.html`, `${P}/part2.html`],
    [`${P}/./a/../part2.html`, `${P}/part2.html`],
    [`${P}/%2e/a/%2E%2e/part2.html`, `${P}/part2.html`],
    [`${P}\\sub\\x.html`, `${P}/sub/x.html`],
    [`${P}/../custompage_2_b/index.html`, 'downloaded_assets/custompage_2_b/index.html'],
    [`${P}/`, `${P}/`],
    [`${P}/part2.html#top`, `${P}/part2.html#top`],
    [`${P}/..%2fx.html`, `${P}/..%2fx.html`],
    [`${P}/...html`, `${P}/...html`],
    // Out of it: the app's shell, the content root itself, or further up.
    [`${P}/../../index.html`, undefined],
    [`${P}/%2e%2e/%2e%2e/index.html`, undefined],
    [`${P}/.%2E/..\\index.html`, undefined],
    [`${P}\\..\\..\\index.html`, undefined],
    [`${P}/../../../../etc/passwd`, undefined],
    [`${P}/..`, undefined],
    ['downloaded_assets', undefined],
    ['assets/flutter_sys_velmora_error_page.html', undefined],
  ])('%s → %s', (path, expected) => {
    expect(contentAssetPath(path)).toBe(expected);
  });
});

/** A router over the sample configuration with recording fakes. */
function harness(shipped: readonly string[] = [], overrides: Partial<LinkRouterDeps> = {}) {
  const opened: ActivityConfig[] = [];
  const pushed: CustomPageConfig[] = [];
  const external: string[] = [];
  const asked: string[] = [];
  const { logs, lines } = recordingLogs();
  const assets: AssetBundle = {
    url: (path) => `http://app/${path}`,
    src: assetHref,
    // Records each lookup before answering, so a test can prove that a path was never asked for.
    exists: async (path) => {
      asked.push(path);
      return shipped.includes(path);
    },
    load: async () => new Uint8Array(),
  };
  const router = new LinkRouter({
    config,
    assets,
    openActivity: async (c) => void opened.push(c),
    pushSubPage: (c) => void pushed.push(c),
    openExternal: async (url) => void external.push(url),
    log: logs.diagnostic,
    ...overrides,
  });
  // isMounted reads this variable when called, so leave() also affects a check that is already
  // under way.
  let mounted = true;
  const screen = { isMounted: () => mounted };
  return {
    router,
    screen,
    opened,
    pushed,
    external,
    asked,
    lines,
    leave: () => (mounted = false),
  };
}

describe('LinkRouter decisions', () => {
  it.each([
    // [url, decision, what opens outside]
    ['', 'allow', undefined],
    ['https://example.org/a', 'cancel', 'https://example.org/a'],
    ['HTTP://EXAMPLE.ORG/A', 'cancel', 'HTTP://EXAMPLE.ORG/A'],
    ['http://example.org', 'cancel', 'http://example.org'],
    ['tel:+20123', 'cancel', 'tel:+20123'],
    ['MAILTO:a@b.example', 'cancel', 'MAILTO:a@b.example'],
    ['sms:+20123?body=hi', 'cancel', 'sms:+20123?body=hi'],
    ['market://details?id=app', 'cancel', 'market://details?id=app'],
    ['intent://shop.example/item#Intent;end', 'cancel', 'https://shop.example/item#Intent;end'],
    ['INTENT://x/intent://y', 'cancel', 'https://x/intent://y'],
    ['VELMORAV3://custompage_1733213400_2ed46e389b', 'allow', undefined],
    [
      'http://127.0.0.1:4173/downloaded_assets/x/index.html',
      'cancel',
      'http://127.0.0.1:4173/downloaded_assets/x/index.html',
    ],
    ['file:///android_asset/x.html', 'allow', undefined],
    ['about:blank', 'allow', undefined],
    ['data:text/html,hi', 'allow', undefined],
    ['geo:0,0', 'allow', undefined],
  ])('%s → %s', async (url, decision, outside) => {
    const h = harness();
    expect(await h.router.decide(url, h.screen)).toBe(decision);
    // No flush is needed: the launch is called before decide returns, and the fake records it at
    // once.
    expect(h.external).toEqual(outside === undefined ? [] : [outside]);
    expect(h.opened).toEqual([]);
    expect(h.pushed).toEqual([]);
  });

  // An activity opens through the chain when the link has no remainder or its target is not a
  // custom page. Neither case looks up an asset, hence the empty `asked`.
  it.each([
    [`velmoraV3://${PAGE.slice(1)}`, PAGE],
    [`velmorav3://${PAGE.slice(1)}`, PAGE],
    [`velmoraV3://${PLAYER.slice(1)}`, PLAYER],
    // Another kind ignores the remainder.
    [`velmorav3://${PLAYER.slice(1)}/part2.html`, PLAYER],
    ['velmoraV3://about', '/about'],
  ])('%s opens %s through the chain', async (url, route) => {
    const h = harness();
    expect(await h.router.decide(url, h.screen)).toBe('cancel');
    expect(h.opened.map((c) => c.route)).toEqual([route]);
    expect(h.pushed).toEqual([]);
    expect(h.asked).toEqual([]);
  });

  it('cancels an in-app link to no activity and opens nothing', async () => {
    const h = harness();
    expect(await h.router.decide('velmoraV3://custompage_0_missing', h.screen)).toBe('cancel');
    // The bare scheme parses to the route "/", which belongs to no activity here, so it is
    // cancelled like an unknown name.
    expect(await h.router.decide('velmoraV3://', h.screen)).toBe('cancel');
    expect([h.opened, h.pushed, h.external]).toEqual([[], [], []]);
  });

  it('pushes a shipped sub-page under the linking page look', async () => {
    const path = `downloaded_assets${PAGE}/part2.html`;
    const h = harness([path]);
    expect(await h.router.decide(`velmoraV3://${PAGE.slice(1)}/part2.html`, h.screen)).toBe(
      'cancel',
    );
    // The push waits for the asset lookup, which the decision does not wait for.
    await flushMicrotasks();
    const page = config.activities.find((e) => e.config.route === PAGE)?.config as CustomPageConfig;
    // Everything but htmlPath comes from the config of the page the link names, so route and title
    // stay the same.
    expect(h.pushed).toEqual([{ ...page, htmlPath: path }]);
    expect(h.opened).toEqual([]);
  });

  // Only "/part2.html" is shipped. A fragment or query remains part of the path looked up, so
  // "/part2.html#top" asks for a file of exactly that name and finds none.
  it.each(['/missing.html', '/', '/part2.html#top', '/part2.html?a=1'])(
    'opens the error page for the missing sub-page %s',
    async (remainder) => {
      const h = harness([`downloaded_assets${PAGE}/part2.html`]);
      expect(await h.router.decide(`velmorav3://${PAGE.slice(1)}${remainder}`, h.screen)).toBe(
        'cancel',
      );
      await flushMicrotasks();
      expect(h.asked).toEqual([`downloaded_assets${PAGE}${remainder}`]);
      expect(h.pushed.map((c) => [c.route, c.title, c.htmlPath])).toEqual([
        [PAGE, 'زراعة الطماطم في الشرفة', 'assets/flutter_sys_velmora_error_page.html'],
      ]);
    },
  );

  it.each([
    '/../../index.html',
    '/%2e%2e/%2E%2E/index.html',
    '/x\\..\\..\\..\\index.html',
    '/../../../../etc/passwd',
  ])(
    'opens the error page for %s without asking for a file outside the content',
    async (remainder) => {
      // Both files are listed as shipped, so a lookup that did go through would push one of them
      // instead of the error page.
      const h = harness(['index.html', 'etc/passwd']);
      expect(await h.router.decide(`velmoraV3://${PAGE.slice(1)}${remainder}`, h.screen)).toBe(
        'cancel',
      );
      await flushMicrotasks();
      // contentAssetPath gives undefined for these remainders, and the router then skips the
      // lookup. In the third, "x", the page folder and the content folder are removed in turn.
      expect(h.asked).toEqual([]);
      expect(h.pushed.map((c) => c.htmlPath)).toEqual([
        'assets/flutter_sys_velmora_error_page.html',
      ]);
    },
  );

  it('opens nothing for a missing sub-page once the requesting screen is gone', async () => {
    // Receives the resolver of the pending lookup once exists is called, which lets the test
    // choose when the answer arrives.
    let answer: (exists: boolean) => void = () => undefined;
    const h = harness([], {
      assets: {
        url: (p) => p,
        src: assetHref,
        load: async () => new Uint8Array(),
        exists: () => new Promise<boolean>((resolve) => (answer = resolve)),
      },
    });
    expect(await h.router.decide(`velmoraV3://${PAGE.slice(1)}/gone.html`, h.screen)).toBe(
      'cancel',
    );
    // The screen must leave before the answer comes, because the router reads isMounted only after
    // a lookup that found nothing.
    h.leave();
    answer(false);
    await flushMicrotasks();
    expect(h.pushed).toEqual([]);
  });

  it('answers at once without waiting for what it started', async () => {
    // Promises that never settle: if decide awaited either action, this test would hang until its
    // timeout.
    const never = () => new Promise<never>(() => undefined);
    const h = harness([], { openActivity: never, openExternal: never });
    expect(await h.router.decide(`velmoraV3://${PLAYER.slice(1)}`, h.screen)).toBe('cancel');
    expect(await h.router.decide('https://example.org', h.screen)).toBe('cancel');
  });

  it('logs an error raised while resolving an in-app link and allows the load', async () => {
    const h = harness([], {
      // Throws synchronously, inside the router's try block. A rejected promise would not be
      // caught there, since the router does not await openActivity.
      openActivity: () => {
        throw new Error('chain broke');
      },
    });
    expect(await h.router.decide(`velmoraV3://${PLAYER.slice(1)}`, h.screen)).toBe('allow');
    expect(h.lines.diagnostic).toEqual(['Error: chain broke']);
  });
});
