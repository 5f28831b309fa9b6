/*
 * Checks the derivation of app, activity and drawer themes from configured colours and styles, the
 * colour helpers beneath it, and the step into a MUI theme. Most cases start from one app theme
 * built at the top and derive from it with a changed colour scheme, then compare CSS strings
 * worked out from the ARGB numbers. Sharing that theme between cases works because the derived
 * records are frozen. Identity (`toBe`) is tested where a record must be passed on uncopied, and
 * equality elsewhere.
 */
import { describe, expect, it } from 'vitest';
import type { ColorSchemeSpec, DrawerConfig, ThemeConfig } from '../types';
import { TEXT_STYLE_SLOTS } from '../types';
import { argbToCss, isOpaque, withOpacity } from './color';
import { deriveActivityTheme, deriveAppTheme, deriveDrawerTheme } from './deriveTheme';
import { arEG } from '@mui-locale/arEG';
import { toMuiTheme, withLocaleTexts } from './muiTheme';

/**
 * A complete light scheme with the overrides laid on last. The three near-white roles `onPrimary`,
 * `onSecondary` and `onError` differ by one in blue, so a mix-up between them would still change
 * the CSS text.
 */
const scheme = (overrides: Partial<ColorSchemeSpec> = {}): ColorSchemeSpec => ({
  brightness: 'light',
  primary: 0xff2e7d32,
  onPrimary: 0xffffffff,
  primaryVariant: 0xff1b5e20,
  secondary: 0xff558b2f,
  onSecondary: 0xfffffffe,
  secondaryVariant: 0xff33691e,
  error: 0xffb00020,
  onError: 0xfffffffd,
  background: 0xfff1f8e9,
  onBackground: 0xff1b3a1f,
  surface: 0xfffafafa,
  onSurface: 0xff102030,
  ...overrides,
});

/**
 * The red of `bodyLarge` and the white of the icon style are there to be overruled: the derived
 * styles take their colour from the scheme. The configured card, in contrast, keeps its own
 * colours.
 */
const appConfig: ThemeConfig = {
  colorScheme: scheme(),
  textStyles: {
    bodyLarge: { fontFamily: 'Lato', fontSize: 18, color: 0xffff0000 },
    titleLarge: { fontFamily: 'Lato', fontWeight: 700, italic: true },
  },
  iconStyle: { size: 20, color: 0xffffffff, opacity: 1 },
  card: { color: 0xffe3f2fd, cornerRadius: 5, borderColor: 0xff1b5e20, borderWidth: 1 },
};
const appTheme = deriveAppTheme(appConfig);

/**
 * Only brightness and the surface pair differ from the light scheme. `primary` is still the green
 * 0xff2e7d32, so a dark theme that used it by mistake would show.
 */
const darkScheme = scheme({ brightness: 'dark', surface: 0xff121212, onSurface: 0xffeeeeee });

describe('colour rules', () => {
  // The light row expects the scheme's `primary` pair, the dark row its `surface` pair, although
  // both schemes hold the same `primary`.
  it.each([
    ['light', scheme(), { primary: 0xff2e7d32, onPrimary: 0xffffffff, overlay: false }],
    ['dark', darkScheme, { primary: 0xff121212, onPrimary: 0xffeeeeee, overlay: true }],
  ])('a %s scheme puts its primary surface in the primary role', (_name, colorScheme, expected) => {
    const theme = deriveActivityTheme(appTheme, { colorScheme, textStyles: {} });
    expect(theme.primaryColor).toBe(argbToCss(expected.primary));
    expect(theme.primarySurface).toBe(argbToCss(expected.primary));
    expect(theme.onPrimarySurface).toBe(argbToCss(expected.onPrimary));
    expect(theme.indicatorColor).toBe(argbToCss(expected.onPrimary));
    expect(theme.applyElevationOverlay).toBe(expected.overlay);
    expect(theme.brightness).toBe(colorScheme.brightness);
  });

  it('takes backgrounds, surfaces, divider and error from the scheme', () => {
    // Background and surface get different colours so that the assertions can tell which of the
    // two roles feeds each field.
    const s = scheme({ background: 0xff010203, surface: 0xff040506, onSurface: 0xff000000 });
    const theme = deriveActivityTheme(appTheme, { colorScheme: s, textStyles: {} });
    const background = argbToCss(0xff010203);
    expect([theme.canvasColor, theme.scaffoldBackgroundColor, theme.dialogBackgroundColor]).toEqual(
      [background, background, background],
    );
    expect(theme.backgroundColor).toBe(background);
    expect([theme.cardColor, theme.bottomAppBarColor]).toEqual([
      argbToCss(0xff040506),
      argbToCss(0xff040506),
    ]);
    // An opacity of 0.12 becomes alpha round(30.6) = 31, and 31 / 255 prints as 0.122, so the text
    // does not show the 0.12 that went in.
    expect(theme.dividerColor).toBe('rgba(0, 0, 0, 0.122)');
    expect(theme.errorColor).toBe('rgb(176, 0, 32)');
  });

  it('draws an activity without a theme in the app theme itself', () => {
    // Identity, not equality: an activity without a theme shares the app's record, and no second
    // one is made.
    expect(deriveActivityTheme(appTheme, undefined)).toBe(appTheme);
  });
});

