import type { Preferences } from '../preferences/preferences';
import type { AdError, AdsPlatform, AdsSdk, BannerAd, BannerSize, ConsentApi } from './ads';
import { appHostChannel } from './hostChannel';

/** Why every request fails: the build carries no ad network. */
export const NO_NETWORK_MESSAGE = 'No ad network in this build';
const NO_NETWORK: AdError = { code: 0, message: NO_NETWORK_MESSAGE };

class UnservedBanner implements BannerAd {
  readonly responseInfo = undefined;

  constructor(
    readonly adUnitId: string,
    readonly size: BannerSize,
  ) {}

  toString(): string {
    return `BannerAd(adUnitId: ${this.adUnitId}, unserved)`;
  }
}

/**
 * The ads port where no ad network is available (the browser has none of the kind the app is
 * configured for): initialising rejects and every load fails at once, so the ad set-up logs and
 * goes on, no interstitial ever shows and banner strips stay empty. The consent API is absent too;
 * the app's own host channel still works.
 */
export function noAdNetwork(preferences: Preferences): AdsPlatform {
  const sdk: AdsSdk = {
    initialize: () => Promise.reject(new Error(NO_NETWORK_MESSAGE)),
    // Failing synchronously leaves no moment in which an empty ad box could be drawn.
    loadInterstitial: (_adUnitId, callbacks) => callbacks.onFailed(NO_NETWORK),
    showInterstitial: () => {
      throw new Error(`${NO_NETWORK_MESSAGE}: nothing was loaded to show`);
    },
    loadBanner(adUnitId, size, callbacks) {
      callbacks.onFailedToLoad(NO_NETWORK);
      return new UnservedBanner(adUnitId, size);
    },
    attachBanner: (ad) => {
      throw new Error(`${String(ad)} is not loaded`);
    },
    dispose: () => undefined,
  };
  const consent: ConsentApi = {
    requestInfoUpdate: (_onSuccess, onFailure) => onFailure(NO_NETWORK),
    isFormAvailable: async () => false,
    loadForm: (_onLoaded, onFailure) => onFailure(NO_NETWORK),
    status: async () => 'unknown',
  };
  return { sdk, consent, host: appHostChannel(preferences) };
}
