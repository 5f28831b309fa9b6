/*
 * Checks the tracker's two effects, the orientations it allows per route and the active route it
 * publishes, by recording both in arrays.
 */
import { describe, expect, it } from 'vitest';
import type { Orientation } from '../../platform/system/system';
import { ActivePlayerTracker } from './activePlayerTracker';

function tracker() {
  const allowed: (readonly Orientation[])[] = [];
  const t = new ActivePlayerTracker({ setAllowed: (o) => void allowed.push(o) });
  const seen: (string | undefined)[] = [];
  t.changes.subscribe((v) => seen.push(v));
  return { t, allowed, seen };
}

describe('ActivePlayerTracker', () => {
  // Matching is by substring and case-sensitive: '/my_podcast' gets the two portrait values, while
  // '/Audio' gets all four.
  it.each([
    ['/audioplayer_1_ab', 2],
    ['/my_podcast', 2],
    ['/radio', 2],
    ['/custompage_1_ab', 4],
    ['/Audio', 4],
  ])('route %s allows %i orientations', (route, count) => {
    const { t, allowed } = tracker();
    t.onRouteShown(route);
    expect(allowed.at(-1)).toHaveLength(count);
  });

  it('turns "stopped" into "" on the next navigation and notifies only on change', () => {
    const { t, seen, allowed } = tracker();
    t.setActive('/audioplayer_1_ab');
    t.setActive('/audioplayer_1_ab');
    t.setActive();
    t.setActive('stopped');
    t.onRouteShown(undefined);
    // A navigation without a route name returns before the orientation is touched.
    expect(allowed).toHaveLength(0);
    t.onRouteShown('/dashboard_1_ab');
    t.onRouteShown('/dashboard_1_ab');
    // The repeated route, the call without an argument and the second dashboard visit add no
    // entries.
    expect(seen).toEqual([undefined, '/audioplayer_1_ab', 'stopped', '']);
  });
});
