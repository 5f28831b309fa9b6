import { deepFreeze } from '../lib/equality.ts';
import type { ActivityConfig, AppConfig, DrawerConfig, DrawerDivider } from './types';

/** A drawer item as the build ships it: the route of one of the app's activities. */
interface PackedDrawerItem {
  readonly type: 'item';
  readonly route: string;
}

/**
 * The configuration as the build ships it: read and checked at build time (`loadAppConfig`), as
 * JSON. Drawer items name their activity by route, so each activity is written once.
 */
export interface PackedAppConfig extends Omit<AppConfig, 'drawer'> {
  readonly drawer: Omit<DrawerConfig, 'entries'> & {
    readonly entries: readonly (PackedDrawerItem | DrawerDivider)[];
  };
}

/** The JSON text the build ships for a configuration read by `loadAppConfig`. */
export function packAppConfig(config: AppConfig): string {
  const packed: PackedAppConfig = {
    ...config,
    drawer: {
      ...config.drawer,
      entries: config.drawer.entries.map((entry) =>
        entry.type === 'item' ? { type: 'item', route: entry.activity.route } : entry,
      ),
    },
  };
  return JSON.stringify(packed);
}

/**
 * The configuration from what the build shipped, as `loadAppConfig` made it: deeply frozen, and
 * drawer items holding the very activity records of `activities`.
 */
export function unpackAppConfig(packed: PackedAppConfig): AppConfig {
  const byRoute = new Map<string, ActivityConfig>(
    packed.activities.map((entry) => [entry.config.route, entry.config]),
  );
  const activityOf = (route: string): ActivityConfig => {
    const activity = byRoute.get(route);
    if (activity === undefined) throw new Error(`No activity has the drawer's route ${route}`);
    return activity;
  };
  return deepFreeze({
    ...packed,
    drawer: {
      ...packed.drawer,
      entries: packed.drawer.entries.map((entry) =>
        entry.type === 'item' ? { type: 'item', activity: activityOf(entry.route) } : entry,
      ),
    },
  });
}
