import type { ActivityConfig, AppConfig } from '../config/types';
import type { ActivePlayerTracker } from '../services/audio/activePlayerTracker';
import type { NavigationChain } from './navigationChain';
import type { NavigatorObserver, RouteInfo } from './navigator';

/** Tells the player tracker which route is shown, for the audio screens' orientation rule. */
export class OrientationObserver implements NavigatorObserver {
  constructor(private readonly tracker: ActivePlayerTracker) {}

  didPush(route: RouteInfo): void {
    this.tracker.onRouteShown(route.name);
  }

  didPop(_route: RouteInfo, previous: RouteInfo | undefined): void {
    this.tracker.onRouteShown(previous?.name);
  }
}

/** Runs the navigation chain for the activity the user leaves with back. */
export class ScreenTracker implements NavigatorObserver {
  private readonly configs = new Map<string, ActivityConfig>();
  private lastRouteSeen: string | undefined;

  constructor(
    config: AppConfig,
    private readonly chain: NavigationChain,
  ) {
    for (const entry of config.activities) this.configs.set(entry.config.route, entry.config);
  }

  didPush(route: RouteInfo): void {
    // Opening an activity already ran the chain, before the push.
    if (route.name !== undefined) this.lastRouteSeen = route.name;
  }

  didPop(route: RouteInfo, previous: RouteInfo | undefined): void {
    if (route.name !== undefined) this.lastRouteSeen = route.name;
    if (previous === undefined || route.kind !== 'page' || this.lastRouteSeen === undefined) return;
    const config = this.configs.get(this.lastRouteSeen);
    if (config) void this.chain.navigate(config, () => undefined);
  }
}
