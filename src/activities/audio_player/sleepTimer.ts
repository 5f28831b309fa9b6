import type { Clock, TimerHandle } from '../../lib/clock';
import { StateHolder } from '../../lib/stateHolder';

/** "1 hours : 30 min : 0 sec", "4 min : 59 sec" for a remaining time in whole seconds. */
export function sleepLabel(totalSeconds: number): string {
  const total = Math.max(0, Math.floor(totalSeconds));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  return `${h >= 1 ? `${h} hours : ` : ''}${m} min : ${s} sec`;
}

export interface SleepTimerState {
  /** Whole seconds left. */
  readonly remaining: number;
  readonly running: boolean;
}

const TICK_MS = 1000;

/**
 * The sleep timer's countdown: once a second the remaining time drops by one second; a tick that
 * finds it at 0 stops the countdown and runs `onElapsed` (the player's pause).
 */
export class SleepCountdown {
  readonly holder = new StateHolder<SleepTimerState>({ remaining: 0, running: false });
  private timer: TimerHandle | undefined;

  constructor(
    private readonly clock: Clock,
    private readonly onElapsed: () => void,
  ) {}

  get state(): SleepTimerState {
    return this.holder.state;
  }

  /** Stores the picker's value (whole seconds). */
  setRemaining(seconds: number): void {
    const remaining = Math.max(0, Math.floor(seconds));
    this.holder.update((s) => ({ ...s, remaining }));
  }

  start(): void {
    this.timer?.cancel();
    this.timer = this.clock.setInterval(() => this.tick(), TICK_MS);
    this.holder.update((s) => ({ ...s, running: true }));
  }

  stop(): void {
    this.timer?.cancel();
    this.timer = undefined;
    this.holder.update((s) => ({ ...s, running: false }));
  }

  /** Ends the countdown for good (the screen went away). */
  dispose(): void {
    this.timer?.cancel();
    this.timer = undefined;
  }

  private tick(): void {
    const { remaining } = this.holder.state;
    if (remaining > 0) {
      this.holder.update((s) => ({ ...s, remaining: remaining - 1 }));
      return;
    }
    this.stop();
    this.onElapsed();
  }
}

/** The picker's three wheels. */
export interface PickerValue {
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
}

function clampTo(max: number) {
  return (text: string): number => {
    const n = Number.parseInt(text, 10);
    return Number.isFinite(n) ? Math.min(max, Math.max(0, n)) : 0;
  };
}

export const PICKER_UNITS = Object.freeze({
  hours: { label: 'Hours', suffix: 'hours', max: 23, clamp: clampTo(23) },
  minutes: { label: 'Minutes', suffix: 'min', max: 59, clamp: clampTo(59) },
  seconds: { label: 'Seconds', suffix: 'sec', max: 59, clamp: clampTo(59) },
});

export function pickerSeconds(value: PickerValue): number {
  return value.hours * 3600 + value.minutes * 60 + value.seconds;
}
