import type { ChainParticipant } from '../../app/navigationChain';
import type { ActivityConfig, BannerUnitConfig } from '../../config/types';
import type { LogChannel } from '../../lib/log';
import { StateHolder } from '../../lib/stateHolder';
import {
  STANDARD_BANNER,
  type AdsSdk,
  type BannerAd,
  type BannerHost,
} from '../../platform/ads/ads';

export const BANNER_NETWORK = 'adMobBanner';

/** The configured banner units; a chain participant that never takes a navigation over. */
export class BannerUnitPool implements ChainParticipant {
  readonly units: BannerUnitConfig[] = [];

  async intercept(): Promise<boolean> {
    return false;
  }

  onNavigate(): void {
    // Banners are chosen when a slot is built, not per navigation.
  }

  /** A uniformly random unit for this activity's slot, or undefined when it gets none. */
  chooseUnit(
    config: ActivityConfig,
    random: () => number = Math.random,
  ): BannerUnitConfig | undefined {
    if (this.units.length === 0 || !config.showBanner) return undefined;
    if (!config.bannerNetworks.includes(BANNER_NETWORK)) return undefined;
    // Taking the first of a uniform shuffle is a uniform pick.
    return this.units[Math.floor(random() * this.units.length)];
  }
}

export interface BannerViewState {
  readonly loaded: boolean;
  readonly failed: boolean;
}

/**
 * One banner on screen: created and loaded with its view, disposed when the view is removed.
 * A failed banner is not retried while its view stays.
 */
export class BannerViewModel {
  readonly state = new StateHolder<BannerViewState>({ loaded: false, failed: false });
  private readonly ad: BannerAd | undefined;
  private disposed = false;

  constructor(
    readonly adUnitId: string,
    private readonly sdk: AdsSdk,
    private readonly diagnostic: LogChannel,
  ) {
    const ad = sdk.loadBanner(adUnitId, STANDARD_BANNER, {
      onLoaded: () => {
        if (!this.disposed) this.state.publish({ loaded: true, failed: false });
      },
      onFailedToLoad: () => {
        if (this.disposed) return;
        this.state.publish({ loaded: false, failed: true });
        this.dispose();
      },
      onImpression: () => {
        const adapter = ad.responseInfo?.mediationAdapterClassName ?? 'null';
        this.diagnostic.write(`Admob banner imp ${String(ad)} loaded: ${adapter}`);
      },
    });
    this.ad = ad;
    // An SDK may fail the load before it has handed the ad back: free it now.
    if (this.disposed) sdk.dispose(ad);
  }

  /** Shows the loaded banner in `host`; returns the function that takes it out. */
  attach(host: BannerHost): () => void {
    if (this.disposed || !this.ad || !this.state.state.loaded) return () => undefined;
    return this.sdk.attachBanner(this.ad, host);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.ad) this.sdk.dispose(this.ad);
  }
}
