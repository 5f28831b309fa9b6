/*
 * Drives rings of one and three slots past their capacity to check what is kept and in which
 * order, and which capacities the constructor refuses.
 */
import { describe, expect, it } from 'vitest';
import { ScreenViewRing } from './screenViewRing';

const routesOf = (ring: ScreenViewRing) => ring.events().map((e) => e.params.screen_name);

describe('ScreenViewRing', () => {
  it.each([
    [0, []],
    [2, ['/0', '/1']],
    [3, ['/0', '/1', '/2']],
    [4, ['/1', '/2', '/3']],
    [8, ['/5', '/6', '/7']],
  ])('after %i views keeps the last three, oldest first', (views, routes) => {
    const ring = new ScreenViewRing(3);
    // With 8 views in 3 slots, `next` ends at 8 % 3 = 2 and `size` at 3, so reading starts at slot
    // 2, which holds `/5`.
    for (let i = 0; i < views; i++) ring.push(`/${i}`, 'Web view page', 1000 + i);
    expect(routesOf(ring)).toEqual(routes);
    expect(ring.events().map((e) => e.at)).toEqual(routes.map((r) => 1000 + Number(r.slice(1))));
  });

  it('gives events as the analytics core records them', () => {
    const ring = new ScreenViewRing(1);
    ring.push('/a', 'Web view page', 1_734_000_000_123.5);
    ring.push('/b', 'Audio player', 1_734_000_000_456);
    expect(ring.events()).toEqual([
      {
        name: 'screen_view',
        params: { screen_name: '/b', screen_class: 'Audio player' },
        at: 1_734_000_000_456,
      },
    ]);
  });

  // Neither 1.5 nor NaN is below 1, so these two are refused by the integer check.
  it.each([0, -1, 1.5, Number.NaN])('refuses a capacity of %d', (capacity) => {
    expect(() => new ScreenViewRing(capacity)).toThrow(RangeError);
  });
});
