/*
 * Lets the sequencing engine play through a single audio element. The output translates the
 * element's media events into engine events and turns its event-based loading into a promise,
 * while the inherited engine decides which item to load and when. One warm-up is shared by all
 * engines made here: a new engine takes the element it prepared, and the output recognises the
 * address already in it, so the first load can continue instead of starting over. Element times
 * are seconds and engine times are whole milliseconds, converted at this boundary.
 */
import type { AssetBundle } from '../assets/assets';
import type { AudioElementLike } from './audioElement';
import type { AudioOutput, OutputEvent } from './output';
import { PlayerError, type PlayerEngine } from './player';
import { assetUriResolver } from './assetUris';
import { browserPlaybackWarmup } from './browserWarmup';
import { SequencedEngine } from './sequencedEngine';
import type { ElementWarmup, PlaybackWarmup } from './warmup';

export type { AudioElementLike };

/** `readyState` once the duration is known. */
const HAVE_METADATA = 1;

/**
 * Fallback texts by media error code, used when the element gives no message of its own.
 */
const MEDIA_ERROR_TEXT: Record<number, string> = {
  1: 'Loading was aborted',
  2: 'Network error while loading the audio',
  3: 'The audio could not be decoded',
  4: 'The audio format or address is not supported',
};

/**
 * A duration is NaN before the metadata arrives and infinite for an endless stream; both become
 * undefined, while 2.5 becomes 2500.
 */
function finiteMs(seconds: number): number | undefined {
  return Number.isFinite(seconds) && seconds >= 0 ? Math.round(seconds * 1000) : undefined;
}

/** One `HTMLAudioElement` as the engine's output. */
export class HtmlAudioOutput implements AudioOutput {
  private listener: (event: OutputEvent) => void = () => undefined;
  /**
   * Set only while a load waits for its events; its presence also keeps the general error handler
   * quiet.
   */
  private pendingLoad: { reject: (error: unknown) => void; detach: () => void } | undefined;
  private readonly detachEvents: () => void;
  /** The address an element came with (a warmed-up one), until the first load. */
  private handedOver: string | undefined;

  /**
   * Reads `src` before anything is loaded, to notice an element that arrives with an address. The
   * handlers look up `listener` at each event, so `listen` may be called later.
   */
  constructor(private readonly element: AudioElementLike) {
    this.handedOver = element.src || undefined;
    element.preload = 'auto';
    const on: Record<string, () => void> = {
      timeupdate: () => this.listener({ type: 'time' }),
      seeked: () => this.listener({ type: 'time' }),
      waiting: () => this.listener({ type: 'buffering' }),
      stalled: () => this.listener({ type: 'buffering' }),
      playing: () => this.listener({ type: 'ready' }),
      canplay: () => this.listener({ type: 'ready' }),
      ended: () => this.listener({ type: 'ended' }),
      durationchange: () =>
        this.listener({ type: 'duration', duration: finiteMs(element.duration) }),
      error: () => {
        // Errors while a load is pending reject that load instead.
        if (!this.pendingLoad && element.src)
          this.listener({ type: 'error', error: this.mediaError() });
      },
    };
    // Registered before the listeners of any load, so on a failed load the general handler runs
    // first and still sees `pendingLoad`. The other way round, the failure would be both rejected
    // and reported.
    for (const [name, handler] of Object.entries(on)) element.addEventListener(name, handler);
    this.detachEvents = () => {
      for (const [name, handler] of Object.entries(on)) element.removeEventListener(name, handler);
    };
  }

  get position(): number {
    return Math.round(this.element.currentTime * 1000);
  }

  /**
   * The end of the last buffered range, whatever gaps lie before it: ranges of 0–10 s and 30–40 s
   * give 40000.
   */
  get bufferedPosition(): number {
    const ranges = this.element.buffered;
    return ranges.length > 0 ? Math.round(ranges.end(ranges.length - 1) * 1000) : 0;
  }

  listen(listener: (event: OutputEvent) => void): void {
    this.listener = listener;
  }

