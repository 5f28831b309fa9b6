/*
 * Simulates an ad network whose outcomes come from knobs and whose timing comes from an injected
 * clock. Load results arrive through clock timers; a filled interstitial then goes from loaded to
 * showing to done, with the renderer drawing it and at most one on screen at a time. A banner goes
 * from loading to loaded or failed and can be attached only while loaded. The consent part and the
 * host channel share one preferences store, so deleting the consent strings through the host also
 * resets the consent status.
 */
import type { Clock } from '../../../lib/clock';
import type { Preferences } from '../../preferences/preferences';
import { appHostChannel } from '../hostChannel';
import { createTestConsent } from './consent';
import type { TestAdKnobs } from './knobs';
import type {
  AdapterStatus,
  AdError,
  AdResponseInfo,
  AdsPlatform,
  AdsSdk,
  BannerAd,
  BannerCallbacks,
  BannerHost,
  BannerSize,
  FullScreenCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
} from '../ads';

/** How the network draws itself (a DOM overlay in the browser; a recorder in tests). */
export interface TestAdRenderer {
  /** Covers the screen with the test interstitial; `close` is called when the user closes it. */
  showInterstitial(ad: InterstitialAd, close: () => void): void;
  /**
   * Takes the interstitial off the screen, whether the user, the auto-close timer or a dispose
   * ended it.
   */
  hideInterstitial(ad: InterstitialAd): void;
  /** Draws a labelled test banner into `host`; returns the function that removes it. */
  renderBanner(ad: BannerAd, host: BannerHost): () => void;
  /** Shows the consent form; `choose` receives the user's answer. */
  showConsentForm(choose: (consented: boolean) => void): void;
}

/**
 * Reported both as the default adapter's name at initialisation and as the adapter class of filled
 * ads.
 */
export const TEST_ADAPTER = 'com.velmora.testads.TestAdapter';

const NO_FILL: AdError = { code: 3, message: 'No fill (test ad network)' };
const responseInfo: AdResponseInfo = { mediationAdapterClassName: TEST_ADAPTER };

class TestInterstitial implements InterstitialAd {
  readonly responseInfo = responseInfo;
  callbacks: FullScreenCallbacks | undefined;
  /**
   * Only a "loaded" ad can be shown, so each interstitial appears at most once; "done" and
   * "disposed" do not lead back.
   */
  state: 'loaded' | 'showing' | 'done' | 'disposed' = 'loaded';

  constructor(
    readonly id: number,
    readonly adUnitId: string,
  ) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  toString(): string {
    return `InterstitialAd(adUnitId: ${this.adUnitId}, id: ${this.id})`;
  }
}

class TestBanner implements BannerAd {
  responseInfo: AdResponseInfo | undefined;
  state: 'loading' | 'loaded' | 'failed' | 'disposed' = 'loading';
  /**
   * Stays true after the banner is detached, so attaching it again reports no second impression.
   */
  impressed = false;

  constructor(
    readonly id: number,
    readonly adUnitId: string,
    readonly size: BannerSize,
    readonly callbacks: BannerCallbacks,
  ) {}

  toString(): string {
    return `BannerAd(adUnitId: ${this.adUnitId}, id: ${this.id})`;
  }
}

/** What tests can see of the network. */
export interface TestAdNetworkStats {
  initializeCalls: number;
  interstitialLoads: number;
  /**
   * Counts successful shows; a refused one is not included.
   */
  interstitialsShown: number;
  bannerLoads: number;
  bannersAttached: number;
  /**
   * Counts an ad once, however often it is disposed.
   */
  disposed: number;
  consentFormsShown: number;
}

export interface TestAdNetwork extends AdsPlatform {
  readonly stats: TestAdNetworkStats;
  /** Closes the interstitial on screen as the user would; false when none is showing. */
  closeInterstitial(): boolean;
}

