/*
 * Connects a player engine to the streams that a media session and the screens observe. Commands
 * go to the engine, and most state comes back through the engine's event streams, which the
 * handler turns into a playback state, a queue and a current item. Creation publishes the queue,
 * subscribes to the engine and then loads the sources, retrying from other start positions when
 * that fails. Track errors pass a one-shot gate that opens again only after the failing item has
 * been handled.
 */
import { BehaviorSubject, ReplaySubject, filter, firstValueFrom, type Observable, type Subscription } from 'rxjs';
import type { Clock } from '../../lib/clock';
import { errorText, type LogChannel } from '../../lib/log';
import {
  DEFAULT_PLAYBACK_STATE,
  type MediaSessionHandler,
  type PlaybackState,
  type QueueItem,
  type RepeatMode,
  type ShuffleMode,
} from '../../platform/media/media';
import type { PlayerEngine, UriSource } from '../../platform/player/player';
import type { ActivePlayerTracker } from './activePlayerTracker';
import { isPlaybackFailure } from './failures';
import { LOOP_MODE_OF, playbackStateFor } from './playbackState';
import { PLAYER_ERROR_NOTICE, TRACK_ERROR_NOTICE, type PlayerMessage } from './playerMessage';

/**
 * Milliseconds moved by one fast-forward or rewind.
 */
export const SEEK_STEP_MS = 10_000;
/** Start indices tried, in order, when handing the sources over fails. */
const MAX_RETRY_INDEX = 5;

export type CustomActionName = 'dispose' | 'loadBackgroundImage' | 'handleError' | 'updateTrackDuration';
/**
 * Values are unknown because callers may pass anything; each action checks the one entry it needs.
 */
export type CustomExtras = Readonly<Record<string, unknown>>;

export interface AudioHandlerDeps {
  readonly engine: PlayerEngine<QueueItem>;
  readonly tracker: ActivePlayerTracker;
  readonly clock: Clock;
  readonly debug: LogChannel;
}

function ownValue(extras: CustomExtras | undefined, key: string): unknown {
  // Reads own properties only, so an inherited name such as 'toString' counts as absent.
  return extras && Object.hasOwn(extras, key) ? extras[key] : undefined;
}