  /**
   * Settles on the first `loadedmetadata` or `error`. Only one load can wait at a time, so a newer
   * one rejects the older.
   */
  load(url: string, position: number): Promise<number | undefined> {
    this.cancelPendingLoad();
    const element = this.element;
    // An element handed over loading (or playing) this address goes on from where it is.
    const goOn = this.handedOver === url && element.src === url && !element.error;
    // Cleared by the first load whether it matched or not, so loading the same address later
    // starts afresh.
    this.handedOver = undefined;
    return new Promise((resolve, reject) => {
      const loaded = () => {
        detach();
        // Position 0 leaves the element where it is, which lets a warmed-up track at 0.5 s carry
        // on without a jump.
        if (position > 0) element.currentTime = position / 1000;
        resolve(finiteMs(element.duration));
      };
      const failed = () => {
        detach();
        reject(this.mediaError());
      };
      const detach = () => {
        element.removeEventListener('loadedmetadata', loaded);
        element.removeEventListener('error', failed);
        this.pendingLoad = undefined;
      };
      // The metadata event has already fired for such an element, so waiting for it would never
      // end.
      if (goOn && element.readyState >= HAVE_METADATA) {
        loaded();
        return;
      }
      this.pendingLoad = { reject, detach };
      element.addEventListener('loadedmetadata', loaded);
      element.addEventListener('error', failed);
      // The handed-over element is still loading this address; setting `src` again would restart
      // the download.
      if (goOn) return;
      element.src = url;
      element.load();
    });
  }

  /**
   * Removing `src` alone does not release the media; the `load()` after it makes the element let
   * go.
   */
  unload(): void {
    this.cancelPendingLoad();
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
  }

  async play(): Promise<'playing' | 'blocked'> {
    // Already playing (a warmed-up element the tap started): play() again would only add work.
    if (!this.element.paused) return 'playing';
    try {
      await this.element.play();
      return 'playing';
    } catch (error) {
      // Autoplay without a user gesture is refused; a newer load interrupting play() is not a failure.
      if (error instanceof Error && error.name === 'NotAllowedError') return 'blocked';
      if (error instanceof Error && error.name === 'AbortError') return 'playing';
      throw error instanceof PlayerError ? error : new PlayerError(String(error));
    }
  }

  pause(): void {
    this.element.pause();
  }

  seek(position: number): void {
    this.element.currentTime = position / 1000;
  }

  setSpeed(speed: number): void {
    this.element.playbackRate = speed;
  }

  dispose(): void {
    this.unload();
    this.detachEvents();
  }

  private cancelPendingLoad(): void {
    const pending = this.pendingLoad;
    if (!pending) return;
    // Detaching first clears `pendingLoad` and removes the listeners, so late events of the old
    // load cannot touch the next one.
    pending.detach();
    pending.reject(new PlayerError('Loading was interrupted by another load', 1));
  }

  /**
   * Uses `||` so that an empty message falls through to the table; code 0 means the element held
   * no error.
   */
  private mediaError(): PlayerError {
    const code = this.element.error?.code ?? 0;
    const detail = this.element.error?.message;
    return new PlayerError(
      detail || MEDIA_ERROR_TEXT[code] || 'The audio could not be played',
      code,
    );
  }
}

/** The player engine of the browser: one `HTMLAudioElement`, "asset:///" resolved against the app's content. */
export class HtmlAudioEngine<T> extends SequencedEngine<T> implements PlayerEngine<T> {
  constructor(
    assets: AssetBundle,
    element: AudioElementLike = new Audio(),
    random: () => number = Math.random,
  ) {
    super(new HtmlAudioOutput(element), assetUriResolver(assets), random);
  }
}

/** The browser's engines, each playing on from the element `warmup` prepared, if any. */
export function browserEngines(
  assets: AssetBundle,
  warmup: ElementWarmup,
): <T>() => PlayerEngine<T> {
  // The prepared element goes to one engine; when none is ready, a fresh one is created.
  return () => new HtmlAudioEngine(assets, warmup.take() ?? new Audio());
}

/** The browser's engines and their warm-up, together. */
export function browserPlayback(assets: AssetBundle): {
  createPlayerEngine<T>(): PlayerEngine<T>;
  playbackWarmup: PlaybackWarmup;
} {
  // Both results must share this one instance, or engines would never find the element that was
  // prepared.
  const warmup = browserPlaybackWarmup(assets);
  return { playbackWarmup: warmup, createPlayerEngine: browserEngines(assets, warmup) };
}
