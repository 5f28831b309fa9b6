/*
 * Turns configured colour schemes and styles into frozen theme records whose colours are CSS
 * texts. `deriveAppTheme` comes first; its result is the starting point for `deriveActivityTheme`,
 * and the theme of the screen is in turn the starting point for `deriveDrawerTheme`. All three
 * send their styles through `applyScheme`, which decides which colour role goes where. The one
 * piece of shared state is a module-level set that remembers, by object identity, which themes had
 * a configured card.
 */
import type {
  AppBarStyle,
  Argb,
  CardStyle,
  ColorSchemeSpec,
  DrawerConfig,
  IconStyle,
  TextStyleSet,
  TextStyleSlot,
  ThemeConfig,
} from '../types';
import { TEXT_STYLE_SLOTS } from '../types';
import { deepFreeze } from '../../lib/equality';
import { type CssTextStyle, DEFAULT_TEXT_STYLE, fontStack, textStyleFor } from '../fontCatalogue';
import { argbToCss, isOpaque, withOpacity } from './color';
import { TYPOGRAPHY_2018, TYPOGRAPHY_2018_FAMILY } from './typography2018';
import type {
  CssColorScheme,
  CssIconStyle,
  CssTextStyleSet,
  DerivedAppBarStyle,
  DerivedCardStyle,
  DerivedDrawerTheme,
  DerivedTheme,
} from './derivedTheme';

/** The slots the generator can fill (never `headlineLarge` or `labelMedium`). */
export const GENERATED_TEXT_STYLE_SLOTS: readonly TextStyleSlot[] = TEXT_STYLE_SLOTS.filter(
  (slot) => slot !== 'headlineLarge' && slot !== 'labelMedium',
);

/** What the colour rules of a theme start from: styles and icons before recolouring. */
interface ThemeBase {
  /**
   * The colours in these four members do not matter to `applyScheme`, which overwrites them;
   * sizes, fonts and opacity are what carries over. A `DerivedTheme` has the same members and can
   * serve as a base itself.
   */
  readonly textStyles: CssTextStyleSet;
  readonly primaryTextStyles: CssTextStyleSet;
  readonly iconStyle: CssIconStyle;
  readonly primaryIconStyle: CssIconStyle;
}

const DEFAULT_ICON_SIZE = 24;

/** Derived themes whose card style was configured rather than taken from the defaults. */
const themesWithCardStyle = new WeakSet<DerivedTheme>();
const DEFAULT_CARD_RADIUS = 4;

/**
 * Calls `make` for each known slot, so the result has no gaps and looking up a slot needs no check
 * for undefined.
 */
function mapSlots(make: (slot: TextStyleSlot) => CssTextStyle): CssTextStyleSet {
  return Object.fromEntries(TEXT_STYLE_SLOTS.map((slot) => [slot, make(slot)])) as Record<
    TextStyleSlot,
    CssTextStyle
  >;
}

/**
 * Builds new style objects, because the styles passed in may belong to a frozen theme. The colour
 * is set last and so replaces a configured one.
 */
function recolour(styles: CssTextStyleSet, color: Argb): CssTextStyleSet {
  const css = argbToCss(color);
  return mapSlots((slot) => ({ ...styles[slot], color: css }));
}

/** The 2018 typography for one slot in the given colour. */
function typographyStyle(slot: TextStyleSlot, color: Argb): CssTextStyle {
  // Order decides here: the slot's values replace the defaults, and family and colour come last so
  // that neither source can override them.
  return {
    ...DEFAULT_TEXT_STYLE,
    ...TYPOGRAPHY_2018[slot],
    fontFamily: fontStack(TYPOGRAPHY_2018_FAMILY),
    color: argbToCss(color),
  };
}

/** Configured styles laid over the 2018 typography. */
function typographyWith(styles: TextStyleSet, color: Argb): CssTextStyleSet {
  return mapSlots((slot) => {
    const base = typographyStyle(slot, color);
    const spec = styles[slot];
    return spec === undefined ? base : textStyleFor(spec, base);
  });
}

/**
 * Opacity stays a separate number and is not folded into the colour's alpha.
 */
function iconCss(style: IconStyle): CssIconStyle {
  return { size: style.size, color: argbToCss(style.color), opacity: style.opacity };
}

/**
 * Picks the colour pair for large areas such as the app bar. A dark scheme with primary 0xff2e7d32
 * and surface 0xff121212 yields the surface, whereas a light one yields its primary.
 */
function primarySurfaceOf(scheme: ColorSchemeSpec): { surface: Argb; onSurface: Argb } {
  return scheme.brightness === 'dark'
    ? { surface: scheme.surface, onSurface: scheme.onSurface }
    : { surface: scheme.primary, onSurface: scheme.onPrimary };
}