/** Integer milliseconds from a number or its text; absent for anything else. */
export function parseDuration(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  const text = String(value).trim();
  // The whole text must be an optional sign and digits: ' 12000 ' gives 12000 after trimming,
  // while '12.5' and '1e3' give nothing.
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

/**
 * The one background player of the process: owns the engine, plays a queue of items and publishes
 * the playback state, queue, current item and error notices that the media service and the
 * controllers show.
 */
export class AudioHandler implements MediaSessionHandler {
  private readonly playbackSubject = new BehaviorSubject<PlaybackState>(DEFAULT_PLAYBACK_STATE);
  private readonly queueSubject = new BehaviorSubject<readonly QueueItem[]>([]);
  private readonly currentSubject = new BehaviorSubject<QueueItem | undefined>(undefined);
  /**
   * Replays the last notice, so a screen that subscribes after the failure still receives it;
   * unlike the other subjects it has no starting value.
   */
  private readonly noticeSubject = new ReplaySubject<PlayerMessage>(1);
  /**
   * True while the next engine error may be published; cleared by that notice and set again once a
   * failing item has been handled.
   */
  private noticeArmed = true;
  private disposed = false;
  private readonly subscriptions: Subscription[] = [];

  readonly engine: PlayerEngine<QueueItem>;
  readonly initialItems: readonly QueueItem[];
  readonly initialIndex: number;
  /** Settles when the sources were handed over (or every attempt failed). */
  readonly ready: Promise<void>;

  /**
   * These views must stay below the subjects they wrap, since class fields are initialised from
   * top to bottom.
   */
  readonly playbackStates: Observable<PlaybackState> = this.playbackSubject.asObservable();
  readonly queueChanges: Observable<readonly QueueItem[]> = this.queueSubject.asObservable();
  readonly mediaItems: Observable<QueueItem | undefined> = this.currentSubject.asObservable();
  readonly errorNotices: Observable<PlayerMessage> = this.noticeSubject.asObservable();

  constructor(
    private readonly deps: AudioHandlerDeps,
    initialIndex: number,
    items: readonly QueueItem[],
  ) {
    this.engine = deps.engine;
    this.initialItems = items;
    this.initialIndex = initialIndex;
    // The queue has to be filled before listening starts, because index events are ignored while
    // it is empty.
    this.queueSubject.next(items);
    // Listening first, so the set-up's own events reach the playback state.
    this.listen();
    // Loading starts here without being awaited; callers that need the sources in place wait for
    // this promise.
    this.ready = this.setUp();
  }

  get playbackState(): PlaybackState {
    return this.playbackSubject.getValue();
  }
  get queue(): readonly QueueItem[] {
    return this.queueSubject.getValue();
  }
  get currentItem(): QueueItem | undefined {
    return this.currentSubject.getValue();
  }
  /** After "dispose" the engine is released and commands no longer reach it. */
  get isDisposed(): boolean {
    return this.disposed;
  }
  get errorNoticeArmed(): boolean {
    return this.noticeArmed;
  }
  get liveSubscriptions(): number {
    return this.subscriptions.filter((s) => !s.closed).length;
  }

  /**
   * The commands are arrow-function fields, so they keep their handler when they are passed on as
   * plain functions.
   */
  play = async (): Promise<void> => this.engine.play();
  pause = async (): Promise<void> => this.engine.pause();
  seek = async (position: number): Promise<void> => this.engine.seek(position);
  skipToNext = async (): Promise<void> => this.engine.seekToNext();
  skipToPrevious = async (): Promise<void> => this.engine.seekToPrevious();
  setSpeed = async (speed: number): Promise<void> => this.engine.setSpeed(speed);
  fastForward = async (): Promise<void> => this.seekBy(SEEK_STEP_MS);
  rewind = async (): Promise<void> => this.seekBy(-SEEK_STEP_MS);

  skipToQueueItem = async (index: number): Promise<void> => {
    if (!Number.isInteger(index) || index < 0 || index >= this.queue.length) return;
    // The second argument picks the track, and position 0 starts it from the beginning. With
    // shuffle on, the index is first looked up in the shuffle order.
    await this.engine.seek(0, this.engine.shuffleModeEnabled ? (this.engine.shuffleIndices[index] ?? index) : index);
  };

  stop = async (): Promise<void> => {
    // Comes before any engine call, so the tracker shows the stop even if one of them fails.
    this.deps.tracker.setActive('stopped');
    // A disposed handler has released its engine; stopping it again only reports the stop.
    if (this.disposed) return this.publishIdle();
    if (this.engine.playing) await this.engine.pause();
    await this.engine.seek(0);
    await this.engine.stop();
    await this.publishIdle();
  };

  setRepeatMode = async (mode: RepeatMode): Promise<void> => this.engine.setLoopMode(LOOP_MODE_OF[mode]);

  setShuffleMode = async (mode: ShuffleMode): Promise<void> => {
    if (mode === 'none') return this.engine.setShuffleModeEnabled(false);
    // The new order is made before the mode is switched on, so that shuffling does not start with
    // an old order.
    await this.engine.shuffle();
    await this.engine.setShuffleModeEnabled(true);
  };

  // The new queue is taken before the engine call: its sequence stream republishes the queue too.
  addQueueItem = async (item: QueueItem): Promise<void> => {
    const next = [...this.queue, item];
    // The item travels as the tag of its source, which is how the sequence listener gets queue
    // items back from the engine.
    await this.engine.addSource({ uri: item.id, tag: item });
    this.queueSubject.next(next);
  };

  removeQueueItemAt = async (index: number): Promise<void> => {
    if (index < 0 || index >= this.queue.length) return;
    // Worked out before the engine call for the same reason. Removing index 1 from A, B, C gives
    // A, C; filtering a queue that was already republished would also remove C.
    const next = this.queue.filter((_, i) => i !== index);
    await this.engine.removeSourceAt(index);
    this.queueSubject.next(next);
  };

  customAction = async (name: string, extras?: CustomExtras): Promise<void> => {
    switch (name as CustomActionName) {
      case 'dispose':
        // Set before the first await, so a stop that arrives during the release no longer calls
        // the engine.
        this.disposed = true;
        await this.engine.dispose();
        for (const s of this.subscriptions) s.unsubscribe();
        // Comes after the unsubscribing, so no engine event can overwrite the idle state.
        await this.publishIdle();
        return;
      case 'loadBackgroundImage': {
        const path = ownValue(extras, 'path');
        if (typeof path !== 'string') return;
        let artUri: string;
        try {
          // Parsing checks the path and also yields its normalised form; a relative path throws
          // and the artwork stays unchanged.
          artUri = new URL(path).href;
        } catch (error) {
          this.deps.debug.write(`AudioHandler: artwork path is not a URI: ${errorText(error)}`);
          return;
        }
        this.replaceCurrent((item) => ({ ...item, artUri }));
        return;
      }
      case 'updateTrackDuration': {
        const duration = parseDuration(ownValue(extras, 'duration'));
        if (duration !== undefined) this.replaceCurrent((item) => ({ ...item, duration }));
        return;
      }
      case 'handleError':
        // Other values are ignored, including the notice objects that this class publishes itself.
        if (isPlaybackFailure(ownValue(extras, 'error'))) await this.dropFailingItem();
        return;
      default:
        return;
    }
  };

  private listen(): void {
    const { engine, clock } = this.deps;
    // Kept in one list so that disposal can close them all. Each playback event is combined with
    // the previous state and the current time.
    this.subscriptions.push(
      engine.playbackEvents.subscribe((event) =>
        this.playbackSubject.next(playbackStateFor(this.playbackState, engine, event, clock.now())),
      ),
      engine.errors.subscribe((error) => {
        this.deps.debug.write(`AudioHandler: playback failed: ${errorText(error)}`);
        // Later errors are logged only, so a run of failures shows the user one notice.
        if (!this.noticeArmed) return;
        this.noticeArmed = false;
        this.noticeSubject.next(TRACK_ERROR_NOTICE);
      }),
      engine.currentIndexes.subscribe((index) => {
        if (index === undefined || this.queue.length === 0) return;
        const item = this.queue[this.queueIndexOf(index)];
        // An index without a matching item leaves the current item as it was.
        if (item) this.currentSubject.next(item);
      }),
      engine.sequences.subscribe((sequence) => {
        // An empty sequence is skipped, which keeps the queue set at construction until the engine
        // reports sources.
        if (sequence.length > 0) this.queueSubject.next(sequence.map((source) => source.tag));
      }),
    );
  }

  private async setUp(): Promise<void> {
    let sources: UriSource<QueueItem>[];
    try {
      // All ids are parsed before any loading, so a single bad one stops the whole set-up with a
      // notice.
      sources = this.initialItems.map((item) => ({ uri: new URL(item.id).href, tag: item }));
    } catch (error) {
      this.deps.debug.write(`AudioHandler: ${errorText(error)}`);
      this.noticeSubject.next(PLAYER_ERROR_NOTICE);
      return;
    }
    if (await this.handOver(sources, this.initialIndex)) return;
    // With five items and start index 3, the attempts are 3, then 0, 1, 2, 3 and 4 until one
    // succeeds. The limit is inclusive, so at most six retries follow the first attempt.
    for (let i = 0; i < sources.length && i <= MAX_RETRY_INDEX; i++) {
      if (await this.handOver(sources, i)) return;
    }
  }

  /**
   * Turns a rejected load into false, so that the caller can go on to the next index.
   */
  private async handOver(sources: UriSource<QueueItem>[], index: number): Promise<boolean> {
    try {
      await this.engine.setSources(sources, index, 0);
      return true;
    } catch (error) {
      this.deps.debug.write(`AudioHandler: could not start at index ${index}: ${errorText(error)}`);
      return false;
    }
  }

  /** The queue position of an engine index: through the shuffle order while shuffle is on. */
  private queueIndexOf(index: number): number {
    return this.engine.shuffleModeEnabled ? (this.engine.shuffleIndices[index] ?? index) : index;
  }

  private replaceCurrent(change: (item: QueueItem) => QueueItem): void {
    const index = this.engine.currentIndex;
    if (index === undefined || this.queue.length === 0) return;
    const at = this.queueIndexOf(index);
    const item = this.queue[at];
    if (!item) return;
    const copy = change(item);
    // The same copy goes to both streams, so the queue entry and the current item remain one
    // object.
    this.queueSubject.next(this.queue.map((q, i) => (i === at ? copy : q)));
    this.currentSubject.next(copy);
  }

  private async dropFailingItem(): Promise<void> {
    const index = this.engine.currentIndex;
    if (index !== undefined && index < this.queue.length) {
      const remaining = this.queue.filter((_, i) => i !== index);
      await this.engine.removeSourceAt(index);
      this.queueSubject.next(remaining);
    }
    await this.engine.pause();
    // Does nothing when the removal has emptied the queue, as index 0 is then out of range.
    await this.skipToQueueItem(0);
    // Armed last, so errors raised while the item is being dropped are only logged.
    this.noticeArmed = true;
  }

  private async publishIdle(): Promise<void> {
    this.playbackSubject.next({ ...this.playbackState, processingState: 'idle' });
    // The subject replays its latest value, so this resolves at once if the state just published
    // is still current.
    await firstValueFrom(this.playbackSubject.pipe(filter((s) => s.processingState === 'idle')));
  }

  private async seekBy(step: number): Promise<void> {
    const duration = this.engine.duration ?? 0;
    // The lower bound is applied first and the duration last: rewinding from 3000 gives -7000,
    // then 0. Without a known duration the upper bound is 0, so either command goes to the start.
    await this.engine.seek(Math.min(Math.max(this.engine.position + step, 0), duration));
  }
}
