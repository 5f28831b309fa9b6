import type { Subscription } from 'rxjs';
import { valueEquals } from '../../lib/equality';
import { errorText, type LogChannel } from '../../lib/log';
import type {
  MediaService,
  MediaServiceSettings,
  MediaSessionHandler,
  PlaybackState,
  QueueItem,
} from './media';

/** The part of `navigator.mediaSession` the service uses (tests hand in a recording one). */
export type MediaSessionLike = Pick<
  MediaSession,
  'metadata' | 'playbackState' | 'setActionHandler' | 'setPositionState'
>;

export type MetadataFactory = (init: MediaMetadataInit) => MediaMetadata;

type Command = (details: MediaSessionActionDetails) => Promise<void> | undefined;

/** What the notification shows of an item; the same again is not written again. */
interface Shown {
  readonly title: string;
  readonly artist: string;
  readonly album: string;
  readonly art: string;
}

function shownOf(item: QueueItem): Shown {
  return {
    title: item.title,
    artist: item.artist || item.displaySubtitle || '',
    album: item.album,
    art: item.artUri ?? '',
  };
}

/** The notification of the browser: the Media Session API over the current handler. */
export class MediaSessionService implements MediaService {
  private currentSettings: MediaServiceSettings | undefined;
  private handler: MediaSessionHandler | undefined;
  private subscriptions: Subscription[] = [];
  private item: QueueItem | undefined;
  private playback: PlaybackState | undefined;
  private actionsRegistered = false;
  /** What the session's metadata says now (undefined: never written). */
  private shown: Shown | null | undefined;
  private metadataDue = false;

  constructor(
    private readonly log: LogChannel,
    private readonly session: MediaSessionLike | undefined = typeof navigator !== 'undefined'
      ? navigator.mediaSession
      : undefined,
    private readonly metadata: MetadataFactory | undefined = typeof MediaMetadata !== 'undefined'
      ? (init) => new MediaMetadata(init)
      : undefined,
    /**
     * Runs the metadata write after the current task. As a track starts, its item changes several
     * times in one task (its duration, the default picture, its cover): each picture the session
     * is handed, the browser downloads and decodes on the page's main thread, while the sound's
     * first time update is due.
     */
    private readonly afterTask: (run: () => void) => void = (run) => void setTimeout(run, 0),
  ) {}

  get settings(): MediaServiceSettings | undefined {
    return this.currentSettings;
  }

  async init<H extends MediaSessionHandler>(
    settings: MediaServiceSettings,
    build: () => H,
  ): Promise<H> {
    for (const s of this.subscriptions) s.unsubscribe();
    this.currentSettings = settings;
    const handler = build();
    this.handler = handler;
    this.item = undefined;
    this.playback = undefined;
    this.registerActions();
    this.subscriptions = [
      handler.mediaItems.subscribe((item) => {
        this.item = item;
        this.showMetadata();
        this.showPosition();
      }),
      handler.playbackStates.subscribe((state) => {
        this.playback = state;
        this.showPlaybackState(state);
        this.showPosition();
      }),
    ];
    return handler;
  }

  private registerActions(): void {
    if (this.actionsRegistered || !this.session) return;
    this.actionsRegistered = true;
    // Every action goes to the handler's own commands, the same ones the screen uses.
    const commands: [MediaSessionAction, Command][] = [
      ['play', () => this.handler?.play()],
      ['pause', () => this.handler?.pause()],
      ['stop', () => this.handler?.stop()],
      ['previoustrack', () => this.handler?.skipToPrevious()],
      ['nexttrack', () => this.handler?.skipToNext()],
      [
        'seekto',
        (d) =>
          d.seekTime === undefined ? undefined : this.handler?.seek(Math.max(0, d.seekTime * 1000)),
      ],
      ['seekforward', () => this.handler?.fastForward()],
      ['seekbackward', () => this.handler?.rewind()],
    ];
    for (const [action, command] of commands) {
      try {
        this.session.setActionHandler(action, (details) => {
          command(details)?.catch((error: unknown) =>
            this.log.write(`Media action ${action} failed: ${errorText(error)}`),
          );
        });
      } catch (error) {
        // Browsers throw for actions they do not know.
        this.log.write(`Media action ${action} is not supported: ${errorText(error)}`);
      }
    }
  }

  private showMetadata(): void {
    if (!this.session || this.metadataDue) return;
    this.metadataDue = true;
    this.afterTask(() => {
      this.metadataDue = false;
      this.writeMetadata(this.item);
    });
  }

  private writeMetadata(item: QueueItem | undefined): void {
    if (!this.session) return;
    const shown = item && this.metadata ? shownOf(item) : null;
    if (valueEquals(this.shown, shown)) return;
    this.shown = shown;
    this.session.metadata =
      shown && this.metadata
        ? this.metadata({
            title: shown.title,
            artist: shown.artist,
            album: shown.album,
            artwork: shown.art ? [{ src: shown.art }] : [],
          })
        : null;
  }

  private showPlaybackState(state: PlaybackState): void {
    if (!this.session) return;
    // The browser never sets this itself.
    const active = state.processingState !== 'idle' && state.processingState !== 'completed';
    this.session.playbackState =
      state.playing && active
        ? 'playing'
        : state.processingState === 'idle' && !this.item
          ? 'none'
          : 'paused';
  }

  private showPosition(): void {
    if (!this.session || !this.playback) return;
    const durationS = (this.item?.duration ?? Number.NaN) / 1000;
    try {
      // setPositionState throws on a NaN or non-positive duration, a position past it, or rate 0.
      if (!(durationS > 0) || !Number.isFinite(durationS)) {
        this.session.setPositionState();
        return;
      }
      const rate =
        this.playback.speed > 0 && Number.isFinite(this.playback.speed) ? this.playback.speed : 1;
      const position = Math.min(Math.max(this.playback.updatePosition / 1000, 0), durationS);
      this.session.setPositionState({ duration: durationS, playbackRate: rate, position });
    } catch (error) {
      this.log.write(`Media position state rejected: ${errorText(error)}`);
    }
  }
}
