import {
  combineLatest,
  concatMap,
  distinctUntilChanged,
  filter,
  map,
  type Observable,
  type Subscription,
} from 'rxjs';
import type { AudioPlaylist } from '../../config/types';
import { errorText, type LogChannel } from '../../lib/log';
import { StateHolder } from '../../lib/stateHolder';
import type { ActivePlayerTracker } from '../../services/audio/activePlayerTracker';
import type { AudioHandler } from '../../services/audio/audioHandler';
import type { HandlerSlot } from '../../services/audio/handlerSlot';
import type { PlaybackWarmup } from '../../platform/player/warmup';
import { ArtworkLoader, type ArtworkDeps } from './artwork';
import type { AudioPlayerType } from './enums';
import { INITIAL_PLAYER_STATE, playerStateEquals, type PlayerState } from './playerState';
import { loadTracks } from './trackLoading';
import { PLAYER_LOG_PREFIX, type PlayerMessage, type QueueItem } from './trackModel';

export const START_FAILURE_MESSAGE: PlayerMessage = Object.freeze({
  title: 'Error',
  message: 'An error has occurred while initializing audio handler.',
});

/** How close to the end (ms) the last track counts as finished. */
const END_MARGIN_MS = 200;

export type StartHandler = (
  tracker: ActivePlayerTracker,
  index: number,
  items: readonly QueueItem[],
) => Promise<AudioHandler>;

export interface PlayerControllerDeps extends ArtworkDeps {
  /** The route of this controller's audio player activity. */
  readonly route: string;
  readonly tracker: ActivePlayerTracker;
  readonly slot: HandlerSlot;
  readonly startHandler: StartHandler;
  readonly debug: LogChannel;
  readonly playerType?: AudioPlayerType;
  /** Loads the track the next play tap would start (none: the tap loads it). */
  readonly warmup?: PlaybackWarmup;
}

type SubscriptionName =
  'tracker' | 'combined' | 'playing' | 'duration' | 'position' | 'errors' | 'artwork';

/**
 * The controller of one player screen: loads its playlist, starts or re-uses the shared handler,
 * mirrors it into a `PlayerState` and relays the screen's commands.
 */
export class PlayerController {
  private readonly holder = new StateHolder<PlayerState>(INITIAL_PLAYER_STATE, playerStateEquals);
  private readonly subscriptions = new Map<SubscriptionName, Subscription>();
  private readonly artwork: ArtworkLoader;
  private endHandled = false;
  private artworkRun = 0;
  private closed = false;
  /** Set from a start's tap until its handler plays: a second tap then is the same start. */
  private starting = false;
  /** The track this screen had the warm-up load. */
  private prepared: string | undefined;
  readonly playerType: AudioPlayerType;

  constructor(private readonly deps: PlayerControllerDeps) {
    this.playerType = deps.playerType ?? 'regular';
    this.artwork = new ArtworkLoader(deps);
    if (deps.tracker.activeRoute === deps.route) void this.attach();
    this.keep(
      'tracker',
      deps.tracker.changes.subscribe((route) => this.patch({ active: route === deps.route })),
    );
  }

  get state(): PlayerState {
    return this.holder.state;
  }
  get changes(): Observable<PlayerState> {
    return this.holder.changes;
  }
  /** The holder, for screens that select single fields. */
  get stateHolder(): StateHolder<PlayerState> {
    return this.holder;
  }
  get liveSubscriptions(): number {
    return [...this.subscriptions.values()].filter((s) => !s.closed).length;
  }

  /** The live handler; a disposed one (left in the slot by a failed start) takes no commands. */
  private get handler(): AudioHandler | undefined {
    const handler = this.deps.slot.handler;
    return handler && !handler.isDisposed ? handler : undefined;
  }

  /**
   * Sends a command to the live handler. Resolves to false when there is none or the command
   * failed (the failure goes to the debug log); the returned promise itself never rejects.
   */
  private send(command: (handler: AudioHandler) => Promise<void>): false | Promise<boolean> {
    const handler = this.handler;
    if (!handler) return false;
    return command(handler).then(
      () => true,
      (error: unknown) => {
        this.deps.debug.write(PLAYER_LOG_PREFIX + errorText(error));
        return false;
      },
    );
  }

  loadTracks(playlist: AudioPlaylist): void {
    loadTracks(this.holder, playlist, this.deps.debug);
    this.prepareSelected();
  }

