import type { Brightness, ColorSchemeSpec, TextStyleSlot } from '../types';
import type { CssTextStyle } from '../fontCatalogue';

export type CssTextStyleSet = Readonly<Record<TextStyleSlot, CssTextStyle>>;

export interface CssIconStyle {
  readonly size: number;
  readonly color: string;
  readonly opacity: number;
}

export interface DerivedAppBarStyle {
  readonly backgroundColor: string;
  /** Alpha 255: the bar casts the default shadow; otherwise it is flat. */
  readonly opaque: boolean;
  readonly iconStyle: CssIconStyle;
  readonly actionsIconStyle: CssIconStyle;
  readonly titleStyle: CssTextStyle;
  readonly statusBarStyle: string;
}

export interface DerivedCardStyle {
  readonly color: string;
  readonly cornerRadius: number;
  readonly borderColor: string;
  readonly borderWidth: number;
}

/** The colour roles of the scheme as CSS colours. */
export type CssColorScheme = {
  readonly [role in Exclude<keyof ColorSchemeSpec, 'brightness'>]: string;
};

/** A theme ready for drawing: every colour a CSS colour, every text style concrete. */
export interface DerivedTheme {
  readonly brightness: Brightness;
  /** The scheme it was derived from, as configured (ARGB). */
  readonly colorSchemeArgb: ColorSchemeSpec;
  readonly scheme: CssColorScheme;
  /** Surface in a dark scheme, primary in a light one. */
  readonly primarySurface: string;
  readonly onPrimarySurface: string;
  /** The theme's primary colour: `primarySurface`. */
  readonly primaryColor: string;
  readonly canvasColor: string;
  readonly scaffoldBackgroundColor: string;
  readonly dialogBackgroundColor: string;
  readonly backgroundColor: string;
  readonly cardColor: string;
  readonly bottomAppBarColor: string;
  readonly dividerColor: string;
  readonly indicatorColor: string;
  readonly errorColor: string;
  /** Dark schemes lighten raised surfaces by elevation. */
  readonly applyElevationOverlay: boolean;
  /** Styles on background and surfaces. */
  readonly textStyles: CssTextStyleSet;
  /** Styles on primary surfaces (app bar, drawer header). */
  readonly primaryTextStyles: CssTextStyleSet;
  readonly iconStyle: CssIconStyle;
  readonly primaryIconStyle: CssIconStyle;
  readonly appBar: DerivedAppBarStyle;
  readonly card: DerivedCardStyle;
}

export interface DerivedDividerStyle {
  readonly color: string;
  readonly thickness: number;
  readonly indent: number;
}

/** The drawer's own theme, derived from the screen's theme and the drawer configuration. */
export interface DerivedDrawerTheme extends DerivedTheme {
  /** For dividers that do not set their own thickness or indent. */
  readonly divider: DerivedDividerStyle;
  /** Colour of the About entry's glyph. */
  readonly aboutIconColor: string;
}
