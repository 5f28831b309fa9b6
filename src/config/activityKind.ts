import type {
  ActivityConfig,
  ActivityEntry,
  ActivityKind,
  AppBarAction,
  AppConfig,
  AudioPlayerConfig,
  CustomPageConfig,
  DashboardConfig,
  ThemeConfig,
  TileAppearance,
} from './types';
import { deepFreeze, valueEquals } from '../lib/equality';

interface KindConstants {
  /** Accessibility label of the kind's screen. */
  readonly screenLabel: string;
  /** Constant text that identifies the kind. */
  readonly kindId: string;
}

export const ACTIVITY_KINDS: Readonly<Record<ActivityKind, KindConstants>> = deepFreeze({
  dashboard: { screenLabel: 'Dashboard page', kindId: 'dashboard_activity' },
  customPage: { screenLabel: 'Web view page', kindId: 'web_view_activity' },
  audioPlayer: { screenLabel: 'Audio player page', kindId: 'audio_player_activity' },
  about: { screenLabel: 'About page', kindId: 'about_activity' },
});

export function screenLabelOf(config: ActivityConfig): string {
  return ACTIVITY_KINDS[config.kind].screenLabel;
}

export function kindIdOf(config: ActivityConfig): string {
  return ACTIVITY_KINDS[config.kind].kindId;
}

/** A configuration that cannot be drawn (a tile without its activity or appearance). */
export class ConfigurationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigurationError';
  }
}

/** The first entry whose route is exactly `route`. */
export function findActivity(config: AppConfig, route: string): ActivityEntry | undefined {
  return config.activities.find((entry) => entry.config.route === route);
}

/** How the entry's tile looks on the dashboard at `dashboardRoute`; throws when it has none. */
export function tileAppearanceFor(entry: ActivityEntry, dashboardRoute: string): TileAppearance {
  if (!Object.hasOwn(entry.tileAppearances, dashboardRoute)) {
    throw new ConfigurationError(
      `The activity '${entry.config.route}' has no tile appearance for the dashboard '${dashboardRoute}'.`,
    );
  }
  return entry.tileAppearances[dashboardRoute] as TileAppearance;
}

export interface DashboardTile {
  readonly activity: ActivityConfig;
  readonly appearance: TileAppearance;
}

const resolvedTiles = new WeakMap<DashboardConfig, readonly DashboardTile[]>();

/**
 * The dashboard's tiles in `items` order, resolved on first use and kept with the dashboard
 * record. Throws `ConfigurationError` for an item without activity or appearance.
 */
export function dashboardTiles(
  config: AppConfig,
  dashboard: DashboardConfig,
): readonly DashboardTile[] {
  const cached = resolvedTiles.get(dashboard);
  if (cached !== undefined) return cached;
  const tiles = dashboard.items.map((item) => {
    const entry = findActivity(config, item.route);
    if (entry === undefined) {
      throw new ConfigurationError(
        `The dashboard '${dashboard.route}' lists '${item.route}', which is no activity.`,
      );
    }
    return { activity: entry.config, appearance: tileAppearanceFor(entry, dashboard.route) };
  });
  const frozen = deepFreeze(tiles);
  resolvedTiles.set(dashboard, frozen);
  return frozen;
}

export const DEFAULT_LEADING_MIN_WIDTH = 40;

export function leadingMinWidthOf(appearance: TileAppearance): number {
  return appearance.leadingMinWidth ?? DEFAULT_LEADING_MIN_WIDTH;
}

/** Columns a tile spans: its `columnSpan` clamped to 1..`columns`. */
export function columnSpanOf(appearance: TileAppearance, columns: number): number {
  return Math.max(1, Math.min(appearance.columnSpan, columns));
}

/** The activity's own theme, else the app theme. */
export function resolveActivityTheme(config: AppConfig, activity: ActivityConfig): ThemeConfig {
  return activity.theme ?? config.theme;
}

export type NavigationButton = 'drawer' | 'none' | 'backButton';

/** Only "drawer" and "none" are told apart; any other text ("null" too) is a back button. */
export function effectiveNavigationButton(value: string): NavigationButton {
  return value === 'drawer' || value === 'none' ? value : 'backButton';
}

/** A frozen copy with `changes` replacing those fields; all others equal. */
export function withFields<T extends object>(record: T, changes: Partial<T>): T {
  return deepFreeze({ ...record, ...changes });
}

/** The same page under another document (a sub-page, the error page). */
export function withHtmlPath(config: CustomPageConfig, htmlPath: string): CustomPageConfig {
  return withFields(config, { htmlPath });
}

/** The same activity with another action list. */
export function withActions<T extends ActivityConfig>(
  config: T,
  actions: readonly AppBarAction[],
): T {
  return withFields<ActivityConfig>(config, { actions }) as T;
}

/** The record's fields with actions reduced to their ids (handlers are fresh closures). */
function comparable(config: object & { readonly actions: readonly AppBarAction[] }): object {
  return { ...config, actions: config.actions.map((action) => action.id) };
}

/** Value equality of activity records; actions compare by `id`. */
export function activityConfigEquals(a: ActivityConfig, b: ActivityConfig): boolean {
  if (a.kind === 'audioPlayer' && b.kind === 'audioPlayer') return audioPlayerConfigEquals(a, b);
  return valueEquals(comparable(a), comparable(b));
}

/** Equality of audio player records: every field but `allowSetNotification` and `allowSetAlarm`. */
export function audioPlayerConfigEquals(a: AudioPlayerConfig, b: AudioPlayerConfig): boolean {
  const strip = ({ allowSetNotification: _n, allowSetAlarm: _a, ...rest }: AudioPlayerConfig) =>
    comparable(rest);
  return valueEquals(strip(a), strip(b));
}
