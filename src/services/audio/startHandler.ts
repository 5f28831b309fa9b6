/*
 * Connects a new audio handler to the media service. The service gets frozen settings and a build
 * callback, and it is the callback that creates the engine and the handler around it. The caller
 * receives the promise of `init`, so a failed start reaches it as a rejection.
 */
import type { Clock } from '../../lib/clock';
import type { LogChannel } from '../../lib/log';
import type { MediaService, MediaServiceSettings, QueueItem } from '../../platform/media/media';
import type { PlayerEngine } from '../../platform/player/player';
import type { ActivePlayerTracker } from './activePlayerTracker';
import { AudioHandler, SEEK_STEP_MS } from './audioHandler';

/** What starting a handler needs from the platform. */
export interface AudioServices {
  readonly media: MediaService;
  readonly createEngine: () => PlayerEngine<QueueItem>;
  readonly clock: Clock;
  readonly debug: LogChannel;
  /** The application id, also the notification channel id. */
  readonly applicationId: string;
}

export function mediaServiceSettings(applicationId: string): MediaServiceSettings {
  // Both skip intervals come from the constant exported beside the handler, so one change there
  // moves the two together.
  return Object.freeze({
    androidNotificationChannelId: applicationId,
    androidNotificationChannelName: 'Audio Service Demo',
    androidNotificationIcon: 'mipmap/ic_launcher',
    androidResumeOnClick: true,
    androidShowNotificationBadge: false,
    androidNotificationClickStartsActivity: true,
    androidNotificationOngoing: true,
    androidStopForegroundOnPause: true,
    fastForwardInterval: SEEK_STEP_MS,
    rewindInterval: SEEK_STEP_MS,
    preloadArtwork: false,
  });
}

/** Initialises the media service with a handler for `items`, starting at `index`. */
export function startHandler(
  services: AudioServices,
  tracker: ActivePlayerTracker,
  index: number,
  items: readonly QueueItem[],
): Promise<AudioHandler> {
  // The engine is created inside the callback, not before it: if `init` fails without calling
  // back, no engine has been made that would need disposing.
  return services.media.init(
    mediaServiceSettings(services.applicationId),
    () =>
      new AudioHandler(
        { engine: services.createEngine(), tracker, clock: services.clock, debug: services.debug },
        index,
        items,
      ),
  );
}
