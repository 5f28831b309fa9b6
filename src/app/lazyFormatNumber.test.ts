/*
 * Checks that the number formatter is built on first use and not at module load, and that odd
 * input falls back to plain text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import buildFormatNumber from './lazyFormatNumber';

describe('the toolkit locale number formatter', () => {
  afterEach(() => vi.restoreAllMocks());

  it('loads a locale module without building a formatter, and formats on first use', async () => {
    // Kept before the spy goes in: the mock calls it, and calling `Intl.NumberFormat` there would
    // recurse.
    const NumberFormat = Intl.NumberFormat;
    const built = vi.spyOn(Intl, 'NumberFormat').mockImplementation(function (
      ...args: ConstructorParameters<typeof Intl.NumberFormat>
    ) {
      return new NumberFormat(...args);
    });
    // Imported only now, so that a formatter built during loading would be counted.
    const { arEG } = await import('@mui-locale/arEG');
    expect(built).not.toHaveBeenCalled();
    const props = arEG.components?.MuiTablePagination?.defaultProps as {
      labelDisplayedRows(rows: { from: number; to: number; count: number; page: number }): string;
    };
    // Three numbers are formatted, yet one build serves them all.
    expect(props.labelDisplayedRows({ from: 1, to: 10, count: 25, page: 0 })).toBe('١–١٠ من ٢٥');
    expect(built).toHaveBeenCalledTimes(1);
  });

  // A malformed locale makes the constructor throw, so 42 comes back through `String`.
  it.each([
    ['en-US', 1234.5, '1,234.5'],
    ['en-US', Number.POSITIVE_INFINITY, 'Infinity'],
    ['not a locale!', 42, '42'],
  ])('%s formats %s as %s', (locale, value, text) => {
    expect(buildFormatNumber(locale)(value)).toBe(text);
  });
});
