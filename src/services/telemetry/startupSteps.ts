import type { ErrorReporter } from '../../app/errorReporting';
import type { NavigationChain } from '../../app/navigationChain';
import type { NavigatorObserver } from '../../app/navigator';
import type { AppConfig } from '../../config/types';
import type { Logs } from '../../lib/log';
import type { Platform } from '../../platform/platform';
import { startAnalytics, type AnalyticsLogger } from './analytics';
import { CrashReporting } from './crashReporting';

export interface TelemetryStepDeps {
  /** The platform; asked for when a step runs (start-up creates it first). */
  readonly platform: () => Platform;
  readonly logs: Logs;
  readonly chain: NavigationChain;
  /** The app's reporter; crash reporting takes over its captures once started. */
  readonly reporter: { use(target: ErrorReporter): void };
}

/** The crash-reporting and analytics steps of start-up, over the platform's SDKs. */
export function telemetrySteps(deps: TelemetryStepDeps) {
  let crash: CrashReporting | undefined;
  let analytics: Promise<AnalyticsLogger | undefined> | undefined;
  return {
    async initCrashReporting(config: AppConfig, runner: () => Promise<void>): Promise<void> {
      crash = new CrashReporting(deps.platform().crash, deps.logs);
      deps.reporter.use(crash);
      await crash.start(config, runner);
    },
    configureCrashScope(config: AppConfig): void {
      crash?.configureScope(config);
    },
    async startAnalytics(): Promise<void> {
      const platform = deps.platform();
      analytics = startAnalytics({
        sdk: platform.analytics,
        preferences: platform.preferences,
        chain: deps.chain,
        logs: deps.logs,
      });
      await analytics;
    },
    /** The breadcrumb observer for the navigator, once crash reporting has started. */
    crashObserver(): NavigatorObserver | undefined {
      return crash?.observer;
    },
    get crashReporting(): CrashReporting | undefined {
      return crash;
    },
    /** The analytics logger, when analytics has started (undefined after a failure). */
    analyticsLogger(): Promise<AnalyticsLogger | undefined> {
      return analytics ?? Promise.resolve(undefined);
    },
  };
}
