/*
 * Plays a list of sources through one output that holds a single item at a time. Commands and
 * output events both change the private fields and then emit a snapshot of them, so a field has to
 * be set before the emit that reports it. A change of item goes through `load`, directly from
 * `setSources` and through `loadReporting` elsewhere. `loadToken` ties each load to the moment it
 * began, so a slow load that was overtaken cannot overwrite newer state. After `dispose`, commands
 * that reach `ensureOpen` reject and output events are ignored.
 */
import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import type { AudioOutput, OutputEvent } from './output';
import { naturalOrder, relativeIndex, shuffledOrder } from './playOrder';
import {
  PlayerError,
  isPlayableUri,
  type LoopMode,
  type PlaybackEvent,
  type PlayerEngine,
  type ProcessingState,
  type UriSource,
} from './player';

/** Maps a source URI to what the output loads ("asset:///" against the app's content). */
export type UriResolver = (uri: string) => string;

/**
 * A player engine over one device output: keeps the source list, the current index, the play order
 * (loop mode, shuffle order) and the streams; moves to the next item when one ends.
 */
export class SequencedEngine<T> implements PlayerEngine<T> {
  private sources: UriSource<T>[] = [];
  private index: number | undefined;
  /**
   * The intent to play, not whether sound is heard: it can be true while an item is still loading,
   * and `load` reads it to decide whether to start the output.
   */
  private wanted = false;
  private state: ProcessingState = 'idle';
  private rate = 1.0;
  private loop: LoopMode = 'off';
  private shuffled = false;
  /**
   * A permutation of the indexes into `sources`. It is kept while shuffle is off, so adding or
   * removing a source has to update it in either mode.
   */
  private order: number[] = [];
  /**
   * Where playback resumes from `idle`. The output is not asked for its position in that state, so
   * this has to be set before an idle event is emitted.
   */
  private stoppedAt = 0;
  /**
   * Raised by each new load and by stopping, unloading and disposing; a load whose own number no
   * longer matches has been overtaken.
   */
  private loadToken = 0;
  private disposed = false;

  /**
   * The first two are plain subjects, so a late subscriber misses earlier events and errors; the
   * others replay their current value on subscription.
   */
  private readonly events = new Subject<PlaybackEvent>();
  private readonly failures = new Subject<PlayerError>();
  private readonly indexSubject = new BehaviorSubject<number | undefined>(undefined);
  private readonly sequenceSubject = new BehaviorSubject<readonly UriSource<T>[]>([]);
  private readonly durationSubject = new BehaviorSubject<number | undefined>(undefined);
  private readonly positionSubject = new BehaviorSubject<number>(0);
  private readonly playingSubject = new BehaviorSubject<boolean>(false);

  readonly playbackEvents: Observable<PlaybackEvent> = this.events.asObservable();
  readonly errors: Observable<PlayerError> = this.failures.asObservable();
  readonly currentIndexes = this.indexSubject.asObservable();
  readonly sequences = this.sequenceSubject.asObservable();
  readonly durations = this.durationSubject.asObservable();
  readonly positions = this.positionSubject.asObservable();
  readonly playingChanges = this.playingSubject.asObservable();

  constructor(
    private readonly output: AudioOutput,
    private readonly resolve: UriResolver,
    private readonly random: () => number = Math.random,
  ) {
    output.listen((event) => this.onOutput(event));
  }

  get playing(): boolean {
    return this.wanted;
  }
  get processingState(): ProcessingState {
    return this.state;
  }
  get currentIndex(): number | undefined {
    return this.index;
  }
  get position(): number {
    return this.state === 'idle' ? this.stoppedAt : this.output.position;
  }
  get duration(): number | undefined {
    return this.durationSubject.getValue();
  }
  get bufferedPosition(): number {
    return this.state === 'idle' ? 0 : this.output.bufferedPosition;
  }
  get speed(): number {
    return this.rate;
  }
  get loopMode(): LoopMode {
    return this.loop;
  }
  get shuffleModeEnabled(): boolean {
    return this.shuffled;
  }
  get shuffleIndices(): readonly number[] {
    return this.order;
  }
  get hasNext(): boolean {
    return this.relative(1) !== undefined;
  }
  get hasPrevious(): boolean {
    return this.relative(-1) !== undefined;
  }

  async setSources(
    sources: readonly UriSource<T>[],
    initialIndex: number,
    initialPosition: number,
  ): Promise<number | undefined> {
    this.ensureOpen();
    const bad = sources.find((s) => !isPlayableUri(s.uri));
    if (bad) throw new PlayerError(`Unsupported source URI: ${bad.uri}`);
    // The range check is skipped for an empty list, where no start index could be valid. Both
    // checks come before the first assignment, so a rejected call leaves the current list playing.
    if (sources.length > 0 && (initialIndex < 0 || initialIndex >= sources.length)) {
      throw new PlayerError(`Start index ${initialIndex} is outside 0..${sources.length - 1}`);
    }
    // The list is copied here and replaced rather than mutated in later edits, so arrays already
    // handed to subscribers do not change under them.
    this.sources = [...sources];
    this.order = naturalOrder(this.sources.length);
    this.sequenceSubject.next(this.sources);
    if (this.sources.length === 0) {
      this.unloadAll();
      return undefined;
    }
    return this.load(initialIndex, initialPosition, false);
  }

