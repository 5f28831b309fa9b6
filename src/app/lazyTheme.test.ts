/*
 * Checks that the lazy theme stays unbuilt until it is touched, then passes reads, writes and key
 * lists to one built theme.
 */
import { createTheme } from '@mui/material/styles';
import { describe, expect, it, vi } from 'vitest';
import { lazyTheme } from './lazyTheme';

describe('a theme built on first use', () => {
  it('is built once, on the first read, and reads, lists and spreads as the built theme', () => {
    const build = vi.fn(() => createTheme());
    const theme = lazyTheme(build);
    expect(build).not.toHaveBeenCalled();
    expect(theme.palette.primary.main).toBe(createTheme().palette.primary.main);
    expect(theme.spacing(2)).toBe('16px');
    expect('breakpoints' in theme).toBe(true);
    expect(Object.keys(theme)).toEqual(Object.keys(createTheme()));
    // Spreading goes through the proxy's `ownKeys` and `getOwnPropertyDescriptor` traps.
    // `JSON.stringify` drops functions, which differ between two builds.
    expect(JSON.stringify({ ...theme })).toBe(JSON.stringify({ ...createTheme() }));
    expect(Object.getPrototypeOf(theme)).toBe(Object.prototype);
    // The direct `createTheme()` calls above bypass `build` and don't count.
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('takes writes into the built theme', () => {
    const theme = lazyTheme(() => createTheme());
    theme.direction = 'rtl';
    expect(theme.direction).toBe('rtl');
  });
});
