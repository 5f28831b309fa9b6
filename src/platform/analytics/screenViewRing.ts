import type { AnalyticsEvent } from './analytics';

/**
 * The last `capacity` screen views, oldest first once full. Its slots are allocated up front: a
 * view recorded costs no new object (names are the routes' own strings), so a session that keeps
 * navigating does not grow the heap for them, and the oldest goes without moving the others.
 */
export class ScreenViewRing {
  private readonly names: string[];
  private readonly classes: string[];
  private readonly times: Float64Array;
  /** Where the next view goes. */
  private next = 0;
  private size = 0;

  constructor(readonly capacity: number) {
    if (!Number.isInteger(capacity) || capacity < 1) {
      throw new RangeError(`a ring holds at least one view, not ${capacity}`);
    }
    this.names = new Array<string>(capacity).fill('');
    this.classes = new Array<string>(capacity).fill('');
    this.times = new Float64Array(capacity);
  }

  push(screenName: string, screenClass: string, at: number): void {
    this.names[this.next] = screenName;
    this.classes[this.next] = screenClass;
    this.times[this.next] = at;
    this.next = (this.next + 1) % this.capacity;
    this.size = Math.min(this.size + 1, this.capacity);
  }

  /** The views held, oldest first, as events (made on each call). */
  events(): AnalyticsEvent[] {
    const first = (this.next - this.size + this.capacity) % this.capacity;
    return Array.from({ length: this.size }, (_, i) => {
      const slot = (first + i) % this.capacity;
      return {
        name: 'screen_view',
        params: { screen_name: this.names[slot]!, screen_class: this.classes[slot]! },
        at: this.times[slot]!,
      };
    });
  }
}
