/*
 * Holds two constant tables keyed by text style slot: the geometry of each slot, and the MUI
 * typography variant that a slot feeds. `toMuiTheme` walks the second table and stores the derived
 * style of each listed slot under its variant name, so `bodyMedium` ends up as `body2`.
 * `headlineLarge` and `labelMedium` have no variant there, so components reach those two through
 * the `velmora` record instead.
 */
import type { TextStyleSlot } from '../types';

/**
 * The table's `Record` type demands a full entry for each slot, so adding a name to
 * `TEXT_STYLE_SLOTS` fails to compile until a row is added here.
 */
export interface TypeScaleEntry {
  readonly fontSize: number;
  readonly fontWeight: number;
  /**
   * Absolute pixels, not a multiple of the font size; a negative value tightens the text, as -1.5
   * does for `displayLarge`.
   */
  readonly letterSpacing: number;
}

/**
 * The 2018 Material type scale, English-like geometry (sizes, weights, letter spacing in px).
 * Family Roboto; colour comes from the theme.
 */
export const TYPOGRAPHY_2018: Readonly<Record<TextStyleSlot, TypeScaleEntry>> = {
  displayLarge: { fontSize: 96, fontWeight: 300, letterSpacing: -1.5 },
  displayMedium: { fontSize: 60, fontWeight: 300, letterSpacing: -0.5 },
  displaySmall: { fontSize: 48, fontWeight: 400, letterSpacing: 0 },
  headlineLarge: { fontSize: 40, fontWeight: 400, letterSpacing: 0.25 },
  headlineMedium: { fontSize: 34, fontWeight: 400, letterSpacing: 0.25 },
  headlineSmall: { fontSize: 24, fontWeight: 400, letterSpacing: 0 },
  titleLarge: { fontSize: 20, fontWeight: 500, letterSpacing: 0.15 },
  titleMedium: { fontSize: 16, fontWeight: 400, letterSpacing: 0.15 },
  titleSmall: { fontSize: 14, fontWeight: 500, letterSpacing: 0.1 },
  bodyLarge: { fontSize: 16, fontWeight: 400, letterSpacing: 0.5 },
  bodyMedium: { fontSize: 14, fontWeight: 400, letterSpacing: 0.25 },
  bodySmall: { fontSize: 12, fontWeight: 400, letterSpacing: 0.4 },
  labelLarge: { fontSize: 14, fontWeight: 500, letterSpacing: 1.25 },
  labelMedium: { fontSize: 11, fontWeight: 400, letterSpacing: 1.5 },
  labelSmall: { fontSize: 10, fontWeight: 400, letterSpacing: 1.5 },
};

export const TYPOGRAPHY_2018_FAMILY = 'Roboto';

/** The 2018 names of the slots, which MUI's typography variants still use. */
export const MUI_VARIANT_OF_SLOT = {
  displayLarge: 'h1',
  displayMedium: 'h2',
  displaySmall: 'h3',
  headlineMedium: 'h4',
  headlineSmall: 'h5',
  titleLarge: 'h6',
  titleMedium: 'subtitle1',
  titleSmall: 'subtitle2',
  bodyLarge: 'body1',
  bodyMedium: 'body2',
  bodySmall: 'caption',
  labelLarge: 'button',
  labelSmall: 'overline',
} as const satisfies Partial<Record<TextStyleSlot, string>>;
