// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appConfig, pageConfig } from '../../app/testing/configFixtures';
import { ConfigurationError } from '../../config/activityKind';
import type { AppConfig, DashboardConfig, TileAppearance } from '../../config/types';
import { flushMicrotasks } from '../../lib/clock';
import { act } from 'react';
import { renderScreen } from '../../frame/testing/frameHarness';
import { DashboardScreen } from './DashboardScreen';
import { tileBoxStyle } from './DashboardTile';

// The tests query the whole document, so tiles left mounted by an earlier test would be counted in
// the next.
afterEach(cleanup);

/**
 * The default columnSpan of 3 is wider than the two columns the tests expect, so the clamping to
 * "span 2" shows without extra setup. `extra` is spread last and wins over the defaults.
 */
const appearance = (title: string, extra: Partial<TileAppearance> = {}): TileAppearance => ({
  title,
  titleStyle: {
    fontFamily: 'Lato',
    fontSize: 23,
    fontWeight: 700,
    italic: true,
    color: 0xff000000,
  },
  descriptionStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700 },
  insets: [10, 10, 10, 10],
  image: `downloaded_assets/${title}.jpg`,
  imageRadius: 35,
  columnSpan: 3,
  ...extra,
});

/** A dashboard over two pages; `withAppearance` false leaves the second page without its tile look. */
function dashboardApp(withAppearance = true): { app: AppConfig; dashboard: DashboardConfig } {
  // Only this page has a description, which lets the test see that the other tile draws none.
  const a = { ...pageConfig('/custompage_1_a', 'A'), description: 'About A' };
  const b = pageConfig('/custompage_2_b', 'B');
  const base = appConfig([a, b]);
  // appConfig puts the dashboard first in its activities, before the given pages.
  const dashboard = base.activities[0]?.config as DashboardConfig;
  // Appearances are stored on the activity shown, keyed by the route of the dashboard showing it.
  // An entry returned unchanged has none for this dashboard.
  const activities = base.activities.map((entry) => {
    if (entry.config.route === a.route)
      return { ...entry, tileAppearances: { [dashboard.route]: appearance('A') } };
    if (entry.config.route === b.route && withAppearance) {
      return {
        ...entry,
        tileAppearances: {
          [dashboard.route]: appearance('B', { leadingMinWidth: 90 }),
        },
      };
    }
    return entry;
  });
  return { app: { ...base, activities }, dashboard };
}

