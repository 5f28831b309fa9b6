/*
 * Reads the styling parts of the configuration JSON: colours, text styles, icons, app bar and
 * card. `readThemeConfig` assembles a whole theme from the smaller readers, which also serve on
 * their own for records that hold just one such part. Optional parts that are missing stay missing
 * in the result, since later steps fill them from a base style or a default.
 */
import type {
  AppBarStyle,
  CardStyle,
  ColorSchemeSpec,
  IconRef,
  IconStyle,
  TextStyleSet,
  TextStyleSpec,
  ThemeConfig,
} from './types.ts';
import { TEXT_STYLE_SLOTS } from './types.ts';
import { ConfigFormatError, type ObjectReader } from './jsonReader.ts';

export function readColorScheme(r: ObjectReader): ColorSchemeSpec {
  return {
    brightness: r.oneOf('brightness', ['light', 'dark']),
    primary: r.color('primary'),
    onPrimary: r.color('onPrimary'),
    primaryVariant: r.color('primaryVariant'),
    secondary: r.color('secondary'),
    onSecondary: r.color('onSecondary'),
    secondaryVariant: r.color('secondaryVariant'),
    error: r.color('error'),
    onError: r.color('onError'),
    background: r.color('background'),
    onBackground: r.color('onBackground'),
    surface: r.color('surface'),
    onSurface: r.color('onSurface'),
  };
}

export function readTextStyle(r: ObjectReader): TextStyleSpec {
  const fontFamily = r.optionalText('fontFamily');
  const color = r.has('color') ? r.color('color') : undefined;
  const fontSize = r.optionalNumber('fontSize', { min: 0 });
  const fontWeight = r.optionalNumber('fontWeight', { min: 100, max: 900 });
  // The range check alone would let 450 through; 450 % 100 is 50, so it is refused here.
  if (fontWeight !== undefined && fontWeight % 100 !== 0) {
    throw new ConfigFormatError(
      r.at('fontWeight'),
      `expected 100, 200, ... or 900, found ${fontWeight}`,
    );
  }
  const italic = r.has('italic') ? r.boolean('italic') : undefined;
  // The tests are against undefined, not truthiness, so a `fontSize` of 0 and an explicit `italic:
  // false` are kept and can override the style underneath.
  return {
    ...(fontFamily !== undefined && { fontFamily }),
    ...(color !== undefined && { color }),
    ...(fontSize !== undefined && { fontSize }),
    ...(fontWeight !== undefined && { fontWeight }),
    ...(italic !== undefined && { italic }),
  };
}

export function readTextStyleSet(r: ObjectReader): TextStyleSet {
  const set: Partial<Record<string, TextStyleSpec>> = {};
  // Walks the known slots, not the keys of the object, so the result can hold no other slot. Slots
  // without a style are left out, which `typographyWith` and `deriveDrawerTheme` take as "not
  // configured".
  for (const slot of TEXT_STYLE_SLOTS) {
    const spec = r.optionalObject(slot, readTextStyle);
    if (spec !== undefined) set[slot] = spec;
  }
  return set;
}

export function readIconStyle(r: ObjectReader): IconStyle {
  return {
    size: r.number('size', { min: 0 }),
    color: r.color('color'),
    opacity: r.number('opacity', { min: 0, max: 1 }),
  };
}

function readAppBarStyle(r: ObjectReader): AppBarStyle {
  return {
    backgroundColor: r.color('backgroundColor'),
    iconStyle: r.object('iconStyle', readIconStyle),
    actionsIconStyle: r.object('actionsIconStyle', readIconStyle),
    titleStyle: r.object('titleStyle', readTextStyle),
    statusBarStyle: r.text('statusBarStyle'),
  };
}

function readCardStyle(r: ObjectReader): CardStyle {
  return {
    color: r.color('color'),
    cornerRadius: r.number('cornerRadius', { min: 0 }),
    borderColor: r.color('borderColor'),
    borderWidth: r.number('borderWidth', { min: 0 }),
  };
}

export function readThemeConfig(r: ObjectReader): ThemeConfig {
  // Whether these three exist carries meaning beyond their values: a present `card`, for example,
  // makes `deriveActivityTheme` hand the app's card on to activities. They must therefore not be
  // filled with defaults here.
  const iconStyle = r.optionalObject('iconStyle', readIconStyle);
  const appBar = r.optionalObject('appBar', readAppBarStyle);
  const card = r.optionalObject('card', readCardStyle);
  return {
    colorScheme: r.object('colorScheme', readColorScheme),
    textStyles: r.has('textStyles') ? r.object('textStyles', readTextStyleSet) : {},
    ...(iconStyle !== undefined && { iconStyle }),
    ...(appBar !== undefined && { appBar }),
    ...(card !== undefined && { card }),
  };
}

export function readIconRef(r: ObjectReader): IconRef {
  return {
    codePoint: r.integer('codePoint', 0),
    fontFamily: r.text('fontFamily'),
    fontPackage: r.text('fontPackage'),
    matchTextDirection: r.boolean('matchTextDirection', false),
  };
}
