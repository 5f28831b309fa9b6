import type { Clock, TimerHandle } from '../../lib/clock';
import { StateHolder } from '../../lib/stateHolder';

export type MessageBarTone = 'plain' | 'error';

export interface MessageBar {
  /** Tells bars with the same text apart, so showing one again redraws it. */
  readonly id: number;
  readonly text: string;
  readonly tone: MessageBarTone;
}

/** How long a message bar stays. */
export const MESSAGE_BAR_MS = 4000;

/**
 * The screen's message bar: one at a time; a new one replaces the one on screen; each hides
 * after 4 s or when swiped away.
 */
export class MessageBars {
  readonly holder = new StateHolder<MessageBar | undefined>(undefined, (a, b) => a === b);
  private timer: TimerHandle | undefined;
  private nextId = 1;

  constructor(private readonly clock: Clock) {}

  get current(): MessageBar | undefined {
    return this.holder.state;
  }

  show(text: string, tone: MessageBarTone = 'plain'): void {
    this.timer?.cancel();
    const bar: MessageBar = { id: this.nextId++, text, tone };
    this.holder.publish(bar);
    this.timer = this.clock.setTimeout(() => this.dismiss(bar.id), MESSAGE_BAR_MS);
  }

  /** Hides the bar `id` (the one on screen when absent). */
  dismiss(id?: number): void {
    const shown = this.holder.state;
    if (!shown || (id !== undefined && shown.id !== id)) return;
    this.timer?.cancel();
    this.timer = undefined;
    this.holder.publish(undefined);
  }

  dispose(): void {
    this.timer?.cancel();
    this.timer = undefined;
  }
}
