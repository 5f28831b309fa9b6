import type { Clock } from '../lib/clock';
import type { AdsPlatform } from './ads/ads';
import type { AnalyticsSdk } from './analytics/analytics';
import type { AssetBundle, TempFiles } from './assets/assets';
import type { CampaignFramePort } from './campaignFrame/campaignFrame';
import type { CrashSdk } from './crash/crash';
import type { DeviceInfo } from './device/device';
import type { HistoryPort } from './history/history';
import type { Http } from './http/http';
import type { UrlLauncher } from './launcher/launcher';
import type { MediaService } from './media/media';
import type { PlayerEngine } from './player/player';
import type { PlaybackWarmup } from './player/warmup';
import type { Preferences } from './preferences/preferences';
import type { PermissionService, RingtoneSetter } from './ringtone/ringtone';
import type { DocumentPort, LifecyclePort, LocalePort, OrientationPort } from './system/system';
import type { WebViewPort } from './webview/webview';
import type { BackgroundWorkerPort } from './worker/worker';

/**
 * Everything the runtime needs from a device. Start-up creates one (the browser implementation in
 * `browserPlatform.ts`); tests hand in their own fakes.
 */
export interface Platform {
  readonly clock: Clock;
  readonly preferences: Preferences;
  readonly http: Http;
  readonly device: DeviceInfo;
  readonly launcher: UrlLauncher;
  readonly orientation: OrientationPort;
  readonly lifecycle: LifecyclePort;
  readonly locales: LocalePort;
  readonly document: DocumentPort;
  readonly assets: AssetBundle;
  readonly tempFiles: TempFiles;
  readonly worker: BackgroundWorkerPort;
  readonly history: HistoryPort;
  readonly webViews: WebViewPort;
  /** Frames for campaign pages, which live on another origin. */
  readonly campaignFrames: CampaignFramePort;
  /** Named moments on the performance timeline, for benchmarks and profiling. */
  readonly marks: { mark(name: string): void };
  /** The background media service (notification, lock screen, media buttons). */
  readonly media: MediaService;
  /** A new player engine; "asset:///" URIs resolve against the app's content. */
  createPlayerEngine<T>(): PlayerEngine<T>;
  /** Loads the track a player screen would play next; the next engine plays on from it. */
  readonly playbackWarmup: PlaybackWarmup;
  /** The ads SDK, its consent API and the app's host channel. */
  readonly ads: AdsPlatform;
  /** The crash-reporting SDK. */
  readonly crash: CrashSdk;
  /** The analytics SDK. */
  readonly analytics: AnalyticsSdk;
  /** Installs sound files as ringtone, notification or alarm sound. */
  readonly ringtone: RingtoneSetter;
  /** The device's permission prompts. */
  readonly permissions: PermissionService;
}
