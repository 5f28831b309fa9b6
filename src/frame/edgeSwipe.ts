/** Which side of the screen a drawer comes in from. */
export type Edge = 'left' | 'right';

/** Travel, in pixels, before a touch counts as a swipe in one direction or the other. */
const SLOP = 12;

/**
 * Tells an edge swipe that opens the drawer from a touch that scrolls or taps. A touch that moves
 * inwards by the slop, more across than along the edge, opens it; one that goes along the edge
 * (or outwards) first is not a swipe, and nothing it does later makes it one.
 */
export class EdgeSwipe {
  private start: { readonly x: number; readonly y: number } | undefined;

  constructor(private readonly edge: Edge) {}

  begin(x: number, y: number): void {
    this.start = { x, y };
  }

  /** True once, at the move that makes the touch an opening swipe. */
  move(x: number, y: number): boolean {
    if (!this.start) return false;
    const inwards = this.edge === 'left' ? x - this.start.x : this.start.x - x;
    const along = Math.abs(y - this.start.y);
    if (inwards >= SLOP && inwards > along) {
      this.start = undefined;
      return true;
    }
    if (along >= SLOP || inwards <= -SLOP) this.start = undefined;
    return false;
  }

  end(): void {
    this.start = undefined;
  }
}
