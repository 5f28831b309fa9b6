import type { ComponentType, ReactNode } from 'react';
import { findActivity } from '../config/activityKind';
import type { ActivityConfig, ActivityEntry, ActivityKind, AppConfig } from '../config/types';
import { toolkitPart } from './toolkitPart';

// Kinds without a screen of their own are rare: their plain screen loads when one opens.
const plainScreen = toolkitPart(
  () => import('./PlainScreen'),
  (m) => m.PlainScreen,
);
const PlainScreen = plainScreen.Component;

/** Each activity kind's screen, registered by that kind's module. */
export type ScreenBuilders = {
  readonly [K in ActivityKind]?: ComponentType<{ config: Extract<ActivityConfig, { kind: K }> }>;
};

export type RouteTable = ReadonlyMap<string, () => ReactNode>;

/** Builds the screen of an entry: the first activity with its route, else the entry itself. */
function buildScreen(app: AppConfig, entry: ActivityEntry, builders: ScreenBuilders): ReactNode {
  const config = findActivity(app, entry.config.route)?.config ?? entry.config;
  const Screen = builders[config.kind] as ComponentType<{ config: ActivityConfig }> | undefined;
  // A kind whose screen is not registered shows its title on a plain screen.
  if (!Screen) return <PlainScreen config={config} />;
  return <Screen key={config.route} config={config} />;
}

/** One route per activity; a later entry with the same route replaces an earlier one. */
export function buildRouteTable(app: AppConfig, builders: ScreenBuilders): RouteTable {
  const table = new Map<string, () => ReactNode>();
  for (const entry of app.activities) {
    table.set(entry.config.route, () => buildScreen(app, entry, builders));
  }
  return table;
}
