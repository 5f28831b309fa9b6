import type { Clock, TimerHandle } from '../../lib/clock';
import { StateHolder } from '../../lib/stateHolder';

export interface PanelState {
  /** Where the panel is heading: open or closed. */
  readonly open: boolean;
  /** Still sliding towards `open`. */
  readonly moving: boolean;
}

/** Length of the playlist panel's slide. */
export const PANEL_SLIDE_MS = 300;

/** The playlist panel's animation, shared by the panel and its toggle button. */
export class PanelAnimation {
  readonly holder = new StateHolder<PanelState>({ open: false, moving: false });
  private settle: TimerHandle | undefined;

  constructor(private readonly clock: Clock) {}

  /** Fully open → close; otherwise (closed or on its way) open. */
  toggle(): void {
    const { open, moving } = this.holder.state;
    this.slideTo(!(open && !moving));
  }

  /** Whether the toggle is tinted: the panel is open or moving. */
  static tinted(state: PanelState): boolean {
    return state.open || state.moving;
  }

  dispose(): void {
    this.settle?.cancel();
  }

  private slideTo(open: boolean): void {
    this.settle?.cancel();
    this.holder.publish({ open, moving: true });
    this.settle = this.clock.setTimeout(
      () => this.holder.publish({ open, moving: false }),
      PANEL_SLIDE_MS,
    );
  }
}
