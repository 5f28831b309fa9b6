import type { AudioElementLike } from './audioElement';
import type { UriResolver } from './sequencedEngine';

/** `readyState` once enough is loaded to play on. */
const HAVE_FUTURE_DATA = 3;

/** A start of the prepared track: whether it had enough loaded to sound at once. */
export type WarmStart = 'ready' | 'loading';

/**
 * Loads the track a player screen would play on its next play tap, so that tap plays audio that
 * is already loaded, and starts it within the tap itself.
 */
export interface PlaybackWarmup {
  /** Starts loading `uri`; a different track loading before is dropped. */
  prepare(uri: string): void;
  /**
   * Starts playing `uri` at once when it is the track prepared (nothing when it is not). The next
   * engine created plays on from it, and reports what fails.
   */
  start(uri: string): WarmStart | undefined;
  /** Drops `uri` if it is still prepared: no engine took it over. */
  release(uri: string): void;
}

/** A warm-up over one audio element at a time, handed to the next engine by `take`. */
export class ElementWarmup implements PlaybackWarmup {
  private prepared: { uri: string; element: AudioElementLike } | undefined;

  constructor(
    private readonly resolve: UriResolver,
    private readonly createElement: () => AudioElementLike,
  ) {}

  prepare(uri: string): void {
    if (this.prepared?.uri === uri) return;
    this.drop();
    const element = this.createElement();
    element.preload = 'auto';
    element.src = this.resolve(uri);
    this.prepared = { uri, element };
  }

  start(uri: string): WarmStart | undefined {
    const prepared = this.prepared;
    if (prepared?.uri !== uri) return undefined;
    const { element } = prepared;
    element.play().catch(() => undefined);
    return element.readyState >= HAVE_FUTURE_DATA ? 'ready' : 'loading';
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
