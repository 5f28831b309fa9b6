/*
 * Drives the pull gesture and the history list directly, without a frame or DOM, to pin down their
 * thresholds and bounds.
 */
import { describe, expect, it } from 'vitest';
import { PullToRefreshController } from './pullToRefresh';
import { ViewHistory } from './viewHistory';

describe('PullToRefreshController', () => {
  it.each([
    // [drag distance, refreshes on release]
    [40, false],
    [127, false],
    [128, true],
    [400, true],
  ])('a pull of %ipx refreshes: %s', (distance, refreshes) => {
    let refreshed = 0;
    const pull = new PullToRefreshController(() => refreshed++, 64, 0.5);
    pull.drag(distance);
    pull.release();
    expect([refreshed, pull.isRefreshing]).toEqual(refreshes ? [1, true] : [0, false]);
    // A 400 pull is capped at 96 while dragging; starting the refresh then sets the offset to the
    // threshold.
    expect(pull.state.state.offset).toBe(refreshes ? 64 : 0);
  });

  it('ignores pulls while refreshing or disabled, and ends on endRefreshing', () => {
    let refreshed = 0;
    const pull = new PullToRefreshController(() => refreshed++);
    pull.beginRefreshing();
    pull.drag(500);
    pull.release();
    pull.beginRefreshing();
    expect(refreshed).toBe(1);
    pull.endRefreshing();
    expect(pull.state.state).toEqual({ offset: 0, progress: 0, refreshing: false });
    pull.enabled = false;
    pull.drag(500);
    pull.release();
    expect(refreshed).toBe(1);
  });
});

describe('ViewHistory', () => {
  it('drops forward entries on a new entry and refuses moves past either end', () => {
    const h = new ViewHistory();
    // An empty list has index -1, so even a move of 0 is refused.
    expect([h.current, h.canGo(0)]).toEqual([undefined, false]);
    for (const url of ['a', 'b', 'c']) h.push(url);
    expect(h.go(-2)).toBe('a');
    expect(h.canGo(-1)).toBe(false);
    expect(h.go(-1)).toBeUndefined();
    h.push('d');
    // Evaluated left to right: `go(-1)` really moves to 'a', and 1.5 is refused as a fraction.
    expect([h.length, h.canGo(1), h.go(-1), h.go(1.5)]).toEqual([2, false, 'a', undefined]);
  });
});
