/** Something loaded at most once, on first need or earlier: its code, a port, a component. */
export interface LoadOnce<T> {
  /**
   * Starts loading on the first call; every call answers the same promise. A failed load is
   * forgotten once it has failed, so the next call tries again.
   */
  get(): Promise<T>;
  /** The value, once it has arrived. */
  now(): T | undefined;
  /** Whether a load has started and not failed since (true once the value has arrived, too). */
  started(): boolean;
  /** Starts loading, if not yet started; a failure waits for the next `get`'s caller. */
  preload(): void;
}

export function loadOnce<T>(load: () => Promise<T>): LoadOnce<T> {
  let pending: Promise<T> | undefined;
  let ready: T | undefined;
  const get = () =>
    (pending ??= load().then(
      (value) => {
        ready = value;
        return value;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));
  return {
    get,
    now: () => ready,
    started: () => pending !== undefined,
    preload: () => void get().catch(() => undefined),
  };
}
