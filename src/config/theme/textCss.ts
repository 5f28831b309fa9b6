import type { CssTextStyle } from '../fontCatalogue';

/** A text style as CSS properties (MUI typography, `sx` or a `style`), with explicit units. */
export function cssOf(style: CssTextStyle) {
  return {
    fontFamily: style.fontFamily,
    fontSize: `${style.fontSize}px`,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    color: style.color,
    letterSpacing: `${style.letterSpacing}px`,
  };
}
