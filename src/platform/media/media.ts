import type { Observable } from 'rxjs';

/**
 * An item the background media service plays and shows (title, artist, artwork). Two items are
 * the same item when their `id`s are equal.
 */
export interface QueueItem {
  /** The playable URI. */
  readonly id: string;
  readonly title: string;
  readonly album: string;
  readonly artist: string;
  /** Milliseconds. */
  readonly duration?: number;
  readonly artUri?: string;
  readonly playable?: boolean;
  readonly displaySubtitle?: string;
}

export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';
export type RepeatMode = 'none' | 'one' | 'all' | 'group';
export type ShuffleMode = 'none' | 'all' | 'group';

export type MediaAction =
  'play' | 'pause' | 'stop' | 'skipToPrevious' | 'skipToNext' | 'seek' | 'fastForward' | 'rewind';

/** A button of the media notification. */
export interface MediaControl {
  /** The drawable the media service ships for this control. */
  readonly icon: string;
  readonly label: string;
  readonly action: MediaAction;
}

/** What the notification, lock screen and controllers show about playback. */
export interface PlaybackState {
  readonly controls: readonly MediaControl[];
  readonly systemActions: ReadonlySet<MediaAction>;
  readonly androidCompactActionIndices: readonly number[];
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  /** Milliseconds, as of `updateTime`. */
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  /** Clock time of `updatePosition`, milliseconds since the epoch. */
  readonly updateTime: number;
  readonly queueIndex: number | undefined;
  readonly repeatMode: RepeatMode;
  readonly shuffleMode: ShuffleMode;
}

export const DEFAULT_PLAYBACK_STATE: PlaybackState = Object.freeze({
  controls: [],
  systemActions: new Set<MediaAction>(),
  androidCompactActionIndices: [],
  processingState: 'idle',
  playing: false,
  updatePosition: 0,
  bufferedPosition: 0,
  speed: 1.0,
  updateTime: 0,
  queueIndex: undefined,
  repeatMode: 'none',
  shuffleMode: 'none',
});

/** The drawables of the standard controls. */
export const MEDIA_ICONS = {
  skipToPrevious: 'drawable/audio_service_skip_previous',
  play: 'drawable/audio_service_play_arrow',
  pause: 'drawable/audio_service_pause',
  stop: 'drawable/audio_service_stop',
  skipToNext: 'drawable/audio_service_skip_next',
} as const;

/** Settings the media service is initialised with. */
export interface MediaServiceSettings {
  readonly androidNotificationChannelId: string;
  readonly androidNotificationChannelName: string;
  readonly androidNotificationIcon: string;
  readonly androidResumeOnClick: boolean;
  readonly androidShowNotificationBadge: boolean;
  readonly androidNotificationClickStartsActivity: boolean;
  readonly androidNotificationOngoing: boolean;
  readonly androidStopForegroundOnPause: boolean;
  /** Milliseconds. */
  readonly fastForwardInterval: number;
  readonly rewindInterval: number;
  readonly preloadArtwork: boolean;
}

/** The commands and state a media service needs from the handler it serves. */
export interface MediaSessionHandler {
  /** Latest playback state first, then every change. */
  readonly playbackStates: Observable<PlaybackState>;
  /** Latest current item first, then every change. */
  readonly mediaItems: Observable<QueueItem | undefined>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  /** Milliseconds in the current item. */
  seek(position: number): Promise<void>;
  fastForward(): Promise<void>;
  rewind(): Promise<void>;
}

/** The background media service: notification, lock screen and media buttons. */
export interface MediaService {
  /**
   * Initialises the service with `settings` and a handler built by `build`; from then on media
   * buttons go to that handler's commands and its state is shown. A later call replaces the
   * handler. Resolves with the built handler.
   */
  init<H extends MediaSessionHandler>(settings: MediaServiceSettings, build: () => H): Promise<H>;
  /** The settings of the latest `init`, absent before. */
  readonly settings: MediaServiceSettings | undefined;
}
