import { Subject, type Observable } from 'rxjs';
import type { AdControlSettings } from '../../config/types';
import type { Clock, TimerHandle } from '../../lib/clock';
import { errorText, type LogChannel } from '../../lib/log';
import { isAllowedPeerUrl, type Http } from '../../platform/http/http';
import type { LifecyclePort, LifecycleState } from '../../platform/system/system';
import { queryString, signMessage } from './signature';

export const PROTOCOL_VERSION = '3';
export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';
export const NETWORK_NAME = 'admob';
export const IMPRESSION_EVENT = 'i';
export const REPING_MS = 30 * 60 * 1000;

/** What the service's interstitial delay is written to (the `InterstitialController`). */
export interface InterstitialPacing {
  minShowInterval: number;
}

export interface AdControlDeps<T extends InterstitialPacing> {
  readonly settings: AdControlSettings;
  readonly interstitials: T;
  readonly http: Http;
  readonly clock: Clock;
  readonly lifecycle: LifecyclePort;
  /** The console print channel. */
  readonly console: LogChannel;
  /** Uniform in [0, 1); for the splash delay draw. */
  readonly random?: () => number;
}

/**
 * The app's side of the ad-control service: pings for the policy at start, every 30 minutes in
 * the foreground and on return from the background; reports signed interstitial impressions.
 */
export class AdControlClient<T extends InterstitialPacing = InterstitialPacing> {
  readonly settings: AdControlSettings;
  readonly interstitials: T;
  private remoteEnabled = true;
  private intervalFromService = false;
  private launchPending = true;
  private returnedFromBackground = false;
  private inBackground = false;
  private disposed = false;
  private repingTimer: TimerHandle | undefined;
  private readonly splash = new Subject<number>();
  private readonly stopLifecycle: () => void;
  private readonly random: () => number;

  constructor(private readonly deps: AdControlDeps<T>) {
    this.settings = deps.settings;
    this.interstitials = deps.interstitials;
    this.random = deps.random ?? Math.random;
    if (!this.settings.enabled) {
      this.stopLifecycle = () => undefined;
      return;
    }
    this.stopLifecycle = deps.lifecycle.onChange((state) => this.onLifecycle(state));
    void this.ping();
  }

  /** Splash delays drawn from ping replies. */
  get splashDelays(): Observable<number> {
    return this.splash.asObservable();
  }

  /** Whether interstitials may be shown now. */
  adsAllowed(): boolean {
    return this.settings.enabled ? this.remoteEnabled : true;
  }

  /** Whether a reply has set the interstitial interval (the set-up's default must not replace it). */
  get hasServiceInterval(): boolean {
    return this.intervalFromService;
  }

  /** Whether a re-ping is scheduled (at most one ever is). */
  get hasPendingPing(): boolean {
    return this.repingTimer !== undefined;
  }

  /** Fetches the policy and applies it field by field; always schedules the next ping. */
  async ping(): Promise<void> {
    if (!this.settings.enabled || this.disposed) return;
    try {
      const query = queryString([
        ['_v', PROTOCOL_VERSION],
        ['a', this.settings.appKey],
        ['l', this.launchPending ? '1' : '0'],
        ['f', this.returnedFromBackground ? '1' : '0'],
        ['_cb', String(this.deps.clock.now())],
      ]);
      this.launchPending = false;
      this.returnedFromBackground = false;
      const url = this.url(PING_PATH, query);
      this.deps.console.write(`Ping url -> ${url}`);
      const response = await this.deps.http.send({ method: 'GET', url });
      const reply: unknown = JSON.parse(response.body);
      this.deps.console.write(JSON.stringify(reply));
      this.apply(reply);
    } catch (error) {
      this.deps.console.write(errorText(error));
    } finally {
      this.schedulePing();
    }
  }

  /** Reports one interstitial impression with a signed event request; errors are printed. */
  async reportImpression(): Promise<void> {
    if (!this.settings.enabled) return;
    try {
      const t = String(this.deps.clock.now());
      const signature = await this.sign(
        [this.settings.appKey, t, NETWORK_NAME, IMPRESSION_EVENT].join(':'),
      );
      const query = queryString([
        ['_v', PROTOCOL_VERSION],
        ['a', this.settings.appKey],
        ['n', NETWORK_NAME],
        ['e', IMPRESSION_EVENT],
        ['t', t],
        ['_s', signature],
      ]);
      const url = this.url(EVENT_PATH, query);
      this.deps.console.write(`Report url -> ${url}`);
      await this.deps.http.send({ method: 'GET', url });
    } catch (error) {
      this.deps.console.write(errorText(error));
    }
  }

  /** The event signature of `message` under the settings' signing secret. */
  sign(message: string): Promise<string> {
    return signMessage(this.settings.signingSecret, message);
  }

  /** Stops listening to the lifecycle and cancels the pending ping. */
  dispose(): void {
    this.disposed = true;
    this.stopLifecycle();
    this.cancelPing();
    this.splash.complete();
  }

  private onLifecycle(state: LifecycleState): void {
    if (state === 'paused') {
      this.inBackground = true;
      this.returnedFromBackground = true;
      this.cancelPing();
    } else if (state === 'resumed') {
      this.inBackground = false;
      void this.ping();
    }
  }

  private schedulePing(): void {
    this.cancelPing();
    // A ping that was in flight when the app went to the background must not ping from there.
    if (this.inBackground || this.disposed) return;
    this.repingTimer = this.deps.clock.setTimeout(() => {
      this.repingTimer = undefined;
      void this.ping();
    }, REPING_MS);
  }

  private cancelPing(): void {
    this.repingTimer?.cancel();
    this.repingTimer = undefined;
  }

  /** Reads the reply's fields in order; the first wrong one stops the rest. */
  private apply(reply: unknown): void {
    if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
      throw new TypeError('The ping reply is not a JSON object');
    }
    const field = (name: string): unknown =>
      Object.hasOwn(reply, name) ? (reply as Record<string, unknown>)[name] : null;
    const isEnabled = field('isEnabled');
    if (isEnabled !== null && isEnabled !== undefined) {
      if (typeof isEnabled !== 'boolean') throw new TypeError('"isEnabled" is not a boolean');
      this.remoteEnabled = isEnabled;
    }
    const delay = field('interstitialDelay');
    if (delay !== null && delay !== undefined) {
      this.interstitials.minShowInterval = integer(delay, 'interstitialDelay');
      this.intervalFromService = true;
    }
    const min = field('splashDelayMin');
    const max = field('splashDelayMax');
    if (min !== null && min !== undefined && max !== null && max !== undefined) {
      const low = integer(min, 'splashDelayMin');
      const high = integer(max, 'splashDelayMax');
      if (high < low) throw new RangeError('"splashDelayMax" is smaller than "splashDelayMin"');
      this.splash.next(low + Math.floor(this.random() * (high - low + 1)));
    }
  }

  /** The fixed scheme (https; plain http only for a loopback development peer) and the authority. */
  private url(path: string, query: string): string {
    const base = new URL(this.settings.baseUrl);
    const scheme = base.protocol === 'http:' && isAllowedPeerUrl(base.href) ? 'http' : 'https';
    const url = `${scheme}://${base.host}${path}?${query}`;
    if (!isAllowedPeerUrl(url)) throw new Error('The ad-control base URL has no usable host');
    return url;
  }
}

function integer(value: unknown, name: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value))
    throw new TypeError(`"${name}" is not an integer`);
  return value;
}