function cssScheme(scheme: ColorSchemeSpec): CssColorScheme {
  // Brightness is a word, not a colour, and has to be taken out before the remaining roles go
  // through `argbToCss`.
  const { brightness: _brightness, ...roles } = scheme;
  return Object.fromEntries(
    Object.entries(roles).map(([role, argb]) => [role, argbToCss(argb)]),
  ) as unknown as CssColorScheme;
}

function appBarOf(
  style: AppBarStyle | undefined,
  primary: Argb,
  primaryTextStyles: CssTextStyleSet,
  primaryIconStyle: CssIconStyle,
): DerivedAppBarStyle {
  // With no configured bar, the title and both icon styles are the primary ones passed in, so the
  // caller must hand over styles that are already recoloured.
  if (style === undefined) {
    return {
      backgroundColor: argbToCss(primary),
      opaque: isOpaque(primary),
      iconStyle: primaryIconStyle,
      actionsIconStyle: primaryIconStyle,
      titleStyle: primaryTextStyles.titleLarge,
      statusBarStyle: 'light',
    };
  }
  // The icon styles replace the primary ones completely, while the title style is laid over the
  // primary `titleLarge` and takes from it what it does not set.
  return {
    backgroundColor: argbToCss(style.backgroundColor),
    opaque: isOpaque(style.backgroundColor),
    iconStyle: iconCss(style.iconStyle),
    actionsIconStyle: iconCss(style.actionsIconStyle),
    titleStyle: textStyleFor(style.titleStyle, primaryTextStyles.titleLarge),
    statusBarStyle: style.statusBarStyle,
  };
}

function cardOf(card: CardStyle | undefined, surface: Argb): DerivedCardStyle {
  // The default border is doubly invisible: colour 0 has zero alpha, and the width is 0.
  if (card === undefined) {
    return {
      color: argbToCss(surface),
      cornerRadius: DEFAULT_CARD_RADIUS,
      borderColor: argbToCss(0),
      borderWidth: 0,
    };
  }
  return {
    color: argbToCss(card.color),
    cornerRadius: card.cornerRadius,
    borderColor: argbToCss(card.borderColor),
    borderWidth: card.borderWidth,
  };
}

/** The colour rules shared by the app theme, activity themes and the drawer theme. */
function applyScheme(
  base: ThemeBase,
  scheme: ColorSchemeSpec,
  appBar: AppBarStyle | undefined,
  card: DerivedCardStyle = cardOf(undefined, scheme.surface),
): DerivedTheme {
  const primary = primarySurfaceOf(scheme);
  const onPrimarySurface = argbToCss(primary.onSurface);
  const background = argbToCss(scheme.background);
  const surface = argbToCss(scheme.surface);
  // Ordinary text and icons take `onBackground`, not `onSurface`; the primary sets take the colour
  // that belongs to the primary surface chosen above.
  const textStyles = recolour(base.textStyles, scheme.onBackground);
  const primaryTextStyles = recolour(base.primaryTextStyles, primary.onSurface);
  const iconStyle = { ...base.iconStyle, color: argbToCss(scheme.onBackground) };
  const primaryIconStyle = { ...base.primaryIconStyle, color: onPrimarySurface };
  return {
    brightness: scheme.brightness,
    colorSchemeArgb: scheme,
    scheme: cssScheme(scheme),
    primarySurface: argbToCss(primary.surface),
    onPrimarySurface,
    primaryColor: argbToCss(primary.surface),
    canvasColor: background,
    scaffoldBackgroundColor: background,
    dialogBackgroundColor: background,
    backgroundColor: background,
    cardColor: surface,
    bottomAppBarColor: surface,
    dividerColor: argbToCss(withOpacity(scheme.onSurface, 0.12)),
    indicatorColor: onPrimarySurface,
    errorColor: argbToCss(scheme.error),
    applyElevationOverlay: scheme.brightness === 'dark',
    textStyles,
    primaryTextStyles,
    iconStyle,
    primaryIconStyle,
    appBar: appBarOf(appBar, primary.surface, primaryTextStyles, primaryIconStyle),
    card,
  };
}

