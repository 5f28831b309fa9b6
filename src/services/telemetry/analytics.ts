import type { ChainParticipant, NavigationChain } from '../../app/navigationChain';
import type { ActivityConfig } from '../../config/types';
import { screenLabelOf } from '../../config/activityKind';
import { errorText, type Logs } from '../../lib/log';
import type { AnalyticsSdk } from '../../platform/analytics/analytics';
import type { Preferences } from '../../platform/preferences/preferences';

export const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/** Takes part in every activity navigation; records screen views while analytics is wanted. */
export class AnalyticsLogger implements ChainParticipant {
  analyticsEnabled = true;

  constructor(
    private readonly sdk: AnalyticsSdk,
    preferences: Preferences,
  ) {
    // Reads never throw; an absent or non-boolean value leaves collection on.
    const stored = preferences.getBool(ANALYTICS_ENABLED_KEY);
    if (stored !== undefined) this.analyticsEnabled = stored;
  }

  async intercept(): Promise<boolean> {
    return false;
  }

  onNavigate(config: ActivityConfig): void {
    if (this.analyticsEnabled) this.sdk.logScreenView(config.route, screenLabelOf(config));
  }
}

export interface AnalyticsDeps {
  readonly sdk: AnalyticsSdk;
  readonly preferences: Preferences;
  readonly chain: NavigationChain;
  readonly logs: Logs;
}

/**
 * Starts the analytics core; on success the logger joins the end of the chain. Start-up does not
 * wait: navigations before this completes are not seen by analytics.
 */
export async function startAnalytics(deps: AnalyticsDeps): Promise<AnalyticsLogger | undefined> {
  try {
    await deps.sdk.initializeCore();
    const logger = new AnalyticsLogger(deps.sdk, deps.preferences);
    deps.chain.add(logger);
    return logger;
  } catch (error) {
    deps.logs.diagnostic.write('Firebase init(analytics) failed');
    deps.logs.diagnostic.write(errorText(error));
    return undefined;
  }
}
