import type { AudioElementLike } from './audioElement';
import type { UriResolver } from './sequencedEngine';

/**
 * Loads the track a player screen would play on its next play tap, so that tap plays audio that
 * is already loaded, and starts it within the tap itself.
 */
export interface PlaybackWarmup {
  /** Starts loading `uri`; a different track loading before is dropped. */
  prepare(uri: string): void;
  /**
   * Starts playing `uri` at once when it is the track prepared; whether it was. The next engine
   * created plays on from it, and reports what fails.
   */
  start(uri: string): boolean;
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

  start(uri: string): boolean {
    const prepared = this.prepared;
    if (prepared?.uri !== uri) return false;
    prepared.element.play().catch(() => undefined);
    return true;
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