describe('text and icon styles', () => {
  // The text style, the icon size 99 and the opacity 0.5 given here must leave no trace in the
  // result, because `deriveActivityTheme` reads just the colour scheme and the app bar of an
  // activity.
  const activity = deriveActivityTheme(appTheme, {
    colorScheme: scheme({ onBackground: 0xff0000aa, primary: 0xff004400, onPrimary: 0xffaaff00 }),
    textStyles: { bodyLarge: { fontFamily: 'Open Sans', fontSize: 30 } },
    iconStyle: { size: 99, color: 0xff00ff00, opacity: 0.5 },
  });

  it('lays configured styles over the 2018 type scale', () => {
    // Size and family come from the configuration, while weight 400 and letter spacing 0.5 show
    // through from the type scale because the configured style does not set them.
    expect(appTheme.textStyles.bodyLarge).toMatchObject({
      fontFamily: '"Lato", "Noto Naskh Arabic", sans-serif',
      fontSize: 18,
      fontWeight: 400,
      letterSpacing: 0.5,
    });
    expect(appTheme.textStyles.titleLarge).toMatchObject({
      fontSize: 20,
      fontWeight: 700,
      fontStyle: 'italic',
    });
    // A slot with no configured style falls back to the type scale completely, its font family
    // included.
    expect(appTheme.textStyles.headlineLarge).toMatchObject({
      fontFamily: '"Roboto", "Noto Naskh Arabic", sans-serif',
      fontSize: 40,
      fontWeight: 400,
    });
    expect(appTheme.textStyles.displayLarge).toMatchObject({
      fontSize: 96,
      fontWeight: 300,
      letterSpacing: -1.5,
    });
  });

  it("recolours the app theme's styles with onBackground, and on primary surfaces with onPrimarySurface", () => {
    // Both sets are compared with `appTheme.textStyles`, since the app theme starts its ordinary
    // and primary styles from the same record. Colour is the one member allowed to differ: 0xaa
    // gives 170, hence rgb(0, 0, 170) and rgb(170, 255, 0).
    for (const slot of TEXT_STYLE_SLOTS) {
      expect(activity.textStyles[slot]).toEqual({
        ...appTheme.textStyles[slot],
        color: 'rgb(0, 0, 170)',
      });
      expect(activity.primaryTextStyles[slot]).toEqual({
        ...appTheme.textStyles[slot],
        color: 'rgb(170, 255, 0)',
      });
    }
    // The configuration asks for red in this slot, yet the scheme's `onBackground` wins in the app
    // theme as well.
    expect(appTheme.textStyles.bodyLarge.color).toBe(argbToCss(appConfig.colorScheme.onBackground));
  });

  it("recolours the app theme's icon style the same way", () => {
    expect(appTheme.iconStyle).toEqual({ size: 20, color: argbToCss(0xff1b3a1f), opacity: 1 });
    expect(activity.iconStyle).toEqual({ size: 20, color: 'rgb(0, 0, 170)', opacity: 1 });
    expect(activity.primaryIconStyle).toEqual({ size: 20, color: 'rgb(170, 255, 0)', opacity: 1 });
  });

  it("keeps the app theme's card style", () => {
    expect(activity.card).toEqual({
      color: 'rgb(227, 242, 253)',
      cornerRadius: 5,
      borderColor: 'rgb(27, 94, 32)',
      borderWidth: 1,
    });
    // The opposite case: no card was configured, so the activity's card is rebuilt from its own
    // surface 0xff121212 and does not inherit the light 0xfffafafa of `plain`.
    const plain = deriveAppTheme({ colorScheme: scheme(), textStyles: {} });
    const dark = deriveActivityTheme(plain, { colorScheme: darkScheme, textStyles: {} });
    expect(dark.card).toMatchObject({ color: argbToCss(0xff121212), borderWidth: 0 });
  });
});

