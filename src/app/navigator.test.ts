/*
 * Drives AppNavigator against an in-memory history and checks that the route stack, the history
 * depth and what observers hear stay in step. setup() builds a fresh navigator per test, with one
 * observer that logs events and a ScreenTracker whose chain records the routes it runs for. A
 * device back is answered through promises, so tests flush microtasks after it before they look at
 * the result.
 */
import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../lib/clock';
import { MemoryHistory } from '../platform/history/history';
import { ScreenTracker } from './observers';
import { NavigationChain } from './navigationChain';
import { AppNavigator, type NavigatorObserver, type RouteInfo } from './navigator';
import { appConfig, pageConfig } from './testing/configFixtures';

const pageA = pageConfig('/custompage_1_aa', 'A');
const pageB = pageConfig('/custompage_2_bb', 'B');
const config = appConfig([pageA, pageB]);

function setup() {
  const history = new MemoryHistory();
  const routes = new Set(config.activities.map((a) => a.config.route));
  let left = 0;
  const navigator = new AppNavigator(
    config.initialRoute,
    (r) => routes.has(r),
    history,
    () => void left++,
  );
  const events: string[] = [];
  const observer: NavigatorObserver = {
    // A route without a name is logged by its kind, so a sub-page reads "page" and a popup
    // "popup".
    didPush: (r: RouteInfo, p) =>
      void events.push(`push ${r.name ?? r.kind} over ${p?.name ?? '-'}`),
    didPop: (r: RouteInfo, p) => void events.push(`pop ${r.name ?? r.kind} to ${p?.name ?? '-'}`),
  };
  navigator.addObserver(observer);
  const navigated: string[] = [];
  const chain = new NavigationChain({ capture: () => undefined });
  // Never takes the navigation over, so the chain goes on to onNavigate once intercept has
  // resolved.
  chain.add({ intercept: async () => false, onNavigate: (c) => void navigated.push(c.route) });
  navigator.addObserver(new ScreenTracker(config, chain));
  // `left` is handed out as a function because returning the number itself would freeze it at 0.
  return { history, navigator, events, navigated, left: () => left };
}

const names = (n: AppNavigator) => n.entries.map((e) => (e.kind === 'named' ? e.name : e.kind));

describe('AppNavigator', () => {
  it('mirrors pushes into the history and pops on device back', async () => {
    const { history, navigator, events } = setup();
    navigator.pushNamed(pageA.route);
    navigator.pushNamed(pageB.route);
    expect(history.depth).toBe(3);
    history.userBack();
    await flushMicrotasks();
    expect(names(navigator)).toEqual([config.initialRoute, pageA.route]);
    // userBack already took the depth from 3 to 2; the navigator must drop its entry without going
    // back a second time.
    expect(history.depth).toBe(2);
    expect(events.at(-1)).toBe(`pop ${pageB.route} to ${pageA.route}`);
  });

  it('refuses a route that is not in the table', () => {
    expect(() => setup().navigator.pushNamed('/nowhere')).toThrow('No route named "/nowhere"');
  });

  it("asks the top page's back handlers first, newest first, and keeps the page when one handles it", async () => {
    const { history, navigator } = setup();
    navigator.pushNamed(pageA.route);
    const asked: string[] = [];
    navigator.addBackHandler(navigator.top.id, () => (asked.push('old'), false));
    const remove = navigator.addBackHandler(
      navigator.top.id,
      async () => (asked.push('new'), true),
    );
    history.userBack();
    await flushMicrotasks();
    expect(asked).toEqual(['new']);
    expect(names(navigator)).toEqual([config.initialRoute, pageA.route]);
    // The device back had lowered the depth to 1; since the handler kept the page, the navigator
    // pushed an entry to restore 2.
    expect(history.depth).toBe(2);
    remove();
    await navigator.back();
    expect(asked).toEqual(['new', 'old']);
    expect(names(navigator)).toEqual([config.initialRoute]);
    expect(history.depth).toBe(1);
  });

  it('dismisses a popup on back; a popup closed by its owner leaves without a second pop', async () => {
    const { navigator, history } = setup();
    let dismissed = 0;
    navigator.pushPopup('menu', () => void dismissed++);
    await navigator.back();
    expect(dismissed).toBe(1);
    const remove = navigator.pushPopup('dialog', () => void dismissed++);
    // Removing the popup deletes its dismisser before popping, so `dismissed` stays 1; the second
    // call no longer finds the entry and does nothing.
    remove();
    remove();
    expect(names(navigator)).toEqual([config.initialRoute]);
    expect(history.depth).toBe(1);
    expect(dismissed).toBe(1);
  });

  it('leaves the app on back at the root', async () => {
    const { navigator, left } = setup();
    await navigator.back();
    expect(left()).toBe(1);
  });
});

describe('ScreenTracker', () => {
  it('runs the chain once for the page left by back, not for a closed popup', async () => {
    const { navigator, navigated } = setup();
    navigator.pushNamed(pageA.route);
    // pushNamed bypasses the chain, which openActivity would have run before pushing.
    expect(navigated).toEqual([]);
    navigator.pushPopup('dialog', () => undefined);
    await navigator.back();
    await flushMicrotasks();
    expect(navigated).toEqual([]);
    await navigator.back();
    await flushMicrotasks();
    expect(navigated).toEqual([pageA.route]);
  });

  it('runs the chain for the linking page when a sub-page is left', async () => {
    const { navigator, navigated } = setup();
    navigator.pushNamed(pageA.route);
    // A sub-page has no name, so the tracker still holds pageA's route as the last one seen and
    // runs the chain for it.
    navigator.pushUnnamed('sub-page');
    await navigator.back();
    await flushMicrotasks();
    expect(navigated).toEqual([pageA.route]);
  });
});
