/**
 * The mobile ads SDK, its consent API and the app's own host channel. The runtime asks only for
 * the operations below; the browser implementation is a test ad network of our own.
 */

/** One mediation adapter's state after initialisation. */
export interface AdapterStatus {
  readonly name: string;
  /** "ready" or "notReady". */
  readonly state: string;
  readonly description: string;
  readonly latencyMs: number;
}

/** Response information of a loaded ad: only the adapter class name is read. */
export interface AdResponseInfo {
  readonly mediationAdapterClassName: string | undefined;
}

export interface AdError {
  readonly code: number;
  readonly message: string;
}

/** A loaded interstitial. Its text form (`String(ad)`) appears in impression log lines. */
export interface InterstitialAd {
  readonly adUnitId: string;
  readonly responseInfo: AdResponseInfo;
  /** Callbacks for the full-screen phase; they run after the ad has been asked to show. */
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  toString(): string;
}

export interface FullScreenCallbacks {
  onImpression(): void;
  onDismissed(): void;
  onFailedToShow(error: AdError): void;
}

export interface InterstitialLoadCallbacks {
  onLoaded(ad: InterstitialAd): void;
  onFailed(error: AdError): void;
}

export interface BannerSize {
  readonly width: number;
  readonly height: number;
}

/** The standard banner. */
export const STANDARD_BANNER: BannerSize = { width: 320, height: 50 };

/** A banner ad; `responseInfo` is known once it has loaded. */
export interface BannerAd {
  readonly adUnitId: string;
  readonly size: BannerSize;
  readonly responseInfo: AdResponseInfo | undefined;
  toString(): string;
}

export interface BannerCallbacks {
  onLoaded(): void;
  onFailedToLoad(error: AdError): void;
  onImpression(): void;
}

/** Where the banner display view is put: the platform draws into it. */
export type BannerHost = HTMLElement;

export interface AdsSdk {
  /** Initialises the SDK; completes with one status per mediation adapter. */
  initialize(): Promise<readonly AdapterStatus[]>;
  /** Loads an interstitial with a default request; exactly one callback runs. */
  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void;
  /** Shows a loaded interstitial over the whole screen until the user dismisses it. */
  showInterstitial(ad: InterstitialAd): void;
  /** Creates a banner and loads it with a default request; exactly one of loaded/failed runs. */
  loadBanner(adUnitId: string, size: BannerSize, callbacks: BannerCallbacks): BannerAd;
  /** Shows a loaded banner inside `host`; returns the function that takes it out again. */
  attachBanner(ad: BannerAd, host: BannerHost): () => void;
  /** Frees an ad; the handle is not used again. */
  dispose(ad: InterstitialAd | BannerAd): void;
}

/** "obtained", "notRequired", "required" or "unknown". */
export type ConsentStatus = 'obtained' | 'notRequired' | 'required' | 'unknown';

/** A loaded consent form. */
export interface ConsentForm {
  show(onDismissed: (error: AdError | undefined) => void): void;
}

export interface ConsentApi {
  /** Requests a consent-information update with default parameters. */
  requestInfoUpdate(onSuccess: () => void, onFailure: (error: AdError) => void): void;
  isFormAvailable(): Promise<boolean>;
  loadForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: AdError) => void): void;
  status(): Promise<ConsentStatus>;
}

/** The app's own host methods, reached by channel and method name. */
export interface HostChannel {
  /** Calls `method` on `channel` without arguments; rejects when the host has no such method. */
  invoke(channel: string, method: string): Promise<unknown>;
}

/** The three pieces the ad set-up works with. */
export interface AdsPlatform {
  readonly sdk: AdsSdk;
  readonly consent: ConsentApi;
  readonly host: HostChannel;
}
