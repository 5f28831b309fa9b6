import type { AudioElementLike } from './audioElement';
import type { UriResolver } from './sequencedEngine';

/** `readyState` once enough is loaded to play on. */
const HAVE_FUTURE_DATA = 3;

/** A start of the prepared track: whether it had enough loaded to sound. */
export type WarmStart = 'ready' | 'loading';

/** How long a start waits for the sound before it answers anyway. */
export const START_WAIT_MS = 100;

/**
 * Loads the track a player screen would play on its next play tap, and the code that tap's
 * follow-up runs, so that tap plays audio that is already loaded, starts it within the tap itself
 * and finds the rest ready once the sound has started.
 */
export interface PlaybackWarmup {
  /** Starts loading `uri` and the player's code; a different track loading before is dropped. */
  prepare(uri: string): void;
  /**
   * Starts playing `uri` at once when it is the track prepared (absent when it is not). The next
   * engine created plays on from it, and reports what fails. Resolves once the sound has started,
   * or after a short wait for one that is slow to start (never rejects).
   */
  start(uri: string): Promise<WarmStart> | undefined;
  /** Drops `uri` if it is still prepared: no engine took it over. */
  release(uri: string): void;
}

/** A warm-up over one audio element at a time, handed to the next engine by `take`. */
export class ElementWarmup implements PlaybackWarmup {
  private prepared: { uri: string; element: AudioElementLike } | undefined;

  constructor(
    private readonly resolve: UriResolver,
    private readonly createElement: () => AudioElementLike,
    private readonly wait: (ms: number) => Promise<void>,
    /** Starts loading the code a start runs once the sound plays (its engine, the media service). */
    private readonly loadPlayerCode: () => void = () => undefined,
  ) {}

  prepare(uri: string): void {
    this.loadPlayerCode();
    if (this.prepared?.uri === uri) return;
    this.drop();
    const element = this.createElement();
    element.preload = 'auto';
    element.src = this.resolve(uri);
    this.prepared = { uri, element };
  }

  start(uri: string): Promise<WarmStart> | undefined {
    const prepared = this.prepared;
    if (prepared?.uri !== uri) return undefined;
    const { element } = prepared;
    const playing = element.play().catch(() => undefined);
    return Promise.race([playing, this.wait(START_WAIT_MS)]).then(() =>
      element.readyState >= HAVE_FUTURE_DATA ? 'ready' : 'loading',
    );
  }

  release(uri: string): void {
    if (this.prepared?.uri === uri) this.drop();
  }

  /** The prepared element, now the caller's (absent when nothing is prepared). */
  take(): AudioElementLike | undefined {
    const element = this.prepared?.element;
    this.prepared = undefined;
    return element;
  }

  private drop(): void {
    const element = this.take();
    if (!element) return;
    element.pause();
    element.removeAttribute('src');
    element.load();
  }
}
