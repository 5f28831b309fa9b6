/** A background worker without shared memory that posts empty messages on a period. */
export interface BackgroundWorkerPort {
  /** Starts posting every `periodMs`, the first post one period after start. */
  start(periodMs: number, onTick: () => void): BackgroundWorkerHandle;
}

export interface BackgroundWorkerHandle {
  stop(): void;
}