  async addSource(source: UriSource<T>): Promise<void> {
    this.ensureOpen();
    if (!isPlayableUri(source.uri)) throw new PlayerError(`Unsupported source URI: ${source.uri}`);
    this.sources = [...this.sources, source];
    // The new source goes last in the play order too, even when that order is shuffled.
    this.order = [...this.order, this.sources.length - 1];
    this.sequenceSubject.next(this.sources);
  }

  async removeSourceAt(index: number): Promise<void> {
    this.ensureOpen();
    if (index < 0 || index >= this.sources.length) return;
    this.sources = this.sources.filter((_, i) => i !== index);
    // Drops the removed index and closes the gap above it: with order [2, 0, 1], removing 0 leaves
    // [2, 1], which becomes [1, 0].
    this.order = this.order.filter((i) => i !== index).map((i) => (i > index ? i - 1 : i));
    this.sequenceSubject.next(this.sources);
    if (this.index === undefined) return;
    // The current item is the same one, only one place lower, so the index moves without a reload.
    if (index < this.index) {
      this.setIndex(this.index - 1);
      this.emit();
    } else if (index === this.index) {
      if (this.sources.length === 0) this.unloadAll();
      else await this.loadReporting(Math.min(index, this.sources.length - 1), 0);
    }
  }

  async play(): Promise<void> {
    this.ensureOpen();
    // Set before any load, because `load` starts the output only if playing is wanted once the
    // item is ready. With no current item, this intent is all that is recorded.
    this.setWanted(true);
    if (this.index === undefined) return;
    if (this.state === 'idle') return this.loadReporting(this.index, this.stoppedAt);
    if (this.state === 'completed') return this.loadReporting(this.order[0] ?? 0, 0);
    await this.startOutput();
  }

  async pause(): Promise<void> {
    this.ensureOpen();
    this.output.pause();
    this.setWanted(false);
  }

  async stop(): Promise<void> {
    this.ensureOpen();
    this.output.pause();
    // The event is held back so that listeners get one event for the whole stop, already showing
    // `idle`.
    this.setWanted(false, false);
    // Read before `unload`, while the output still holds the item. A second stop keeps the earlier
    // value.
    this.stoppedAt = this.state === 'idle' ? this.stoppedAt : this.output.position;
    this.loadToken++;
    this.output.unload();
    this.state = 'idle';
    this.emit();
  }

  async seek(position: number, index?: number): Promise<void> {
    this.ensureOpen();
    const at = Math.max(0, position);
    // Another index means a load at `at`, even from `idle`; an index outside the list is ignored
    // without an error.
    if (index !== undefined && index !== this.index) {
      if (index < 0 || index >= this.sources.length) return;
      return this.loadReporting(index, at);
    }
    if (this.state === 'idle') {
      this.stoppedAt = at;
    } else {
      this.output.seek(at);
      // Leaving `completed` makes a later `play` continue from the sought position instead of
      // loading the first item again.
      if (this.state === 'completed') this.state = 'ready';
    }
    this.positionSubject.next(at);
    this.emit();
  }

  async seekToNext(): Promise<void> {
    const next = this.relative(1);
    if (next !== undefined) await this.seek(0, next);
  }

  async seekToPrevious(): Promise<void> {
    const previous = this.relative(-1);
    if (previous !== undefined) await this.seek(0, previous);
  }

  async setSpeed(speed: number): Promise<void> {
    this.ensureOpen();
    // Written as a negated comparison so that NaN is refused along with zero and negative speeds;
    // the second test refuses Infinity.
    if (!(speed > 0) || !Number.isFinite(speed))
      throw new RangeError(`Speed must be positive: ${speed}`);
    this.rate = speed;
    this.output.setSpeed(speed);
    this.emit();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.ensureOpen();
    this.loop = mode;
    this.emit();
  }

  async shuffle(): Promise<void> {
    this.ensureOpen();
    // Only the order changes: the current item keeps playing, and the new order takes effect for
    // next and previous once shuffle mode is on.
    this.order = shuffledOrder(this.sources.length, this.index, this.random);
    this.emit();
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    this.ensureOpen();
    this.shuffled = enabled;
    this.emit();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    // Makes a load still in flight stale, so its late result or failure changes nothing.
    this.loadToken++;
    this.output.dispose();
    for (const subject of [
      this.events,
      this.failures,
      this.indexSubject,
      this.sequenceSubject,
      this.durationSubject,
      this.positionSubject,
      this.playingSubject,
    ]) {
      subject.complete();
    }
  }

  /** The index `step` places away in play order (shuffle order while shuffle is on). */
  private relative(step: 1 | -1): number | undefined {
    if (this.index === undefined) return undefined;
    const order = this.shuffled ? this.order : naturalOrder(this.sources.length);
    return relativeIndex(order, this.index, step, this.loop);
  }