describe('DashboardScreen', () => {
  it('draws a tile per item in order; a tap opens it through the chain', async () => {
    const { app, dashboard } = dashboardApp();
    const { asked, stack } = renderScreen(app, () => <DashboardScreen config={dashboard} />);
    const tiles = Array.from(document.querySelectorAll('[data-tile]'));
    expect(tiles.map((t) => t.getAttribute('data-tile'))).toEqual([
      '/custompage_1_a',
      '/custompage_2_b',
    ]);
    // Spans clamped to the two columns: every tile fills a row.
    expect(tiles.map((t) => getComputedStyle(t).gridColumn)).toEqual(['span 2', 'span 2']);
    // The description shows only where the activity has one.
    expect(
      Array.from(document.querySelectorAll('[data-tile-description]')).map((d) => d.textContent),
    ).toEqual(['About A']);
    const pictures = Array.from(document.querySelectorAll('[data-tile] img'));
    expect(pictures.map((p) => [p.getAttribute('width'), p.getAttribute('decoding')])).toEqual([
      ['70', 'async'],
      ['70', 'async'],
    ]);
    // The picture's box is at least leadingMinWidth wide, 40 when unset.
    expect(pictures.map((p) => getComputedStyle(p.parentElement as Element).minWidth)).toEqual([
      '40px',
      '90px',
    ]);

    fireEvent.click(screen.getByText('B'));
    // Opening runs through an asynchronous chain, so the new route is on the stack only after
    // pending microtasks have run.
    await flushMicrotasks();
    expect(asked).toEqual(['/custompage_2_b']);
    expect(stack()).toEqual([dashboard.route, '/custompage_2_b']);
  });

  it('answers a press on a tile with a ripple that fades once the press ends', () => {
    const { app, dashboard } = dashboardApp();
    renderScreen(app, () => <DashboardScreen config={dashboard} />);
    const tile = document.querySelector('[data-tile]') as HTMLElement;
    // Queried again on each call, because ripples come and go between the checks.
    const ripples = () => Array.from(tile.querySelectorAll('.vf-ripple'));
    fireEvent.pointerDown(tile, { button: 0, clientX: 5, clientY: 5 });
    expect(ripples()).toHaveLength(1);
    expect(ripples()[0]?.hasAttribute('data-leaving')).toBe(false);
    fireEvent.pointerUp(tile);
    expect(ripples()[0]?.hasAttribute('data-leaving')).toBe(true);
    // jsdom runs no CSS animations, so the end of the fade has to be fired by hand; the ripple is
    // removed only on that event.
    fireEvent.animationEnd(ripples()[0] as Element);
    expect(ripples()).toHaveLength(0);
    // A press with another button (a right click) draws none.
    fireEvent.pointerDown(tile, { button: 2 });
    expect(ripples()).toHaveLength(0);
  });

  // One missing appearance takes down the whole screen: the first tile has its look and still
  // isn't drawn. The error surface stands in its place, and the error is reported exactly once.
  it('does not build when an item has no appearance for it, and reports why', () => {
    const { app, dashboard } = dashboardApp(false);
    const { captured } = renderScreen(app, () => <DashboardScreen config={dashboard} />);
    expect(document.querySelector('[data-tile]')).toBeNull();
    expect(document.querySelector('[data-build-error]')).not.toBeNull();
    expect(captured).toHaveLength(1);
    expect(captured[0]).toBeInstanceOf(ConfigurationError);
  });

  it('puts insets [left, top, right, bottom] on the physical sides, clear of the safe areas', () => {
    const [entry] = dashboardApp().app.activities;
    // Four different insets, so that a swapped pair of sides would show. Left and right take the
    // larger of inset and safe area, while top and bottom use the inset alone. The span of 3 is
    // cut to the 2 columns passed in.
    const tile = {
      activity: entry!.config,
      appearance: appearance('A', { insets: [4, 6, 20, 8] }),
    };
    // Inline and physical: the sides stay the ones named in either direction.
    expect(tileBoxStyle(tile, 2)).toEqual({
      gridColumn: 'span 2',
      paddingLeft: 'max(4px, env(safe-area-inset-left, 0px))',
      paddingTop: '6px',
      paddingRight: 'max(20px, env(safe-area-inset-right, 0px))',
      paddingBottom: '8px',
    });
  });

  it('draws the first screen of a long dashboard first, the rest in later turns, in order', () => {
    // 100 pages are far more than the first draw takes, so the remaining tiles need several turns.
    const pages = Array.from({ length: 100 }, (_, i) => pageConfig(`/custompage_${i}_p`, `P${i}`));
    const base = appConfig(pages);
    // The dashboard holds index 0 of the activities, so the page titled P0 is at index 1; that is
    // why the titles below use i - 1.
    const dashboard = base.activities[0]?.config as DashboardConfig;
    const app = {
      ...base,
      activities: base.activities.map((entry, i) =>
        i === 0
          ? entry
          : { ...entry, tileAppearances: { [dashboard.route]: appearance(`P${i - 1}`) } },
      ),
    };
    const { clock } = renderScreen(app, () => <DashboardScreen config={dashboard} />);
    const drawn = () =>
      Array.from(document.querySelectorAll('[data-tile]'), (t) => t.getAttribute('data-tile'));
    // Checked before the clock moves, so these 12 tiles come from the first render alone.
    expect(drawn()).toEqual(pages.slice(0, 12).map((p) => p.route));
    // Advancing by 0 runs the work that is already due, and act lets React apply the resulting
    // state before the count. The first turn takes the count from 12 to 60, and the two after it
    // are enough to reach all 100.
    act(() => clock.advance(0));
    expect(drawn()).toHaveLength(60);
    act(() => clock.advance(0));
    act(() => clock.advance(0));
    // Compares the full list of routes and not just its length, so a tile drawn twice or out of
    // order would fail.
    expect(drawn()).toEqual(pages.map((p) => p.route));
  });

  it('keeps no update per blur on a tile that each opened page covers and uncovers', () => {
    const { app, dashboard } = dashboardApp();
    renderScreen(app, () => <DashboardScreen config={dashboard} />);
    const tile = document.querySelector<HTMLElement>('[data-tile]')!;
    // A page taking focus blurs the tile; going back focuses it again.
    const cycles = (n: number) => {
      // Each focus and blur has its own act, so that React handles them as separate updates and
      // does not batch them into one.
      for (let i = 0; i < n; i++) {
        act(() => tile.focus());
        act(() => tile.blur());
      }
      return pendingUpdatesAround(tile);
    };
    // The first two cycles set the baseline, which need not be zero. Eight more must add nothing
    // to it; a blur that queued an update each time would raise the count by eight.
    const after = cycles(2);
    expect(cycles(8)).toBe(after);
  });
});

/**
 * State updates queued and not yet rendered on the components that draw `element` (React keeps an
 * update that changed nothing until the component renders again).
 */
function pendingUpdatesAround(element: Element): number {
  // Only the parts of React's internal structures that the walk reads. They are not a public
  // interface, so a change of React version can break this helper.
  type Update = { next: Update };
  type Hook = { queue?: { pending: Update | null } | null; next: Hook | null };
  type Fiber = { memoizedState: unknown; return: Fiber | null };
  // React DOM stores an element's fiber under a property with this prefix and a random suffix, so
  // the key has to be searched for.
  const key = Object.keys(element).find((k) => k.startsWith('__reactFiber$'))!;
  const fiber = (element as unknown as Record<string, Fiber>)[key] ?? null;
  let count = 0;
  // Climbs from the element to the root, so updates waiting on any ancestor are counted as well as
  // those on the tile's own component.
  for (let f: Fiber | null = fiber; f; f = f.return) {
    // A function component keeps its hooks as a list linked by `next`. For other fibers
    // memoizedState is null or some other value, where the object check or the absent `next` ends
    // the loop.
    for (let h = f.memoizedState as Hook | null; h && typeof h === 'object'; h = h.next) {
      // `pending` points to the newest update of a circular list, and its `next` is the oldest.
      // With three updates queued, the last is counted first and the loop then adds the other two
      // before it meets `last` again, giving 3.
      const last = h.queue?.pending;
      if (!last) continue;
      let u = last.next;
      count++;
      while (u !== last) {
        count++;
        u = u.next;
      }
    }
  }
  return count;
}