  /** Re-uses the handler that plays this playlist. */
  async attach(): Promise<void> {
    const handler = this.handler;
    if (!handler || this.closed) return;
    this.followHandler(handler);
    this.followPlaying(handler);
    this.restartArtwork(handler);
    this.followTimes(handler);
    this.patch({ active: true });
  }

  /** The Play action of a player that is not playing. */
  async startOrResume(_route: string, tracks: readonly QueueItem[]): Promise<void> {
    // A second tap while the first one's sound is starting is the same start.
    if (this.starting) return;
    const s = this.state;
    if (!s.active) return this.start(s.selectedIndex, tracks);
    if (s.processingState === 'idle') return this.start(s.currentIndex, tracks);
    this.play();
  }

  async start(index: number, items: readonly QueueItem[]): Promise<void> {
    const first = items[index];
    if (!first || this.closed) return;
    this.starting = true;
    try {
      await this.startHandlerAt(index, items, first);
    } finally {
      this.starting = false;
    }
  }

  private async startHandlerAt(
    index: number,
    items: readonly QueueItem[],
    first: QueueItem,
  ): Promise<void> {
    const { tracker, route, slot } = this.deps;
    this.prepared = undefined;
    // Played within the tap when it was loaded beforehand; the handler's engine plays on from it.
    // The screen follows once the sound has started: drawing it first would hold up the browser's
    // news that it plays, and its time updates with it.
    const warmStart = this.handler?.engine.playing ? undefined : this.deps.warmup?.start(first.id);
    const warm = warmStart && (await warmStart);
    this.cancel('combined');
    this.patch({
      queue: items,
      currentItem: {
        id: first.id,
        title: first.title,
        album: first.album,
        artist: first.artist,
        duration: 0,
        playable: true,
      },
      currentIndex: index,
      speed: 1.0,
      // A warm start that sounds is ready until the handler says otherwise: the ring stays
      // still while the handler sets up.
      ...(warm && { processingState: warm }),
    });
    // Active last: the screen's first active drawing has the item and its state.
    tracker.setActive(route);
    const previous = slot.handler;
    if (previous) {
      await previous.stop();
      await previous.customAction('dispose');
    }
    let handler: AudioHandler;
    try {
      handler = await this.deps.startHandler(tracker, index, items);
    } catch (error) {
      this.deps.warmup?.release(first.id);
      this.deps.debug.write(PLAYER_LOG_PREFIX + errorText(error));
      this.patch({ playerStatus: 'error', message: START_FAILURE_MESSAGE });
      return;
    }
    await slot.replace(handler);
    tracker.setActive(route);
    if (this.closed) return;
    this.followHandler(handler);
    this.followTimes(handler);
    this.keep(
      'errors',
      handler.errorNotices.subscribe((notice) => {
        void handler.customAction('handleError', { error: notice });
        this.patch({ playerStatus: 'error', message: notice });
      }),
    );
    this.play();
    this.followPlaying(handler);
    this.restartArtwork(handler);
  }

  play(): void {
    if (!this.send((h) => h.engine.play())) return;
    this.sendDuration();
    this.patch({ playing: true });
  }

  pause(): void {
    if (this.send((h) => h.engine.pause())) this.patch({ playing: false });
  }

  /** Milliseconds in the current item. */
  async seekTo(position: number): Promise<void> {
    await this.send((h) => h.engine.seek(position));
  }

  async setSpeed(speed: number): Promise<void> {
    if (await this.send((h) => h.setSpeed(speed))) this.patch({ speed });
  }

  async toggleLoop(): Promise<void> {
    const turnOn = this.state.loopMode === 'off';
    if (await this.send((h) => h.setRepeatMode(turnOn ? 'one' : 'none')))
      this.patch({ loopMode: turnOn ? 'one' : 'off' });
  }

  /** The handler's skip to the next item. */
  async skipToNext(): Promise<void> {
    await this.send((h) => h.skipToNext());
  }

  /** The handler's skip to the previous item. */
  async skipToPrevious(): Promise<void> {
    await this.send((h) => h.skipToPrevious());
  }

  selectTrack(index: number): void {
    const track = this.state.tracks[index];
    if (!track) return;
    this.patch({ selectedTrack: track, selectedIndex: index });
    this.prepareSelected();
  }

  async playTrack(index: number): Promise<void> {
    if (await this.send((h) => h.skipToQueueItem(index))) this.play();
  }

