import { createContext, useContext, useMemo } from 'react';
import { useAppServices } from './context';
import { appThemeOf, deriveActivityTheme, type DerivedTheme } from '../config/theme';
import type { ActivityConfig, AppConfig, ThemeConfig } from '../config/types';

// Kinds pass copies of their config (another action list); the copies share the theme record.
const activityThemes = new WeakMap<ThemeConfig, DerivedTheme>();

/** The theme an activity's screen draws in: its own theme over the app theme. */
export function screenThemeOf(app: AppConfig, config: ActivityConfig): DerivedTheme {
  const own = config.theme;
  if (own === undefined) return appThemeOf(app);
  let derived = activityThemes.get(own);
  if (!derived) {
    derived = deriveActivityTheme(appThemeOf(app), own);
    activityThemes.set(own, derived);
  }
  return derived;
}

const ScreenLookContext = createContext<DerivedTheme | undefined>(undefined);

/** The theme the parts below draw in: the app theme at the root, a screen's own in its frame. */
export const ScreenLookProvider = ScreenLookContext.Provider;

/** The theme of the screen a part is drawn in (the app theme outside any screen). */
export function useScreenLook(): DerivedTheme {
  const look = useContext(ScreenLookContext);
  const { config } = useAppServices();
  return look ?? appThemeOf(config);
}

/** The theme of an activity's screen, derived once per theme record. */
export function useScreenThemeOf(config: ActivityConfig): DerivedTheme {
  const { config: app } = useAppServices();
  return useMemo(() => screenThemeOf(app, config), [app, config]);
}
