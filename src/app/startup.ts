import type { AppConfig } from '../config/types';
import type { DebugPrintHook } from '../lib/log';

/** The seams start-up calls, in order; a subsystem that is not built yet is simply absent. */
export interface StartupSteps {
  /** Builds the configuration from the generated data. */
  buildConfig(): AppConfig;
  /** Asks the preferences store for its shared instance (warm-up; not awaited). */
  warmPreferences(): void;
  /** The global debug-print hook, silenced before anything else prints. */
  debugPrint: DebugPrintHook;
  /**
   * Crash reporting: initialises with the options from `config` and runs `runner` under its error
   * handling. Without it the runner runs as it is.
   */
  initCrashReporting?(config: AppConfig, runner: () => Promise<void>): Promise<void>;
  /** The crash-reporting scope: user id and tags. */
  configureCrashScope?(config: AppConfig): void;
  /** Ad set-up; catches its own errors, so it always completes. */
  runAdSetup?(config: AppConfig): Promise<void>;
  /** Starts analytics; not awaited. */
  startAnalytics?(config: AppConfig): Promise<void>;
  /** Attaches the application root to the screen. */
  attachRoot(config: AppConfig): void | Promise<void>;
}

/**
 * The start-up sequence: crash reporting first, then the ad set-up (awaited, so the first screen
 * comes after consent), then analytics without waiting, then the application root.
 */
export async function runStartup(steps: StartupSteps): Promise<AppConfig> {
  steps.warmPreferences();
  const config = steps.buildConfig();
  steps.debugPrint.silence();
  const runner = async () => {
    await steps.runAdSetup?.(config);
    void steps.startAnalytics?.(config);
    await steps.attachRoot(config);
  };
  if (steps.initCrashReporting) {
    let runnerDone: Promise<void> = Promise.resolve();
    await steps.initCrashReporting(config, () => {
      runnerDone = runner();
      return runnerDone;
    });
    steps.configureCrashScope?.(config);
    await runnerDone;
  } else {
    await runner();
  }
  return config;
}