  /** Tells the handler the current duration, so the notification can show it. */
  sendDuration(): void {
    const duration = this.state.duration;
    if (duration !== 0)
      this.send((h) => h.customAction('updateTrackDuration', { duration: Math.round(duration) }));
  }

  /** Ends every subscription and the state stream; the handler keeps playing. */
  close(): void {
    this.closed = true;
    if (this.prepared !== undefined) this.deps.warmup?.release(this.prepared);
    for (const s of this.subscriptions.values()) s.unsubscribe();
    this.subscriptions.clear();
    this.holder.close();
  }

  /** Has the warm-up load the track a play tap would start, unless something is playing. */
  private prepareSelected(): void {
    const s = this.state;
    const track = s.tracks[s.selectedIndex];
    if (!track || s.active || this.handler?.engine.playing) return;
    this.prepared = track.id;
    this.deps.warmup?.prepare(track.id);
    this.artwork.prefetch(track);
  }

  private followHandler(handler: AudioHandler): void {
    this.keep(
      'combined',
      combineLatest([handler.mediaItems, handler.queueChanges, handler.playbackStates]).subscribe(
        ([item, queue, playback]) => {
          if (!item) return;
          const at = queue.indexOf(item);
          if (at < 0) return;
          this.patch({
            processingState: playback.processingState,
            queue,
            currentItem: item,
            selectedTrack: item,
            currentIndex: at,
            selectedIndex: at,
          });
        },
      ),
    );
  }

  private followPlaying(handler: AudioHandler): void {
    this.keep(
      'playing',
      handler.playbackStates
        .pipe(
          map((s) => s.playing),
          distinctUntilChanged(),
        )
        .subscribe((playing) => {
          if (playing) this.endHandled = false;
          this.patch({ playing });
        }),
    );
  }

  private followTimes(handler: AudioHandler): void {
    this.keep(
      'duration',
      handler.engine.durations.subscribe((d) => this.patch({ duration: d ?? 0 })),
    );
    this.keep(
      'position',
      handler.engine.positions.subscribe((position) => {
        if (!this.endHandled) this.checkEndOfPlaylist(handler, position);
        this.patch({ position });
      }),
    );
  }

  /** The last track in its final moments with loop off: rewind the playlist to its first track, paused. */
  private checkEndOfPlaylist(handler: AudioHandler, position: number): void {
    const s = this.state;
    const p = Math.round(position);
    const d = Math.round(s.duration);
    if (s.loopMode !== 'off' || d <= 0 || p <= 0 || p < d - END_MARGIN_MS) return;
    if (s.currentIndex + 1 !== s.queue.length) return;
    this.endHandled = true;
    this.cancel('combined');
    void (async () => {
      this.pause();
      await handler.skipToQueueItem(0);
      await this.setSpeed(1.0);
      await this.attach();
      await this.seekTo(0);
    })().catch((error: unknown) => this.deps.debug.write(PLAYER_LOG_PREFIX + errorText(error)));
  }

  /** Shows the default picture, then follows the current item; the default always lands first. */
  private restartArtwork(handler: AudioHandler): void {
    this.cancel('artwork');
    const run = ++this.artworkRun;
    const wanted = () => !this.closed && run === this.artworkRun;
    const defaultShown = this.artwork.showDefault(handler);
    this.keep(
      'artwork',
      handler.mediaItems
        .pipe(
          filter((item): item is QueueItem => item !== undefined),
          distinctUntilChanged((a, b) => a.id === b.id),
          concatMap(async (item) => {
            await defaultShown;
            if (!wanted()) return;
            await this.artwork.load(
              handler,
              this.state.currentItem ?? item,
              (u) => this.patch(u),
              wanted,
            );
          }),
        )
        .subscribe(),
    );
  }

  private keep(name: SubscriptionName, subscription: Subscription): void {
    this.subscriptions.get(name)?.unsubscribe();
    if (this.closed) subscription.unsubscribe();
    else this.subscriptions.set(name, subscription);
  }

  private cancel(name: SubscriptionName): void {
    if (name === 'artwork') this.artworkRun++;
    this.subscriptions.get(name)?.unsubscribe();
    this.subscriptions.delete(name);
  }

  private patch(change: Partial<PlayerState>): void {
    this.holder.update((s) => ({ ...s, ...change }));
  }
}
