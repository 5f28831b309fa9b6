import type { PlayerError } from './player';

/** What the device part of an engine reports while an item is loaded. */
export type OutputEvent =
  | { readonly type: 'time' }
  | { readonly type: 'buffering' }
  | { readonly type: 'ready' }
  | { readonly type: 'ended' }
  | { readonly type: 'duration'; readonly duration: number | undefined }
  | { readonly type: 'error'; readonly error: PlayerError };

/** The device part of an engine: plays one loaded URL at a time. Times are milliseconds. */
export interface AudioOutput {
  /**
   * Loads `url` and moves to `position`. Resolves with the duration (absent when unknown) once the
   * item can play; rejects with a `PlayerError` when it cannot be loaded.
   */
  load(url: string, position: number): Promise<number | undefined>;
  /** Drops the loaded item. */
  unload(): void;
  /** Resolves "blocked" when the device refused to start without a user gesture. */
  play(): Promise<'playing' | 'blocked'>;
  pause(): void;
  seek(position: number): void;
  setSpeed(speed: number): void;
  readonly position: number;
  readonly bufferedPosition: number;
  /** Registers the one listener for events of the loaded item. */
  listen(listener: (event: OutputEvent) => void): void;
  dispose(): void;
}
