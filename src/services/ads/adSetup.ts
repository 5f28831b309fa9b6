import type { ErrorReporter } from '../../app/errorReporting';
import type { NavigationChain } from '../../app/navigationChain';
import type { AppConfig } from '../../config/types';
import type { Clock } from '../../lib/clock';
import { errorText, type Logs } from '../../lib/log';
import type { AdsPlatform, ConsentApi, HostChannel } from '../../platform/ads/ads';
import type { DeviceInfo } from '../../platform/device/device';
import type { Http } from '../../platform/http/http';
import type { LifecyclePort } from '../../platform/system/system';
import { AdControlClient } from './adControlClient';
import { BannerUnitPool } from './banners';
import {
  DEFAULT_MIN_SHOW_INTERVAL_MS,
  InterstitialController,
  InterstitialUnit,
} from './interstitials';

export const AD_SETUP_HINT_KEY = 'Exception in ads initialization: ';
export const SDK_INIT_WAIT_MS = 3000;
export const MIN_API_LEVEL = 20;

/** What the ad set-up works with. */
export interface AdSetupDeps {
  readonly ads: AdsPlatform;
  readonly device: DeviceInfo;
  readonly http: Http;
  readonly clock: Clock;
  readonly lifecycle: LifecyclePort;
  readonly logs: Logs;
  readonly chain: NavigationChain;
  readonly reporter: ErrorReporter;
  /** The process's banner pool; created empty before start-up so slots can read it at any time. */
  readonly bannerPool?: BannerUnitPool;
}

/** The process-wide ad objects, handed to the application root. */
export interface AdServices {
  readonly controller: InterstitialController;
  /** Absent only when the set-up failed before creating it. */
  readonly adControl: AdControlClient<InterstitialController> | undefined;
  readonly bannerPool: BannerUnitPool;
  readonly ads: AdsPlatform;
  readonly logs: Logs;
}

/**
 * The one-time ad set-up: controller and ad-control client, consent, SDK initialisation and the
 * configured units. Never fails: an error ends it at that step and is reported.
 */
export async function runAdSetup(config: AppConfig, deps: AdSetupDeps): Promise<AdServices> {
  const { ads, logs, clock } = deps;
  const bannerPool = deps.bannerPool ?? new BannerUnitPool();
  const controller = new InterstitialController({
    sdk: ads.sdk,
    clock,
    diagnostic: logs.diagnostic,
  });
  let adControl: AdControlClient<InterstitialController> | undefined;
  try {
    adControl = new AdControlClient({
      settings: config.adControl,
      interstitials: controller,
      http: deps.http,
      clock,
      lifecycle: deps.lifecycle,
      console: logs.console,
    });
    controller.usePolicy(adControl);

    const apiLevel = (await deps.device.apiLevel()) ?? -1;
    if (apiLevel < MIN_API_LEVEL) return { controller, adControl, bannerPool, ads, logs };

    const hasUnits = config.bannerUnits.length + config.interstitialUnits.length > 0;
    if (hasUnits) {
      await runConsentFlow(ads.consent, ads.host);
      await initializeSdk(deps);
    }

    if (config.interstitialUnits.length > 0) {
      const units = config.interstitialUnits.map((u) => new InterstitialUnit(u.adUnitId));
      controller.units.push(...units);
      deps.chain.add(controller);
      // The first ping may have answered already: its interval wins over the default.
      if (!adControl.hasServiceInterval) controller.minShowInterval = DEFAULT_MIN_SHOW_INTERVAL_MS;
      for (const unit of units) {
        unit.controller = controller;
        unit.load();
      }
    }
    if (config.bannerUnits.length > 0) {
      bannerPool.units.push(...config.bannerUnits);
      deps.chain.add(bannerPool);
    }
  } catch (error) {
    deps.reporter.capture(error, { [AD_SETUP_HINT_KEY]: errorText(error) });
    logs.debug.write(errorText(error));
  }
  return { controller, adControl, bannerPool, ads, logs };
}

/**
 * Clears outdated consent strings, then requests a consent update; returns once the request is
 * issued, the form (when needed) follows on its own. Consent failures do not stop ads.
 */
export async function runConsentFlow(consent: ConsentApi, host: HostChannel): Promise<void> {
  await host.invoke('ump_outdate', 'deleteTCString');
  // Consent failures change nothing: ads are requested all the same.
  const ignore = () => undefined;
  consent.requestInfoUpdate(() => {
    void (async () => {
      if (!(await consent.isFormAvailable())) return;
      consent.loadForm((form) => {
        void consent.status().then((status) => {
          if (status !== 'obtained' && status !== 'notRequired') form.show(ignore);
        }, ignore);
      }, ignore);
    })().catch(ignore);
  }, ignore);
}

/** Initialises the SDK, waiting at most three seconds; the outcome only shows on the console. */
async function initializeSdk(deps: AdSetupDeps): Promise<void> {
  const out = deps.logs.console;
  let timer: { cancel(): void } | undefined;
  const timeout = new Promise<'timeout'>((resolve) => {
    timer = deps.clock.setTimeout(() => resolve('timeout'), SDK_INIT_WAIT_MS);
  });
  try {
    const result = await Promise.race([deps.ads.sdk.initialize(), timeout]);
    if (result === 'timeout') {
      out.write(':::Admob initialize timeout:::');
      return;
    }
    for (const status of result) {
      out.write(':::Admob adapters:::');
      out.write(`${status.name}::${status.description}`);
    }
  } catch {
    out.write(':::Admob initialize timeout:::');
  } finally {
    timer?.cancel();
  }
}