/** Our own ad network for development and tests: scripted fills, failures and delays. */
export function createTestAdNetwork(deps: {
  clock: Clock;
  preferences: Preferences;
  renderer: TestAdRenderer;
  knobs: () => TestAdKnobs;
}): TestAdNetwork {
  const { clock, preferences, renderer, knobs } = deps;
  // One sequence for both ad kinds. A banner takes its number when requested, an interstitial when
  // its load fills, so a failed interstitial load uses none.
  let nextId = 1;
  let showing: TestInterstitial | undefined;
  const stats: TestAdNetworkStats = {
    initializeCalls: 0,
    interstitialLoads: 0,
    interstitialsShown: 0,
    bannerLoads: 0,
    bannersAttached: 0,
    disposed: 0,
    consentFormsShown: 0,
  };
  const later = (ms: number, run: () => void) => void clock.setTimeout(run, ms);
  const loadDelay = () => knobs().loadDelayMs ?? 50;
  // The queue goes first and loses one entry per load. With ['fail'] and no fill knob, the first
  // load fails; the second finds the queue empty and fills, because undefined is not false.
  const nextResult = (queue: ('fill' | 'fail')[] | undefined, fill: boolean | undefined) =>
    queue && queue.length > 0 ? queue.shift() === 'fill' : fill !== false;

  const close = (ad: TestInterstitial) => {
    // The close button, the auto-close timer, closeInterstitial and dispose can all end the same
    // ad. Whichever comes second stops here, so onDismissed runs once.
    if (showing !== ad) return;
    showing = undefined;
    ad.state = 'done';
    renderer.hideInterstitial(ad);
    // Runs after the slot is free and the overlay is gone, so the callback may show another loaded
    // interstitial straight away.
    ad.callbacks?.onDismissed();
  };

  const sdk: AdsSdk = {
    initialize() {
      stats.initializeCalls++;
      // Read once at the call: changing the knobs during the delay does not alter this
      // initialisation.
      const k = knobs();
      return new Promise<readonly AdapterStatus[]>((resolve, reject) =>
        later(k.initDelayMs ?? 20, () =>
          k.initFails
            ? reject(new Error('Test ad network failed to initialise'))
            : resolve(
                k.adapters ?? [
                  {
                    name: TEST_ADAPTER,
                    state: 'ready',
                    description: 'Test ad network',
                    latencyMs: 1,
                  },
                ],
              ),
        ),
      );
    },
    loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks) {
      stats.interstitialLoads++;
      const k = knobs();
      // Decided at the request, not when the delay ends, so overlapping loads use up the result
      // list in the order they were made.
      const fills = nextResult(k.interstitialResults, k.interstitialFill);
      later(loadDelay(), () =>
        fills
          ? callbacks.onLoaded(new TestInterstitial(nextId++, adUnitId))
          : callbacks.onFailed(NO_FILL),
      );
    },
    showInterstitial(ad: InterstitialAd) {
      const own = ad instanceof TestInterstitial ? ad : undefined;
      const callbacks = own?.callbacks;
      // Refuses a foreign ad, one already shown or disposed, a second ad while one is up, or any
      // ad when the knob says so. The ad's state is left alone, so one that was still loaded can
      // be tried again.
      if (!own || own.state !== 'loaded' || showing || knobs().showFails) {
        const error = { code: 1, message: 'The test interstitial could not be shown' };
        later(0, () => callbacks?.onFailedToShow(error));
        return;
      }
      own.state = 'showing';
      showing = own;
      stats.interstitialsShown++;
      renderer.showInterstitial(own, () => close(own));
      // Looks the callbacks up when the timer fires, so callbacks set just after the show call are
      // still used.
      later(0, () => own.callbacks?.onImpression());
      const autoClose = knobs().autoCloseMs;
      // The timer is not cancelled by an earlier close; close then finds that this ad is no longer
      // showing and returns.
      if (autoClose !== undefined) later(autoClose, () => close(own));
    },
    loadBanner(adUnitId: string, size: BannerSize, callbacks: BannerCallbacks) {
      stats.bannerLoads++;
      const k = knobs();
      const fills = nextResult(k.bannerResults, k.bannerFill);
      const banner = new TestBanner(nextId++, adUnitId, size, callbacks);
      later(loadDelay(), () => {
        // A banner disposed during the delay is no longer loading, so it must not be brought back
        // to "loaded".
        if (banner.state !== 'loading') return;
        if (fills) {
          banner.state = 'loaded';
          banner.responseInfo = responseInfo;
          callbacks.onLoaded();
        } else {
          banner.state = 'failed';
          callbacks.onFailedToLoad(NO_FILL);
        }
      });
      return banner;
    },
    attachBanner(ad: BannerAd, host: BannerHost) {
      if (!(ad instanceof TestBanner) || ad.state !== 'loaded') {
        throw new Error(`${String(ad)} is not loaded`);
      }
      stats.bannersAttached++;
      const remove = renderer.renderBanner(ad, host);
      if (!ad.impressed) {
        ad.impressed = true;
        later(0, () => {
          // The banner may have been disposed between attaching and this timer; then no impression
          // is reported.
          if (ad.state === 'loaded') ad.callbacks.onImpression();
        });
      }
      return remove;
    },
    dispose(ad: InterstitialAd | BannerAd) {
      if (ad instanceof TestInterstitial || ad instanceof TestBanner) {
        if (ad.state === 'disposed') return;
        // Closing comes first so that the overlay goes and onDismissed runs. It sets the state to
        // "done", which the next line must overwrite.
        if (ad === showing) close(ad);
        ad.state = 'disposed';
        stats.disposed++;
      }
    },
  };

  const consent = createTestConsent({
    clock,
    preferences,
    knobs,
    // Wraps the renderer's form so that each showing is counted.
    showForm: (choose) => {
      stats.consentFormsShown++;
      renderer.showConsentForm(choose);
    },
  });

  return {
    sdk,
    consent,
    host: appHostChannel(preferences),
    stats,
    closeInterstitial() {
      if (!showing) return false;
      close(showing);
      return true;
    },
  };
}

/** A renderer that draws nothing and remembers what would be on screen (tests, headless use). */
export function recordingAdRenderer(): TestAdRenderer & {
  interstitial: InterstitialAd | undefined;
  banners: Set<BannerAd>;
  consentChoice: ((consented: boolean) => void) | undefined;
} {
  // The methods write to this object by name, not through this, so the fields on the returned
  // renderer stay current.
  const renderer = {
    interstitial: undefined as InterstitialAd | undefined,
    banners: new Set<BannerAd>(),
    consentChoice: undefined as ((consented: boolean) => void) | undefined,
    showInterstitial(ad: InterstitialAd) {
      renderer.interstitial = ad;
    },
    hideInterstitial(ad: InterstitialAd) {
      // Hiding an ad other than the recorded one leaves the record as it is.
      if (renderer.interstitial === ad) renderer.interstitial = undefined;
    },
    renderBanner(ad: BannerAd) {
      renderer.banners.add(ad);
      return () => void renderer.banners.delete(ad);
    },
    showConsentForm(choose: (consented: boolean) => void) {
      // Nothing answers by itself: calling the kept function with true or false plays the user's
      // choice.
      renderer.consentChoice = choose;
    },
  };
  return renderer;
}
