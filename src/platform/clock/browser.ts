/*
 * Implements the clock over `Date.now` and the platform's timers, returning handles that cancel
 * them. Long timeouts are split into chained timers, while long intervals are shortened.
 */
import { MAX_TIMER_MS, type Clock, type TimerHandle } from '../../lib/clock';

/** Wall-clock time and the browser's timers; waits past the timer limit are chained. */
export const browserClock = {
  now: () => Date.now(),
  setTimeout(callback: () => void, ms: number): TimerHandle {
    let handle: ReturnType<typeof setTimeout> | undefined;
    let cancelled = false;
    // A wait of 2.5 limits runs timers of 1, 1 and 0.5 limits; `handle` follows the current one
    // for `cancel`.
    const wait = (left: number) => {
      handle = setTimeout(
        () => {
          if (cancelled) return;
          if (left > MAX_TIMER_MS) wait(left - MAX_TIMER_MS);
          else callback();
        },
        Math.min(left, MAX_TIMER_MS),
      );
    };
    wait(Math.max(0, ms));
    return {
      cancel: () => {
        cancelled = true;
        clearTimeout(handle);
      },
    };
  },
  setInterval(callback: () => void, ms: number): TimerHandle {
    // A period above the limit repeats at the limit.
    const handle = setInterval(callback, Math.min(Math.max(1, ms), MAX_TIMER_MS));
    return { cancel: () => clearInterval(handle) };
  },
} satisfies Clock;
