import type { Theme } from '@mui/material/styles';
import { useMemo } from 'react';
import { useAppServices } from '../app/context';
import { toolkitTextsFor } from '../app/toolkitTexts';
import type { ActivityConfig, AppConfig, ThemeConfig } from '../config/types';
import {
  appThemeOf,
  deriveActivityTheme,
  drawerThemeOf,
  toMuiTheme,
  type DerivedTheme,
} from '../config/theme';

// Stacked screens of one activity share their MUI theme (one per derived theme and direction).
const muiThemes = new WeakMap<DerivedTheme, Map<string, Theme>>();

function muiThemeOf(derived: DerivedTheme, direction: 'rtl' | 'ltr', language: string): Theme {
  let byLocale = muiThemes.get(derived);
  if (!byLocale) {
    byLocale = new Map();
    muiThemes.set(derived, byLocale);
  }
  const key = `${direction}:${language}`;
  let theme = byLocale.get(key);
  if (!theme) {
    theme = toMuiTheme(derived, direction, toolkitTextsFor(language));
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
