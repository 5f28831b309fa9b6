/*
 * Pins down the numbers behind the app bar: its leading control, its shadow, and its fade as the
 * dashboard scrolls. The rules are pure functions, so tables of inputs suffice. The last test goes
 * through `scrollingBarState`, the dashboard's combined opacity and elevation.
 */
import { describe, expect, it } from 'vitest';
import {
  appBarElevation,
  leadingControlFor,
  scrollingBarElevation,
  toolbarOpacity,
  visibleBarHeight,
} from './appBarRules';
import { scrollingBarState } from '../activities/dashboard/dashboardScroll';

describe('leading control', () => {
  it.each([
    { button: 'drawer', below: false, expected: 'drawer' },
    { button: 'drawer', below: true, expected: 'drawer' },
    { button: 'none', below: true, expected: 'none' },
    { button: 'backButton', below: true, expected: 'back' },
    { button: 'backButton', below: false, expected: 'none' },
    { button: 'null', below: true, expected: 'back' },
    { button: 'anything', below: true, expected: 'back' },
  ] as const)('"$button" with a page below: $below -> $expected', ({ button, below, expected }) => {
    // Only "none" and "drawer" are matched by name. The strings "null" and "anything" therefore
    // behave like "backButton" and depend on whether a page lies below.
    expect(leadingControlFor(button, below)).toBe(expected);
  });
});

describe('shadow', () => {
  it('a fixed bar casts the default shadow only when opaque', () => {
    expect(appBarElevation(true)).toBe(4);
    expect(appBarElevation(false)).toBe(0);
  });

  it.each([
    { opaque: true, under: false, expected: 0 },
    { opaque: true, under: true, expected: 4 },
    { opaque: false, under: true, expected: 0 },
  ])(
    'scrolling bar, opaque $opaque, tiles under it $under -> $expected',
    ({ opaque, under, expected }) => {
      expect(scrollingBarElevation(opaque, under)).toBe(expected);
    },
  );
});

describe('toolbar fade while the dashboard bar scrolls off', () => {
  it.each([
    // offset, top inset, visible height, opacity
    [0, 0, 56, 1],
    [14, 0, 42, 0.75],
    [28, 24, 52, 0.5],
    [56, 0, 0, 0],
    [70, 24, 10, 0],
    [500, 24, 0, 0],
    // overscroll above the start shows the whole bar
    [-30, 0, 56, 1],
  ])('offset %d, inset %d: visible %d, opacity %d', (offset, inset, visible, opacity) => {
    // At offset 28 with inset 24, 24 + 56 - 28 leaves 52 visible, and (52 - 24) / 56 gives 0.5. At
    // offset 70 the 10 left are less than the inset, so the negative quotient is clamped to 0.
    expect(visibleBarHeight(offset, inset)).toBe(visible);
    expect(toolbarOpacity(visibleBarHeight(offset, inset), inset)).toBeCloseTo(opacity, 10);
  });

  it('keeps the bar state still once the bar is gone, so scrolling further redraws nothing', () => {
    // With no inset the bar is gone from offset 56 on, so both offsets must give equal values.
    expect(scrollingBarState(300, 0, true)).toEqual(scrollingBarState(900, 0, true));
    expect(scrollingBarState(0, 0, true)).toEqual({ opacity: 1, elevation: 0 });
    // One pixel leaves 55 / 56, about 0.982. The exact match on 0.98 means the state holds a
    // coarser opacity than `toolbarOpacity` returns.
    expect(scrollingBarState(1, 0, true)).toEqual({ opacity: 0.98, elevation: 4 });
    expect(scrollingBarState(1, 0, false).elevation).toBe(0);
  });
});
