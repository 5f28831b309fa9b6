import { createTheme, type Theme, type TypographyVariantsOptions } from '@mui/material/styles';
import type { DerivedTheme } from './derivedTheme';
import { cssOf } from './textCss';
import { MUI_VARIANT_OF_SLOT } from './typography2018';

declare module '@mui/material/styles' {
  interface Theme {
    /** The theme this MUI theme was built from: primarySurface, text styles, app bar style, ... */
    velmora: DerivedTheme;
  }
  interface ThemeOptions {
    velmora?: DerivedTheme;
  }
}

function typographyOf(derived: DerivedTheme): TypographyVariantsOptions {
  const variants: Record<string, ReturnType<typeof cssOf>> = {};
  for (const [slot, variant] of Object.entries(MUI_VARIANT_OF_SLOT)) {
    variants[variant] = cssOf(derived.textStyles[slot as keyof typeof MUI_VARIANT_OF_SLOT]);
  }
  return {
    fontFamily: derived.textStyles.bodyMedium.fontFamily,
    fontSize: 14,
    ...variants,
  };
}

/**
 * The MUI theme of a derived theme, for `direction` and with the toolkit's localised texts
 * (an `@mui/material/locale` object) when given. The derived record rides along as `velmora`.
 */
export function toMuiTheme(
  derived: DerivedTheme,
  direction: 'rtl' | 'ltr',
  localeTexts?: object,
): Theme {
  const theme = createTheme(
    {
      direction,
      palette: {
        mode: derived.brightness,
        primary: { main: derived.primaryColor, contrastText: derived.onPrimarySurface },
        secondary: { main: derived.scheme.secondary, contrastText: derived.scheme.onSecondary },
        error: { main: derived.errorColor, contrastText: derived.scheme.onError },
        background: { default: derived.backgroundColor, paper: derived.cardColor },
        text: { primary: derived.scheme.onBackground },
        divider: derived.dividerColor,
      },
      typography: typographyOf(derived),
      components: {
        MuiAppBar: {
          styleOverrides: {
            root: {
              backgroundColor: derived.appBar.backgroundColor,
              color: derived.appBar.titleStyle.color,
            },
          },
        },
        MuiCard: {
          styleOverrides: {
            root: {
              backgroundColor: derived.card.color,
              borderRadius: derived.card.cornerRadius,
              border: `${derived.card.borderWidth}px solid ${derived.card.borderColor}`,
            },
          },
        },
        MuiDivider: { styleOverrides: { root: { borderColor: derived.dividerColor } } },
        MuiMenu: { styleOverrides: { paper: { backgroundColor: derived.canvasColor } } },
        MuiDialog: {
          styleOverrides: { paper: { backgroundColor: derived.dialogBackgroundColor } },
        },
      },
    },
    ...(localeTexts === undefined ? [] : [localeTexts]),
  );
  theme.velmora = derived;
  return theme;
}

/**
 * `theme` with the toolkit's localised texts merged in, as `toMuiTheme` merges them. Copies only
 * along the merged paths, so a theme built before the texts had loaded is ready in a moment.
 */
export function withLocaleTexts(theme: Theme, localeTexts: object): Theme {
  return mergeRecords(theme, localeTexts) as Theme;
}

function mergeRecords(target: unknown, source: unknown): unknown {
  if (!isPlainRecord(target) || !isPlainRecord(source)) return source;
  const merged: Record<string, unknown> = { ...target };
  for (const [key, value] of Object.entries(source)) {
    merged[key] = Object.hasOwn(target, key) ? mergeRecords(target[key], value) : value;
  }
  return merged;
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}