describe('app bar', () => {
  it('defaults to the primary surface with the primary-surface title style', () => {
    expect(appTheme.appBar).toMatchObject({
      backgroundColor: appTheme.primaryColor,
      opaque: true,
      titleStyle: appTheme.primaryTextStyles.titleLarge,
      iconStyle: appTheme.primaryIconStyle,
    });
  });

  it("uses the activity's app bar style, its title over the primary titleLarge", () => {
    const theme = deriveActivityTheme(appTheme, {
      colorScheme: scheme(),
      textStyles: {},
      appBar: {
        backgroundColor: 0x991b3a1f,
        iconStyle: { size: 25, color: 0xffffffff, opacity: 1 },
        actionsIconStyle: { size: 24, color: 0xff000000, opacity: 0.5 },
        titleStyle: { fontFamily: 'Roboto', fontSize: 23, fontWeight: 700, italic: true },
        statusBarStyle: 'light',
      },
    });
    // The background's alpha is 0x99, or 153, and only 255 counts as opaque.
    expect(theme.appBar.opaque).toBe(false);
    expect(theme.appBar.iconStyle.size).toBe(25);
    expect(theme.appBar.actionsIconStyle).toEqual({
      size: 24,
      color: 'rgb(0, 0, 0)',
      opacity: 0.5,
    });
    // The configured title sets neither colour nor letter spacing, so these two come from the
    // primary `titleLarge` below it. Family, size and weight replace the app theme's values.
    expect(theme.appBar.titleStyle).toEqual({
      fontFamily: '"Roboto", "Noto Naskh Arabic", sans-serif',
      fontSize: 23,
      fontWeight: 700,
      fontStyle: 'italic',
      color: theme.onPrimarySurface,
      letterSpacing: 0.15,
    });
  });
});

describe('drawer theme', () => {
  // A light scheme whose `primary` is fully transparent, which makes the header surface
  // transparent too. `headlineSmall` brings its own colour and `bodyLarge` does not, so both ways
  // of colouring a configured slot are covered.
  const drawer: DrawerConfig = {
    entries: [],
    headerTitle: 'Header Title',
    headerSubtitle: '',
    colorScheme: scheme({ primary: 0x00000000, onPrimary: 0xffffffff, onBackground: 0xff333333 }),
    textStyles: {
      headlineSmall: { fontFamily: 'Lato', fontSize: 24, color: 0xffffffff },
      bodyLarge: { fontSize: 18 },
    },
    iconStyle: { size: 20, color: 0xff1976d2, opacity: 1 },
  };
  const theme = deriveDrawerTheme(appTheme, drawer);

  it("uses the drawer's own slots, else the screen's styles in the drawer's colours", () => {
    expect(theme.primaryTextStyles.headlineSmall).toMatchObject({
      fontSize: 24,
      color: 'rgb(255, 255, 255)',
    });
    // Configured with a size alone, this slot takes its colour from the drawer's `onBackground`,
    // 0x33 being 51.
    expect(theme.textStyles.bodyLarge).toMatchObject({ fontSize: 18, color: 'rgb(51, 51, 51)' });
    expect(theme.textStyles.titleLarge).toEqual({
      ...appTheme.textStyles.titleLarge,
      color: 'rgb(51, 51, 51)',
    });
    // `titleMedium` is not configured, so the screen's primary style is used with just the colour
    // exchanged.
    expect(theme.primaryTextStyles.titleMedium).toEqual({
      ...appTheme.primaryTextStyles.titleMedium,
      color: 'rgb(255, 255, 255)',
    });
  });

  it('has its own divider, icon style and transparent header', () => {
    // The divider's 0.24 becomes alpha round(61.2) = 61, and 61 / 255 prints as 0.239.
    expect(theme.divider).toEqual({
      color: 'rgba(51, 51, 51, 0.239)',
      thickness: 0.75,
      indent: 15,
    });
    // The icon keeps its configured blue; recolouring by the scheme would have made it rgb(51, 51,
    // 51).
    expect(theme.iconStyle).toEqual({ size: 20, color: 'rgb(25, 118, 210)', opacity: 1 });
    expect(theme.primarySurface).toBe('rgba(0, 0, 0, 0)');
    expect(theme.aboutIconColor).toBe(argbToCss(0xff1b5e20));
  });
});