/** The app theme: configured text styles over the 2018 typography, icon style over the default. */
export function deriveAppTheme(theme: ThemeConfig): DerivedTheme {
  const scheme = theme.colorScheme;
  const styles = typographyWith(theme.textStyles, scheme.onBackground);
  // `??` replaces only missing values, so a configured size or opacity of 0 survives. The colour
  // chosen here is a placeholder in effect, as `applyScheme` sets it again.
  const icon: CssIconStyle = {
    size: theme.iconStyle?.size ?? DEFAULT_ICON_SIZE,
    color: argbToCss(theme.iconStyle?.color ?? scheme.onBackground),
    opacity: theme.iconStyle?.opacity ?? 1,
  };
  // Both pairs can start from the same objects because `applyScheme` makes separate recoloured
  // copies of each.
  const base: ThemeBase = {
    textStyles: styles,
    primaryTextStyles: styles,
    iconStyle: icon,
    primaryIconStyle: icon,
  };
  const derived = deepFreeze(
    applyScheme(base, scheme, theme.appBar, cardOf(theme.card, scheme.surface)),
  );
  // The record alone does not tell a configured card from a default one, so the fact is noted
  // here. The set compares by identity, which means a spread copy of the theme would lose the
  // mark.
  if (theme.card !== undefined) themesWithCardStyle.add(derived);
  return derived;
}

/**
 * An activity's theme: the app theme under the activity's colour scheme and app bar style.
 * Without an activity theme it is the app theme itself.
 */
export function deriveActivityTheme(
  appTheme: DerivedTheme,
  activityTheme?: ThemeConfig,
): DerivedTheme {
  if (activityTheme === undefined) return appTheme;
  // Styles, icons and a configured card style are the app theme's; the activity brings colours
  // and its app bar.
  const card = themesWithCardStyle.has(appTheme) ? appTheme.card : undefined;
  // The app theme itself serves as the base. An undefined `card` triggers the parameter default in
  // `applyScheme`, which builds a card from the activity's own surface.
  const derived = deepFreeze(
    applyScheme(appTheme, activityTheme.colorScheme, activityTheme.appBar, card),
  );
  // Passes the mark on, so that a theme derived from this one would keep the configured card too.
  if (card !== undefined) themesWithCardStyle.add(derived);
  return derived;
}

/** The drawer's theme, derived from the screen's theme (`ambient`) and the drawer configuration. */
export function deriveDrawerTheme(ambient: DerivedTheme, drawer: DrawerConfig): DerivedDrawerTheme {
  const scheme = drawer.colorScheme;
  const primary = primarySurfaceOf(scheme);
  const onBackground = argbToCss(scheme.onBackground);
  const onPrimarySurface = argbToCss(primary.onSurface);
  const generated = new Set(GENERATED_TEXT_STYLE_SLOTS);
  // A configured slot is laid over the plain 2018 style and not over the screen's style, so
  // nothing of the screen's font settings mixes into it. The fallback is used whole.
  const ownOr = (slot: TextStyleSlot, fallback: CssTextStyle, color: Argb): CssTextStyle => {
    const spec = drawer.textStyles[slot];
    return spec === undefined ? fallback : textStyleFor(spec, typographyStyle(slot, color));
  };
  // The two slots outside the generated set, `headlineLarge` and `labelMedium`, take the plain
  // 2018 style even if the drawer configures them.
  const textStyles = mapSlots((slot) =>
    generated.has(slot)
      ? ownOr(slot, { ...ambient.textStyles[slot], color: onBackground }, scheme.onBackground)
      : typographyStyle(slot, scheme.onBackground),
  );
  // Only these two slots look at the drawer configuration or the screen. They read the same
  // entries as `textStyles` above, so an entry without a colour gets `onBackground` there and the
  // primary surface's colour here.
  const primaryTextStyles = mapSlots((slot) =>
    slot === 'headlineSmall' || slot === 'titleMedium'
      ? ownOr(
          slot,
          { ...ambient.primaryTextStyles[slot], color: onPrimarySurface },
          primary.onSurface,
        )
      : typographyStyle(slot, primary.onSurface),
  );
  const icon = iconCss(drawer.iconStyle);
  // Passing no app bar and no card gives the drawer defaults made from its own scheme, whatever
  // the screen has configured.
  const derived = applyScheme(
    { textStyles, primaryTextStyles, iconStyle: icon, primaryIconStyle: icon },
    scheme,
    undefined,
  );
  // The spread must come first: `derived` holds recoloured styles and icons, and the members after
  // it put the drawer's own back. The app bar inside `derived` is not touched by this and keeps
  // the recoloured title and icons.
  return deepFreeze({
    ...derived,
    // The drawer's own slots keep their configured colours.
    textStyles,
    primaryTextStyles,
    iconStyle: icon,
    primaryIconStyle: icon,
    divider: {
      color: argbToCss(withOpacity(scheme.onBackground, 0.24)),
      thickness: 0.75,
      indent: 15,
    },
    aboutIconColor: argbToCss(scheme.primaryVariant),
  });
}
