/*
 * Feeds touch paths to `EdgeSwipe` and checks at which move, if any, the drawer opens. The table
 * gives each path a fresh recogniser, while the last test reuses one to show how `begin` and `end`
 * reset it.
 */
import { describe, expect, it } from 'vitest';
import { EdgeSwipe, type Edge } from './edgeSwipe';

type Move = readonly [x: number, y: number];

describe('EdgeSwipe', () => {
  // `opensAt` is the index of the move that returns true, or -1 when none does. From the right
  // edge, 408 to 400 is 8 inwards, short of the slop of 12, and 390 makes it 18, so index 1 opens.
  // In the rejected paths that end far inwards, an earlier move has already dropped the touch.
  const cases: { name: string; edge: Edge; from: Move; moves: Move[]; opensAt: number }[] = [
    {
      name: 'inwards from the left',
      edge: 'left',
      from: [4, 300],
      moves: [
        [10, 301],
        [20, 302],
      ],
      opensAt: 1,
    },
    {
      name: 'inwards from the right',
      edge: 'right',
      from: [408, 300],
      moves: [
        [400, 300],
        [390, 300],
      ],
      opensAt: 1,
    },
    {
      name: 'outwards from the right',
      edge: 'right',
      from: [400, 300],
      moves: [
        [414, 300],
        [380, 300],
      ],
      opensAt: -1,
    },
    {
      name: 'along the edge first',
      edge: 'left',
      from: [4, 300],
      moves: [
        [6, 320],
        [60, 320],
      ],
      opensAt: -1,
    },
    {
      name: 'a steep diagonal',
      edge: 'left',
      from: [4, 300],
      moves: [
        [16, 280],
        [60, 280],
      ],
      opensAt: -1,
    },
    {
      name: 'a tap that drifts',
      edge: 'left',
      from: [4, 300],
      moves: [
        [7, 302],
        [9, 303],
      ],
      opensAt: -1,
    },
  ];

  it.each(cases)('$name', ({ edge, from, moves, opensAt }) => {
    const swipe = new EdgeSwipe(edge);
    swipe.begin(...from);
    // `map` plays all the moves even after a hit; `indexOf` then picks the first.
    expect(moves.map((m) => swipe.move(...m)).indexOf(true)).toBe(opensAt);
  });

  it('opens once per touch, and not after the touch ended', () => {
    const swipe = new EdgeSwipe('left');
    swipe.begin(0, 0);
    expect([swipe.move(20, 0), swipe.move(40, 0)]).toEqual([true, false]);
    // Opening cleared the start point, so a new `begin` is needed before `end` can be shown to
    // cancel a touch.
    swipe.begin(0, 0);
    swipe.end();
    expect(swipe.move(40, 0)).toBe(false);
  });
});
