import type { AudioOutput, OutputEvent } from '../../../platform/player/output';
import { PlayerError } from '../../../platform/player/player';
import { SequencedEngine } from '../../../platform/player/sequencedEngine';

/** A scripted device output: time moves only through `advance`, loads can be made to fail. */
export class FakeOutput implements AudioOutput {
  /** Duration by URL; URLs not listed last `defaultDuration`. */
  readonly durations = new Map<string, number | undefined>();
  /** URLs whose load fails. */
  readonly failing = new Set<string>();
  defaultDuration: number | undefined = 60_000;
  /** When set, `play` reports that the device refused to start. */
  blockPlay = false;
  loadedUrl: string | undefined;
  outputPlaying = false;
  speed = 1;
  loads: string[] = [];
  private current = 0;
  private listener: (event: OutputEvent) => void = () => undefined;

  get position(): number {
    return this.current;
  }
  get bufferedPosition(): number {
    return this.loadedUrl === undefined ? 0 : this.durationOf(this.loadedUrl) ?? 0;
  }

  listen(listener: (event: OutputEvent) => void): void {
    this.listener = listener;
  }

  async load(url: string, position: number): Promise<number | undefined> {
    this.loads.push(url);
    this.loadedUrl = undefined;
    this.outputPlaying = false;
    await Promise.resolve();
    if (this.failing.has(url)) throw new PlayerError(`Cannot load ${url}`, 4);
    this.loadedUrl = url;
    this.current = position;
    return this.durationOf(url);
  }

  unload(): void {
    this.loadedUrl = undefined;
    this.outputPlaying = false;
    this.current = 0;
  }

  async play(): Promise<'playing' | 'blocked'> {
    if (this.blockPlay) return 'blocked';
    this.outputPlaying = this.loadedUrl !== undefined;
    return 'playing';
  }

  pause(): void {
    this.outputPlaying = false;
  }

  seek(position: number): void {
    this.current = position;
  }

  setSpeed(speed: number): void {
    this.speed = speed;
  }

  dispose(): void {
    this.unload();
  }

  /** Plays `ms` of wall time: the position moves (at the speed) and the item ends at its duration. */
  advance(ms: number): void {
    if (!this.outputPlaying || this.loadedUrl === undefined) return;
    const duration = this.durationOf(this.loadedUrl);
    this.current += ms * this.speed;
    if (duration !== undefined && this.current >= duration) {
      this.current = duration;
      this.outputPlaying = false;
      this.listener({ type: 'time' });
      this.listener({ type: 'ended' });
      return;
    }
    this.listener({ type: 'time' });
  }

  /** Reports a playback failure of the loaded item. */
  fail(message = 'decode failure'): void {
    this.listener({ type: 'error', error: new PlayerError(message, 3) });
  }

  emit(event: OutputEvent): void {
    this.listener(event);
  }

  private durationOf(url: string): number | undefined {
    return this.durations.has(url) ? this.durations.get(url) : this.defaultDuration;
  }
}

/** The engine for tests: the real sequencing over a `FakeOutput`; URIs are loaded as they are. */
export class FakeEngine<T> extends SequencedEngine<T> {
  readonly device: FakeOutput;

  constructor(device: FakeOutput = new FakeOutput(), random: () => number = Math.random) {
    super(device, (uri) => uri, random);
    this.device = device;
  }
}

/** A deterministic random source (a small linear congruential generator). */
export function seededRandom(seed = 1): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}
