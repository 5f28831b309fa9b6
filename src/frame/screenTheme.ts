import type { Theme } from '@mui/material/styles';
import { useMemo } from 'react';
import { useAppServices } from '../app/context';
import { toolkitTextsFor } from '../app/toolkitTexts';
import { findActivity } from '../config/activityKind';
import type { ActivityConfig, AppConfig, ThemeConfig } from '../config/types';
import {
  appThemeOf,
  deriveActivityTheme,
  drawerThemeOf,
  toMuiTheme,
  withLocaleTexts,
  type DerivedTheme,
} from '../config/theme';

// Stacked screens of one activity share their MUI theme (one per derived theme and direction),
// built without the toolkit's texts and then with each language's texts merged in.
const baseThemes = new WeakMap<DerivedTheme, Map<'rtl' | 'ltr', Theme>>();
const muiThemes = new WeakMap<DerivedTheme, Map<string, Theme>>();

function baseThemeOf(derived: DerivedTheme, direction: 'rtl' | 'ltr'): Theme {
  let byDirection = baseThemes.get(derived);
  if (!byDirection) {
    byDirection = new Map();
    baseThemes.set(derived, byDirection);
  }
  let theme = byDirection.get(direction);
  if (!theme) {
    theme = toMuiTheme(derived, direction);
    byDirection.set(direction, theme);
  }
  return theme;
}

function muiThemeOf(derived: DerivedTheme, direction: 'rtl' | 'ltr', language: string): Theme {
  const texts = toolkitTextsFor(language);
  // Until the texts have loaded, the toolkit's own English.
  if (!texts) return baseThemeOf(derived, direction);
  let byLocale = muiThemes.get(derived);
  if (!byLocale) {
    byLocale = new Map();
    muiThemes.set(derived, byLocale);
  }
  const key = `${direction}:${language}`;
  let theme = byLocale.get(key);
  if (!theme) {
    theme = withLocaleTexts(baseThemeOf(derived, direction), texts);
    byLocale.set(key, theme);
  }
  return theme;
}

// Kinds pass copies of their config (another action list); the copies share the theme record.
const activityThemes = new WeakMap<ThemeConfig, DerivedTheme>();

function screenThemeOf(app: AppConfig, config: ActivityConfig): DerivedTheme {
  const own = config.theme;
  if (own === undefined) return appThemeOf(app);
  let derived = activityThemes.get(own);
  if (!derived) {
    derived = deriveActivityTheme(appThemeOf(app), own);
    activityThemes.set(own, derived);
  }
  return derived;
}

type ThemeLocale = { readonly direction: 'rtl' | 'ltr'; readonly language: string };

/** The root's MUI theme: the app theme. */
export function appMuiTheme(app: AppConfig, locale: ThemeLocale): Theme {
  return muiThemeOf(appThemeOf(app), locale.direction, locale.language);
}

/** The MUI theme of an activity's screen: its own theme over the app theme. */
export function useScreenTheme(config: ActivityConfig): Theme {
  const { config: app, locale } = useAppServices();
  return useMemo(
    () => muiThemeOf(screenThemeOf(app, config), locale.direction, locale.language),
    [app, config, locale],
  );
}

/** The drawer's MUI theme over the screen's (ambient) theme. */
export function useDrawerTheme(ambient: DerivedTheme): Theme {
  const { config: app, locale } = useAppServices();
  return useMemo(
    () => muiThemeOf(drawerThemeOf(app, ambient), locale.direction, locale.language),
    [app, ambient, locale],
  );
}

/**
 * Builds the screen themes of every activity ahead of use, one per turn of the event loop, so
 * opening a screen does not wait for its theme.
 */
export function warmScreenThemes(
  app: AppConfig,
  locale: ThemeLocale,
  later: (run: () => void) => void,
): void {
  const pending = app.activities.map((entry) => entry.config);
  const next = () => {
    const config = pending.shift();
    if (!config) return;
    muiThemeOf(screenThemeOf(app, config), locale.direction, locale.language);
    later(next);
  };
  later(next);
}

/**
 * Builds the themes the first screen draws with, all but the toolkit's texts (which may still be
 * loading): start-up runs this while it waits on the ad set-up.
 */
export function prepareFirstScreenThemes(app: AppConfig, direction: 'rtl' | 'ltr'): void {
  baseThemeOf(appThemeOf(app), direction);
  const first = findActivity(app, app.initialRoute);
  if (first) baseThemeOf(screenThemeOf(app, first.config), direction);
}
