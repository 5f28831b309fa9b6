import type { Theme } from '@mui/material/styles';
import { useMemo } from 'react';
import { useAppServices } from './context';
import type { AppLocale } from './localePolicy';
import { toolkitTextsFor } from './toolkitTexts';
import type { AppConfig } from '../config/types';
import { drawerThemeOf, type DerivedTheme } from '../config/theme';
import { toMuiTheme, withLocaleTexts } from '../config/theme/muiTheme';
import { screenThemeOf } from './screenLook';

// Stacked screens of one activity share their MUI theme (one per derived theme and direction),
// built without the toolkit's texts and then with each language's texts merged in.
const baseThemes = new WeakMap<DerivedTheme, Map<string, Theme>>();
const muiThemes = new WeakMap<DerivedTheme, Map<string, Theme>>();

/** The theme cached in `cache` for `derived` under `key`, built on first ask. */
function cachedTheme(
  cache: WeakMap<DerivedTheme, Map<string, Theme>>,
  derived: DerivedTheme,
  key: string,
  build: () => Theme,
): Theme {
  let byKey = cache.get(derived);
  if (!byKey) {
    byKey = new Map();
    cache.set(derived, byKey);
  }
  let theme = byKey.get(key);
  if (!theme) {
    theme = build();
    byKey.set(key, theme);
  }
  return theme;
}

function baseThemeOf(derived: DerivedTheme, direction: 'rtl' | 'ltr'): Theme {
  return cachedTheme(baseThemes, derived, direction, () => toMuiTheme(derived, direction));
}

/** The MUI theme of a derived theme, in a direction, with a language's toolkit texts once loaded. */
export function muiThemeOf(
  derived: DerivedTheme,
  direction: 'rtl' | 'ltr',
  language: string,
): Theme {
  const texts = toolkitTextsFor(language);
  // Until the texts have loaded, the toolkit's own English.
  if (!texts) return baseThemeOf(derived, direction);
  return cachedTheme(muiThemes, derived, `${direction}:${language}`, () =>
    withLocaleTexts(baseThemeOf(derived, direction), texts),
  );
}

type ThemeLocale = Pick<AppLocale, 'direction' | 'language'>;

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