describe('colour helpers', () => {
  // In the last row alpha 0x80 is 128, and 128 / 255 rounds to 0.502. The first row has full alpha
  // and so uses the `rgb` form without a fourth number.
  it.each([
    [0xff2e7d32, 'rgb(46, 125, 50)', true],
    [0x00000000, 'rgba(0, 0, 0, 0)', false],
    [0x80ffffff, 'rgba(255, 255, 255, 0.502)', false],
  ])('%s is %s', (argb, css, opaque) => {
    expect(argbToCss(argb)).toBe(css);
    expect(isOpaque(argb)).toBe(opaque);
  });

  it('replaces the alpha rather than multiplying it', () => {
    // 0.12 of 255 rounds to 31, or 0x1f. Multiplying the old alpha 0x80 by 0.12 would give 15, or
    // 0x0f, instead.
    expect(withOpacity(0x80102030, 0.12)).toBe(0x1f102030);
    // With full alpha the top bit is set, so this also fails if `withOpacity` stops converting its
    // signed 32-bit result back to an unsigned number.
    expect(withOpacity(0xff102030, 1)).toBe(0xff102030);
    expect(withOpacity(0xff102030, 0)).toBe(0x00102030);
  });
});

describe('MUI theme', () => {
  it('carries the derived record, palette, direction and 2018 variants', () => {
    const locale = { components: { MuiPagination: { defaultProps: { 'aria-label': 'ترقيم' } } } };
    const theme = toMuiTheme(appTheme, 'rtl', locale);
    // The MUI theme carries the derived record itself, so components can reach values that have no
    // place in MUI's palette or typography.
    expect(theme.velmora).toBe(appTheme);
    expect(theme.direction).toBe('rtl');
    expect(theme.palette.primary.main).toBe(appTheme.primaryColor);
    expect(theme.palette.background.default).toBe(appTheme.backgroundColor);
    expect(theme.typography.h4).toMatchObject({ fontSize: '34px', letterSpacing: '0.25px' });
    expect(theme.typography.body1).toMatchObject({
      fontFamily: appTheme.textStyles.bodyLarge.fontFamily,
    });
    expect(theme.components?.MuiPagination?.defaultProps).toEqual({ 'aria-label': 'ترقيم' });
  });

  it('merges locale texts into a built theme as building with them does', () => {
    const base = toMuiTheme(appTheme, 'rtl');
    const merged = withLocaleTexts(base, arEG);
    const built = toMuiTheme(appTheme, 'rtl', arEG);
    // Same values everywhere (functions aside), the texts included; the base is left as it was.
    expect(JSON.parse(JSON.stringify(merged))).toEqual(JSON.parse(JSON.stringify(built)));
    // The merged theme holds the locale's own object, not a copy of it.
    expect(merged.components?.MuiTablePagination?.defaultProps).toBe(
      arEG.components?.MuiTablePagination?.defaultProps,
    );
    expect(base.components?.MuiTablePagination).toBeUndefined();
    // Component entries the locale does not touch must stay the same objects as in the base theme.
    expect(merged.components?.MuiAppBar).toBe(base.components?.MuiAppBar);
    // The JSON comparison above drops functions, so two of them are compared by what they return.
    expect(merged.spacing(2)).toBe(built.spacing(2));
    expect(merged.breakpoints.up('md')).toBe(built.breakpoints.up('md'));
  });

  it('accepts a transparent primary colour', () => {
    // MUI works out further shades from the main colour and has to parse it for that, so zero
    // alpha must still arrive as a well-formed `rgba` text. The drawer theme can be passed here
    // because it has all the members of an activity theme.
    const theme = toMuiTheme(
      deriveDrawerTheme(appTheme, {
        entries: [],
        headerTitle: '',
        headerSubtitle: '',
        colorScheme: scheme({ primary: 0 }),
        textStyles: {},
        iconStyle: { size: 20, color: 0xff1976d2, opacity: 1 },
      }),
      'ltr',
    );
    expect(theme.palette.primary.main).toBe('rgba(0, 0, 0, 0)');
  });
});
