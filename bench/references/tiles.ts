/*
 * Joins each dashboard item to its activity by route and picks the look that activity has on that
 * one dashboard.
 */
import type { ActivityConfig, AppConfig, DashboardConfig, TileAppearance } from '../../src/config/types';

export interface ReferenceTile {
  config: ActivityConfig;
  appearance: TileAppearance;
}

/** The dashboard's tiles in items order, as the reference pages draw them. */
export function dashboardTiles(config: AppConfig, dashboard: DashboardConfig): ReferenceTile[] {
  return dashboard.items.map((item) => {
    const entry = config.activities.find((a) => a.config.route === item.route);
    const appearance = entry?.tileAppearances[dashboard.route];
    // Throwing instead of skipping keeps the result as long as the items list.
    if (!entry || !appearance) throw new Error(`Dashboard item ${item.route} has no tile`);
    return { config: entry.config, appearance };
  });
}
