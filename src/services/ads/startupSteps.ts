import type { FrameSlots } from '../../app/context';
import type { ErrorReporter } from '../../app/errorReporting';
import type { NavigationChain } from '../../app/navigationChain';
import type { AppConfig } from '../../config/types';
import type { Logs } from '../../lib/log';
import type { Platform } from '../../platform/platform';
import { runAdSetup, type AdServices } from './adSetup';
import { BannerUnitPool } from './banners';
import { AD_SERVICES_KEY, BannerSlot } from './ui/BannerSlot';

export interface AdStepDeps {
  /** The platform; asked for when the step runs (start-up creates it first). */
  readonly platform: () => Platform;
  readonly logs: Logs;
  readonly chain: NavigationChain;
  readonly reporter: ErrorReporter;
}

/** The ad set-up step of start-up, and what the application root gets from it. */
export function adSteps(deps: AdStepDeps) {
  // Created empty before start-up, so a slot built at any time can read it.
  const bannerPool = new BannerUnitPool();
  let services: AdServices | undefined;
  return {
    async runAdSetup(config: AppConfig): Promise<void> {
      const platform = deps.platform();
      services = await runAdSetup(config, {
        ads: platform.ads,
        device: platform.device,
        http: platform.http,
        clock: platform.clock,
        lifecycle: platform.lifecycle,
        logs: deps.logs,
        chain: deps.chain,
        reporter: deps.reporter,
        bannerPool,
      });
    },
    get services(): AdServices | undefined {
      return services;
    },
    /** The frame's banner seam. */
    slots: { banner: BannerSlot } satisfies FrameSlots,
    /** Entries for the app-wide objects: the ad services under their key. */
    extras(): [string, unknown][] {
      return services ? [[AD_SERVICES_KEY, services]] : [];
    },
  };
}
