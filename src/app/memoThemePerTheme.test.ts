/*
 * Checks that processed styles are kept for each theme object, so switching between themes repeats
 * no work.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoThemePerTheme } from './memoThemePerTheme';

describe('memoThemePerTheme', () => {
  it('works out the styles once per theme, however the themes alternate', () => {
    const styleFn = vi.fn(({ theme }: { theme: { color: string } }) => ({ color: theme.color }));
    const preprocess = vi.fn((styles: { color: string }) => ({ style: styles }));
    const styled = memoThemePerTheme(styleFn, preprocess);
    const page = { color: 'green' };
    const dashboard = { color: 'blue' };

    const first = styled({ theme: dashboard });
    expect(styled({ theme: page })).toEqual({ style: { color: 'green' } });
    // `toBe` compares identity: an equal but recomputed result would fail.
    expect(styled({ theme: dashboard })).toBe(first);
    expect(styled({ theme: page })).toBe(styled({ theme: page }));
    // Five calls with two themes run each function twice; a memo of the last theme alone would run
    // them four times.
    expect(styleFn).toHaveBeenCalledTimes(2);
    expect(preprocess).toHaveBeenCalledTimes(2);
  });
});