  private async load(
    index: number,
    position: number,
    report: boolean,
  ): Promise<number | undefined> {
    const source = this.sources[index];
    if (!source) throw new PlayerError(`No source at index ${index}`);
    // If load 1 is still waiting when load 2 begins, the token is 2, and load 1 returns on the
    // mismatch without touching the state.
    const token = ++this.loadToken;
    this.setIndex(index);
    this.state = 'loading';
    this.durationSubject.next(undefined);
    this.positionSubject.next(position);
    this.emit();
    let duration: number | undefined;
    try {
      // The resolver runs inside the `try`, so an error it throws is handled like a failed load.
      duration = await this.output.load(this.resolve(source.uri), position);
    } catch (error) {
      if (token !== this.loadToken) return undefined;
      const failure = error instanceof PlayerError ? error : new PlayerError(String(error));
      // State and position are set before the event, which then reports the requested position; a
      // later `play` retries from there.
      this.state = 'idle';
      this.stoppedAt = position;
      this.emit();
      // `setSources` passes false because its caller receives the rejection directly; loads during
      // playback have to use the stream.
      if (report) this.failures.next(failure);
      throw failure;
    }
    if (token !== this.loadToken || this.disposed) return duration;
    this.durationSubject.next(duration);
    this.state = 'ready';
    this.emit();
    // Read after the wait, so a pause made during loading keeps the item silent.
    if (this.wanted) await this.startOutput();
    return duration;
  }

  /** Loads an item during playback: a failure goes to the error stream. */
  private async loadReporting(index: number, position: number): Promise<void> {
    try {
      await this.load(index, position, true);
    } catch (error) {
      // Load failures arrive here as `PlayerError`, already reported by `load`; other errors, such
      // as a rejected output start, pass on.
      if (!(error instanceof PlayerError)) throw error;
    }
  }

  private async startOutput(): Promise<void> {
    const outcome = await this.output.play();
    // A blocked start withdraws the intent, so `playing` does not stay true without sound.
    if (outcome === 'blocked' && !this.disposed) this.setWanted(false);
  }

  private onOutput(event: OutputEvent): void {
    if (this.disposed || this.state === 'idle') return;
    switch (event.type) {
      case 'time':
        this.positionSubject.next(this.output.position);
        return;
      case 'buffering':
        // Buffering and ready only swap with each other, so an output event cannot end `loading`
        // before `load` does.
        if (this.state === 'ready') this.setState('buffering');
        return;
      case 'ready':
        if (this.state === 'buffering') this.setState('ready');
        return;
      case 'duration':
        this.durationSubject.next(event.duration);
        return;
      case 'error':
        this.output.pause();
        this.setWanted(false, false);
        // Has to precede `setState`, whose event takes its position from `stoppedAt` once the
        // state is `idle`.
        this.stoppedAt = this.output.position;
        this.setState('idle');
        this.failures.next(event.error);
        return;
      case 'ended':
        // An end reported after a new load began belongs to the item that was left.
        if (this.state === 'ready' || this.state === 'buffering') void this.onEnded();
        return;
    }
  }

  private async onEnded(): Promise<void> {
    // Repeating one item rewinds what is already loaded instead of loading it again.
    if (this.loop === 'one' && this.index !== undefined) {
      this.output.seek(0);
      this.positionSubject.next(0);
      this.emit();
      if (this.wanted) await this.startOutput();
      return;
    }
    const next = this.relative(1);
    // The intent to play is still set here, so the next item starts by itself once loaded.
    if (next !== undefined) return this.loadReporting(next, 0);
    this.setWanted(false, false);
    this.setState('completed');
  }

  private unloadAll(): void {
    // Keeps a load still in flight from bringing back an item after the list was emptied.
    this.loadToken++;
    this.output.unload();
    this.setIndex(undefined);
    this.durationSubject.next(undefined);
    this.state = 'idle';
    this.emit();
  }

  private setIndex(index: number | undefined): void {
    this.index = index;
    // Subscribers hear only real changes: a new list starting at the same index sends no index
    // event.
    if (this.indexSubject.getValue() !== index) this.indexSubject.next(index);
  }

  private setWanted(wanted: boolean, emit = true): void {
    this.wanted = wanted;
    if (this.playingSubject.getValue() !== wanted) this.playingSubject.next(wanted);
    if (emit) this.emit();
  }

  private setState(state: ProcessingState): void {
    this.state = state;
    this.emit();
  }

  private emit(): void {
    // Also keeps the getters below from reading an output that was disposed.
    if (this.disposed) return;
    this.events.next({
      processingState: this.state,
      updatePosition: this.position,
      bufferedPosition: this.bufferedPosition,
      currentIndex: this.index,
    });
  }

  /**
   * Its callers are async methods, so this throw reaches their callers as a rejected promise.
   */
  private ensureOpen(): void {
    if (this.disposed) throw new PlayerError('The player was disposed');
  }
}
