import type { ErrorReporter } from '../../app/errorReporting';
import type { NavigatorObserver, RouteInfo } from '../../app/navigator';
import type { AppConfig } from '../../config/types';
import { errorText, type Logs } from '../../lib/log';
import type { CrashEventTags, CrashOptions, CrashSdk } from '../../platform/crash/crash';

export const EVENT_SAMPLE_RATE = 0.1;

/** appId + "+" + appVersion + "+" + versionCode + "@" + builderVersion. */
export function releaseName(config: AppConfig): string {
  return `${config.appId}+${config.appVersion}+${config.versionCode}@${config.builderVersion}`;
}

/** Tags the event with the activity when the hint is a plain text; never stops a report. */
export function tagActivity<E extends CrashEventTags>(event: E, hintData: unknown): E {
  if (typeof hintData === 'string') event.tags = { ...(event.tags ?? {}), activity: hintData };
  return event;
}

export function crashOptions(config: AppConfig): CrashOptions {
  return {
    dsn: config.crashReporting.dsn,
    release: releaseName(config),
    sampleRate: EVENT_SAMPLE_RATE,
    beforeSend: tagActivity,
  };
}

/**
 * The app's crash reporting: starts the SDK before anything else, runs the rest of start-up under
 * it, labels every report with the app's identity and takes the errors the app catches itself.
 */
export class CrashReporting implements ErrorReporter {
  private active = false;
  /** Records page pushes and pops as breadcrumbs of later reports. */
  readonly observer: NavigatorObserver;

  constructor(
    private readonly sdk: CrashSdk,
    private readonly logs: Logs,
  ) {
    const crumb = (state: 'didPush' | 'didPop', from?: RouteInfo, to?: RouteInfo) => {
      if (this.active) sdk.addNavigationBreadcrumb({ state, from: from?.name, to: to?.name });
    };
    this.observer = {
      didPush: (route, previous) => crumb('didPush', previous, route),
      didPop: (route, previous) => crumb('didPop', route, previous),
    };
  }

  get isActive(): boolean {
    return this.active;
  }

  /**
   * Initialises the SDK, then starts `runner` under its error handling and returns without
   * waiting for it; an error escaping the runner is captured.
   */
  async start(config: AppConfig, runner: () => Promise<void>): Promise<void> {
    this.initialize(config);
    let running: Promise<void>;
    try {
      running = runner();
    } catch (error) {
      running = Promise.reject(error);
    }
    running.catch((error: unknown) => this.capture(error));
  }

  /** The scope every later report carries: user id and the four tags. */
  configureScope(config: AppConfig): void {
    if (!this.active) return;
    this.sdk.setUser(config.crashReporting.accountId);
    this.sdk.setTag('builderVersion', config.builderVersion);
    this.sdk.setTag('appId', config.appId);
    this.sdk.setTag('appVersion', config.appVersion);
    this.sdk.setTag('versionCode', String(config.versionCode));
  }

  capture(error: unknown, hint?: Readonly<Record<string, string>> | string): void {
    if (!this.active) {
      this.logs.diagnostic.write(`Unreported error: ${errorText(error)}`);
      return;
    }
    // The hint reaches the before-send hook only; a map is also sent as extra data.
    this.sdk.captureException(error, {
      data: hint,
      ...(hint !== undefined && typeof hint !== 'string' ? { extra: hint } : {}),
    });
  }

  flush(timeoutMs = 2000): Promise<boolean> {
    return this.active ? this.sdk.flush(timeoutMs) : Promise.resolve(true);
  }

  private initialize(config: AppConfig): void {
    let options: CrashOptions;
    try {
      options = crashOptions(config);
    } catch (error) {
      this.logs.diagnostic.write('Error in options configuration.');
      this.logs.diagnostic.write(errorText(error));
      return;
    }
    if (options.dsn.trim() === '') {
      // Without a DSN the app runs unreported rather than not at all.
      this.logs.diagnostic.write('DSN is required.');
      return;
    }
    try {
      this.sdk.init(options);
      this.active = true;
    } catch (error) {
      this.logs.diagnostic.write(`Crash reporting did not start: ${errorText(error)}`);
    }
  }
}

/** Starts crash reporting with `config` and runs `runner` under it. */
export async function initCrashReporting(
  config: AppConfig,
  logs: Logs,
  runner: () => Promise<void>,
  sdk: CrashSdk,
): Promise<CrashReporting> {
  const reporting = new CrashReporting(sdk, logs);
  await reporting.start(config, runner);
  return reporting;
}
