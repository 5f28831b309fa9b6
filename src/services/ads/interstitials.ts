import type { ChainParticipant } from '../../app/navigationChain';
import type { ActivityConfig } from '../../config/types';
import type { Clock } from '../../lib/clock';
import type { LogChannel } from '../../lib/log';
import type { AdsSdk, InterstitialAd } from '../../platform/ads/ads';

export const INTERSTITIAL_NETWORK = 'adMobInterstitial';
export const DEFAULT_MIN_SHOW_INTERVAL_MS = 240_000;
export const LOAD_RETRY_MS = 30_000;

/** What the controller asks of the ad-control client. */
export interface AdPolicy {
  adsAllowed(): boolean;
  reportImpression(): Promise<void>;
}

export interface InterstitialEnvironment {
  readonly sdk: AdsSdk;
  readonly clock: Clock;
  /** The diagnostic log, for impression lines. */
  readonly diagnostic: LogChannel;
}

/** One configured interstitial slot and its load state. */
export class InterstitialUnit {
  isLoaded = false;
  isLoading = false;
  loadedAd: InterstitialAd | undefined;
  lastLoadFailureAt = 0;
  controller: InterstitialController | undefined;

  constructor(readonly adUnitId: string) {}

  /** Loads an ad unless a load failed within the last 30 seconds. */
  load(): void {
    const controller = this.attached();
    const { sdk, clock } = controller.environment;
    if (this.lastLoadFailureAt + LOAD_RETRY_MS > clock.now()) return;
    this.isLoading = true;
    this.isLoaded = false;
    sdk.loadInterstitial(this.adUnitId, {
      onLoaded: (ad) => {
        this.isLoaded = true;
        this.isLoading = false;
        this.loadedAd = ad;
        ad.setFullScreenCallbacks({
          onImpression: () => controller.onImpression(ad),
          onDismissed: () => this.onGone(ad),
          onFailedToShow: () => this.onGone(ad),
        });
      },
      onFailed: () => {
        this.lastLoadFailureAt = clock.now();
        this.isLoaded = false;
        this.isLoading = false;
      },
    });
  }

  show(): void {
    if (!this.isLoaded || !this.loadedAd) return;
    this.isLoaded = false;
    this.attached().environment.sdk.showInterstitial(this.loadedAd);
  }

  private onGone(ad: InterstitialAd): void {
    const controller = this.attached();
    try {
      controller.resumePending();
    } finally {
      // Even when the held navigation fails, the unit must not stay without an ad.
      controller.environment.sdk.dispose(ad);
      if (this.loadedAd === ad) this.loadedAd = undefined;
      this.load();
    }
  }

  private attached(): InterstitialController {
    if (!this.controller) throw new Error(`Interstitial unit ${this.adUnitId} has no controller`);
    return this.controller;
  }
}

/**
 * Decides at every activity navigation whether an interstitial shows first: paced by the
 * ad-control service's interval, skipped on campaign routes, with units taking turns.
 */
export class InterstitialController implements ChainParticipant {
  readonly units: InterstitialUnit[] = [];
  minShowInterval = 0;
  lastShownAt = 0;
  lastShownUnit: InterstitialUnit | undefined;
  pendingResume: (() => void) | undefined;
  /** Routes with no interstitial; the gamification client replaces it as a whole. */
  campaignRoutes: ReadonlySet<string> = new Set();
  private policy: AdPolicy | undefined;

  constructor(readonly environment: InterstitialEnvironment) {}

  /** The ad-control client, once it exists. */
  usePolicy(policy: AdPolicy): void {
    this.policy = policy;
  }

  /** Replaces the campaign routes (cleared, then filled). */
  setCampaignRoutes(routes: Iterable<string>): void {
    this.campaignRoutes = new Set(routes);
  }

  // Nothing here awaits: a unit seen as loaded is still loaded when it is shown.
  async intercept(config: ActivityConfig, resume: () => void): Promise<boolean> {
    if (this.units.length === 0) return false;
    if (!config.showInterstitial || config.interstitialNetworks.length === 0) return false;
    if (this.campaignRoutes.has(config.route)) return false;
    const candidates = config.interstitialNetworks.includes(INTERSTITIAL_NETWORK) ? this.units : [];
    if (candidates.length === 0) return false;
    const now = this.environment.clock.now();
    this.pendingResume = undefined;
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.minShowInterval) return false;
    let fallback: InterstitialUnit | undefined;
    for (const unit of candidates) {
      if (!unit.isLoading && !unit.isLoaded) unit.load();
      if (!unit.isLoaded) continue;
      if (!this.adsAllowed()) continue;
      if (unit !== this.lastShownUnit) {
        this.pendingResume = resume;
        this.lastShownAt = now;
        this.lastShownUnit = unit;
        unit.show();
        return true;
      }
      fallback = unit;
    }
    if (fallback) {
      this.pendingResume = resume;
      this.lastShownAt = now;
      fallback.show();
      return true;
    }
    return false;
  }

  onNavigate(): void {
    // Pacing counts decisions, not navigations: nothing to note here.
  }

  /** Calls and clears the navigation held while an ad was on screen. */
  resumePending(): void {
    const resume = this.pendingResume;
    this.pendingResume = undefined;
    resume?.();
  }

  onImpression(ad: InterstitialAd): void {
    void this.policy?.reportImpression();
    const adapter = ad.responseInfo.mediationAdapterClassName ?? 'null';
    this.environment.diagnostic.write(`Admob interstitial imp ${String(ad)} loaded: ${adapter}`);
  }

  private adsAllowed(): boolean {
    return this.policy ? this.policy.adsAllowed() : true;
  }
}
