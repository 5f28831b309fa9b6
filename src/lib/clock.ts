/** A scheduled callback; cancelling twice, or after it ran, does nothing. */
export interface TimerHandle {
  cancel(): void;
}

/** Every "now" and every timer of the runtime goes through a clock, so tests can move time. */
export interface Clock {
  /** Milliseconds since the Unix epoch. */
  now(): number;
  /** Runs `callback` once after `ms` milliseconds. */
  setTimeout(callback: () => void, ms: number): TimerHandle;
  /** Runs `callback` every `ms` milliseconds until cancelled. */
  setInterval(callback: () => void, ms: number): TimerHandle;
}

/** Timers longer than this fire at once in browsers; longer waits are chained. */
export const MAX_TIMER_MS = 2 ** 31 - 1;

/** Resolves after `ms` on the given clock. */
export function delay(clock: Clock, ms: number): Promise<void> {
  return new Promise((resolve) => clock.setTimeout(resolve, ms));
}

interface Pending {
  id: number;
  at: number;
  period: number | undefined;
  callback: () => void;
}

/** A clock for tests: time moves only when told to. */
export class FakeClock implements Clock {
  private current: number;
  private nextId = 1;
  private pending: Pending[] = [];

  constructor(start = Date.UTC(2026, 0, 1)) {
    this.current = start;
  }

  now(): number {
    return this.current;
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    return this.schedule(callback, Math.max(0, ms), undefined);
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    return this.schedule(callback, Math.max(1, ms), Math.max(1, ms));
  }

  get pendingCount(): number {
    return this.pending.length;
  }

  /** Moves time forward, running due timers in order (and their follow-ups). */
  advance(ms: number): void {
    const end = this.current + ms;
    for (;;) {
      const due = this.pending
        .filter((p) => p.at <= end)
        .sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) break;
      this.current = Math.max(this.current, due.at);
      if (due.period === undefined) {
        this.pending = this.pending.filter((p) => p !== due);
      } else {
        due.at += due.period;
      }
      due.callback();
    }
    this.current = end;
  }

  /** Advances time, letting promise callbacks run between timers. */
  async advanceAsync(ms: number, step = ms): Promise<void> {
    let left = ms;
    while (left > 0) {
      const move = Math.min(step, left);
      this.advance(move);
      left -= move;
      await flushMicrotasks();
    }
    await flushMicrotasks();
  }

  private schedule(callback: () => void, ms: number, period: number | undefined): TimerHandle {
    const entry: Pending = { id: this.nextId++, at: this.current + ms, period, callback };
    this.pending.push(entry);
    return {
      cancel: () => {
        this.pending = this.pending.filter((p) => p !== entry);
      },
    };
  }
}

/** Lets every queued promise callback run (a few turns deep). */
export async function flushMicrotasks(turns = 20): Promise<void> {
  for (let i = 0; i < turns; i++) await Promise.resolve();
}
