import type { Observable } from 'rxjs';
import type { ProcessingState } from '../media/media';

export type { ProcessingState } from '../media/media';

export type LoopMode = 'off' | 'one' | 'all';

/** One child of the concatenated source: a URI ("asset:///...", "http://...", "https://...") and its tag. */
export interface UriSource<T> {
  readonly uri: string;
  readonly tag: T;
}

/** What the engine reports whenever its playback changes. */
export interface PlaybackEvent {
  readonly processingState: ProcessingState;
  /** Milliseconds, at the time of the event. */
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly currentIndex: number | undefined;
}

/** A failure raised by the engine while loading or playing a source. */
export class PlayerError extends Error {
  override readonly name = 'PlayerError';

  constructor(
    message: string,
    /** Engine-specific code (the media error code in the browser), 0 when unknown. */
    readonly code = 0,
  ) {
    super(message);
  }
}

/** A URI the engine can play: shipped content or http(s). */
export function isPlayableUri(uri: string): boolean {
  return uri.startsWith('asset:///') || uri.startsWith('http://') || uri.startsWith('https://');
}

/** Plays a list of URI sources one after the other. Times are milliseconds. */
export interface PlayerEngine<T> {
  /**
   * Replaces the sources and loads `initialIndex` at `initialPosition`. Resolves with the item's
   * duration (absent when unknown); rejects with a `PlayerError` when the item cannot be loaded.
   */
  setSources(
    sources: readonly UriSource<T>[],
    initialIndex: number,
    initialPosition: number,
  ): Promise<number | undefined>;
  /** Appends a source. */
  addSource(source: UriSource<T>): Promise<void>;
  /** Removes source `index`; removing the current one moves on to the item that takes its place. */
  removeSourceAt(index: number): Promise<void>;
  /** Starts or resumes playback; resolves once it was asked of the device. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Stops playback and releases the loaded item; processing state becomes idle. */
  stop(): Promise<void>;
  /** Seeks to `position` in item `index` (the current item when absent). */
  seek(position: number, index?: number): Promise<void>;
  /** Moves to the start of the next item, if there is one (loop mode and shuffle order apply). */
  seekToNext(): Promise<void>;
  seekToPrevious(): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  /** Draws a new shuffle order that starts with the current item. */
  shuffle(): Promise<void>;
  setShuffleModeEnabled(enabled: boolean): Promise<void>;
  /** Releases everything; the engine is unusable afterwards and its streams complete. */
  dispose(): Promise<void>;

  /** Playback changes (state, position jumps, index, playing, speed, modes). */
  readonly playbackEvents: Observable<PlaybackEvent>;
  /** Failures while loading or playing; the stream carries on after each. */
  readonly errors: Observable<PlayerError>;
  /** The current index: latest value first, then changes. */
  readonly currentIndexes: Observable<number | undefined>;
  /** The sources: latest value first, then changes. */
  readonly sequences: Observable<readonly UriSource<T>[]>;
  /** The current item's duration: latest value first, then changes. */
  readonly durations: Observable<number | undefined>;
  /** The position, periodically while playing and on every jump. */
  readonly positions: Observable<number>;
  /** Whether playback is wanted: latest value first, then changes. */
  readonly playingChanges: Observable<boolean>;

  readonly playing: boolean;
  readonly processingState: ProcessingState;
  readonly currentIndex: number | undefined;
  readonly position: number;
  readonly duration: number | undefined;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly loopMode: LoopMode;
  readonly shuffleModeEnabled: boolean;
  /** The shuffle order: a permutation of the source indices. */
  readonly shuffleIndices: readonly number[];
  readonly hasNext: boolean;
  readonly hasPrevious: boolean;
}
