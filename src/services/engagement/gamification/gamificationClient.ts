import type { AppConfig } from '../../../config/types';
import { deepFreeze } from '../../../lib/equality';
import type { Logs } from '../../../lib/log';
import { StateHolder } from '../../../lib/stateHolder';
import type { DeviceInfo } from '../../../platform/device/device';
import type { Http } from '../../../platform/http/http';
import type { BackgroundWorkerPort } from '../../../platform/worker/worker';
import { BackgroundTicker } from './backgroundTicker';
import { NO_CAMPAIGN, type CampaignState } from './campaign';
import { GamificationRepository } from './repository';

/** The app builder's projects that may receive campaigns. */
export const GAMIFICATION_PROJECT_IDS: ReadonlySet<string> = new Set(['50417', '51907', '66120']);

export const TICK_PERIOD_MS = 300_000;

/** Where the campaign's routes go so that no interstitial shows there (the interstitial controller). */
export interface CampaignRoutesSink {
  setCampaignRoutes(routes: ReadonlySet<string>): void;
}

/**
 * The app-wide campaign state: refreshed from the service on every tick for projects on the
 * allow-list, idle with no campaign for all others.
 */
export class GamificationClient {
  readonly state = new StateHolder<CampaignState>(NO_CAMPAIGN);
  private lastStarted = 0;
  private lastApplied = 0;
  private readonly inFlight = new Set<Promise<void>>();

  constructor(
    private readonly repository: GamificationRepository | undefined,
    private readonly routesSink: CampaignRoutesSink,
    private readonly ticker: BackgroundTicker,
  ) {}

  /** Starts the ticker when the project may receive campaigns; otherwise stays idle for good. */
  start(): void {
    if (this.repository) this.ticker.start(TICK_PERIOD_MS, () => void this.refresh());
  }

  /** Resolves once every request started so far has been answered and applied. */
  async whenSettled(): Promise<void> {
    while (this.inFlight.size > 0) await Promise.all([...this.inFlight]);
  }

  /** Hides the campaign everywhere until the next tick; interstitials stay off its routes. */
  hide(): void {
    this.state.publish(NO_CAMPAIGN);
  }

  /** One tick: asks for the campaign and applies it, unless a later request already answered. */
  refresh(): Promise<void> {
    if (!this.repository) return Promise.resolve();
    const running = this.apply(this.repository, ++this.lastStarted);
    this.inFlight.add(running);
    const settle = () => void this.inFlight.delete(running);
    running.then(settle, settle);
    return running;
  }

  private async apply(repository: GamificationRepository, sequence: number): Promise<void> {
    const campaign = await repository.getConfig();
    if (sequence < this.lastApplied) return;
    this.lastApplied = sequence;
    if (!campaign) {
      this.routesSink.setCampaignRoutes(new Set());
      this.state.publish(NO_CAMPAIGN);
      return;
    }
    this.routesSink.setCampaignRoutes(new Set(campaign.urlList));
    this.state.publish(deepFreeze({ kind: 'campaignAvailable', campaign }));
  }

  close(): void {
    this.ticker.stop();
  }
}

export interface GamificationPorts {
  readonly http: Http;
  readonly device: DeviceInfo;
  readonly worker: BackgroundWorkerPort;
}

/** The app's gamification client, started at once (no request until the first tick). */
export function createGamificationClient(
  config: Pick<AppConfig, 'appId' | 'appNumber' | 'gamification'>,
  platform: GamificationPorts,
  logs: Logs,
  interstitialRoutesSink: CampaignRoutesSink,
): GamificationClient {
  const listed = GAMIFICATION_PROJECT_IDS.has(config.appNumber);
  if (listed && config.gamification === undefined) {
    logs.diagnostic.write(
      `Gamification: project ${config.appNumber} has no service settings; no campaigns`,
    );
  }
  const enabled = listed && config.gamification !== undefined;
  const repository = enabled
    ? new GamificationRepository(
        {
          packageName: config.appId,
          projectId: config.appNumber,
          baseUrl: config.gamification.baseUrl,
          signingKey: config.gamification.signingKey,
        },
        platform,
        logs.diagnostic,
      )
    : undefined;
  const client = new GamificationClient(
    repository,
    interstitialRoutesSink,
    new BackgroundTicker(platform.worker),
  );
  client.start();
  return client;
}
