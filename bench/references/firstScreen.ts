/*
 * Resolves the app's configuration into the colors, text styles and tiles of its first screen, so
 * that both reference pages draw from the same values. `referenceScreen` does the lookup once and
 * returns plain values plus two functions that work per tile. `cssDeclarations` then turns a
 * resolved style into text for markup.
 */
import {
  dashboardTiles,
  leadingMinWidthOf,
  type DashboardTile,
} from '../../src/config/activityKind';
import { textStyleFor, type CssTextStyle } from '../../src/config/fontCatalogue';
import { argbToCss } from '../../src/config/theme';
import type { AppConfig, DashboardConfig } from '../../src/config/types';

/** What both reference pages draw: the dashboard's app bar and tiles, as the app resolves them. */
export interface ReferenceScreen {
  readonly dashboard: DashboardConfig;
  readonly tiles: readonly DashboardTile[];
  readonly barColor: string;
  readonly background: string;
  /**
   * Undefined when neither the dashboard nor the app has an app bar theme; each page then uses its
   * own fallback.
   */
  readonly barTitle: CssTextStyle | undefined;
  readonly tileTitle: (tile: DashboardTile) => CssTextStyle;
  readonly minWidth: (tile: DashboardTile) => number;
}

export function referenceScreen(config: AppConfig): ReferenceScreen {
  const dashboard = config.activities.find((a) => a.config.route === config.initialRoute)?.config;
  // Also throws when no activity has the initial route, since `dashboard` is then undefined.
  if (dashboard?.kind !== 'dashboard') throw new Error('The initial route is not a dashboard');
  // The dashboard's app bar theme replaces the app's as a whole; fields it leaves out are not
  // filled in from the app's.
  const appBar = dashboard.theme?.appBar ?? config.theme.appBar;
  return {
    dashboard,
    tiles: dashboardTiles(config, dashboard),
    barColor: argbToCss(appBar?.backgroundColor ?? config.theme.colorScheme.primary),
    background: argbToCss(config.theme.colorScheme.background),
    barTitle: appBar ? textStyleFor(appBar.titleStyle) : undefined,
    tileTitle: (tile) => textStyleFor(tile.appearance.titleStyle),
    minWidth: (tile) => leadingMinWidthOf(tile.appearance),
  };
}

/** A style as inline CSS declarations. */
export function cssDeclarations(style: CssTextStyle): string {
  return [
    // Single quotes: the declarations go into a double-quoted style attribute.
    `font-family: ${style.fontFamily.replace(/"/g, "'")}`,
    `font-size: ${style.fontSize}px`,
    `font-weight: ${style.fontWeight}`,
    `font-style: ${style.fontStyle}`,
    `color: ${style.color}`,
  ].join('; ');
}
