/*
 * Checks the shuffled order as a property over random sizes, starts and random values, and
 * stepping through an order as a table of cases.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { relativeIndex, shuffledOrder } from './playOrder';

describe('play order', () => {
  it('a shuffled order is a permutation that starts with the current index', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 30 }),
        fc.nat(),
        fc.double({ min: 0, max: 0.999, noNaN: true }),
        (count, pick, r) => {
          // Keeps the start within the list: pick 12 of 5 gives index 2.
          const first = pick % count;
          const order = shuffledOrder(count, first, () => r);
          expect(order[0]).toBe(first);
          expect([...order].sort((a, b) => a - b)).toEqual(
            Array.from({ length: count }, (_, i) => i),
          );
        },
      ),
    );
  });

  // In [2, 0, 1], index 1 sits at place 2; one step on is place 3, which wraps to 3 % 3 = 0, index
  // 2, only with loop mode all.
  it.each([
    [[2, 0, 1], 1, 1, 'off', undefined],
    [[2, 0, 1], 1, 1, 'one', undefined],
    [[2, 0, 1], 1, 1, 'all', 2],
    [[2, 0, 1], 2, -1, 'all', 1],
    [[2, 0, 1], 2, -1, 'off', undefined],
    [[2, 0, 1], 0, 1, 'off', 1],
    [[], 0, 1, 'all', undefined],
  ] as const)('in %j from %i by %i with loop %s gives %s', (order, index, step, loop, expected) => {
    expect(relativeIndex(order, index, step, loop)).toBe(expected);
  });
});
