import type { BackgroundWorkerHandle, BackgroundWorkerPort } from '../../../platform/worker/worker';

export const TICKER_RUNNING_ERROR =
  'Timer is already running! Use stop() to stop it before restarting.';

/**
 * Runs an action on the main loop every period, timed by a background worker without shared
 * memory; the first tick comes one period after the start.
 */
export class BackgroundTicker {
  private handle: BackgroundWorkerHandle | undefined;

  constructor(private readonly worker: BackgroundWorkerPort) {}

  get running(): boolean {
    return this.handle !== undefined;
  }

  start(periodMs: number, onTick: () => void): void {
    if (this.handle) throw new Error(TICKER_RUNNING_ERROR);
    this.handle = this.worker.start(periodMs, onTick);
  }

  /** Ends the worker (the app itself never stops its ticker; tests and teardown do). */
  stop(): void {
    this.handle?.stop();
    this.handle = undefined;
  }
}
