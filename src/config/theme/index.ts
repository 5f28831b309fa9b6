import type { ActivityConfig, AppConfig, DrawerConfig } from '../types';
import type { DerivedDrawerTheme, DerivedTheme } from './derivedTheme';
import { deriveActivityTheme, deriveAppTheme, deriveDrawerTheme } from './deriveTheme';

export * from './color';
export * from './derivedTheme';
export {
  deriveActivityTheme,
  deriveAppTheme,
  deriveDrawerTheme,
  GENERATED_TEXT_STYLE_SLOTS,
} from './deriveTheme';
export { tileTextStyles } from './tileStyles';
// The toolkit's themes are not here: `./muiTheme` brings the toolkit with it.
export { cssOf } from './textCss';
export { MUI_VARIANT_OF_SLOT, TYPOGRAPHY_2018 } from './typography2018';

// Derived once per record: the configuration never changes.
const appThemes = new WeakMap<AppConfig, DerivedTheme>();
const activityThemes = new WeakMap<ActivityConfig, DerivedTheme>();
const drawerThemes = new WeakMap<DrawerConfig, WeakMap<DerivedTheme, DerivedDrawerTheme>>();

/** The app theme of a configuration. */
export function appThemeOf(config: AppConfig): DerivedTheme {
  let theme = appThemes.get(config);
  if (theme === undefined) {
    theme = deriveAppTheme(config.theme);
    appThemes.set(config, theme);
  }
  return theme;
}

/** The theme an activity's screen draws in: its own theme derived over the app theme, else the app theme. */
export function activityThemeOf(config: AppConfig, activity: ActivityConfig): DerivedTheme {
  let theme = activityThemes.get(activity);
  if (theme === undefined) {
    theme = deriveActivityTheme(appThemeOf(config), activity.theme);
    activityThemes.set(activity, theme);
  }
  return theme;
}

/** The drawer's theme over a screen's theme. */
export function drawerThemeOf(config: AppConfig, ambient: DerivedTheme): DerivedDrawerTheme {
  let byAmbient = drawerThemes.get(config.drawer);
  if (byAmbient === undefined) {
    byAmbient = new WeakMap();
    drawerThemes.set(config.drawer, byAmbient);
  }
  let theme = byAmbient.get(ambient);
  if (theme === undefined) {
    theme = deriveDrawerTheme(ambient, config.drawer);
    byAmbient.set(ambient, theme);
  }
  return theme;
}
