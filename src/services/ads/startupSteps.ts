import type { ErrorReporter } from '../../app/errorReporting';
import type { NavigationChain } from '../../app/navigationChain';
import type { AppConfig } from '../../config/types';
import type { Logs } from '../../lib/log';
import type { Platform } from '../../platform/platform';
import { runAdSetup, type AdServices } from './adSetup';
import { BannerUnitPool } from './banners';

export interface AdStepDeps {
  /** The platform; asked for when the step runs (start-up creates it first). */
  readonly platform: () => Platform;
  readonly logs: Logs;
  readonly chain: NavigationChain;
  readonly reporter: ErrorReporter;
}

/** The ad set-up step of start-up; the root gets the objects it made (`adFrameParts`). */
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
  };
}
