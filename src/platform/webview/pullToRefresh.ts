import { StateHolder } from '../../lib/stateHolder';

export interface PullState {
  /** How far the indicator is pulled down, in logical pixels. */
  readonly offset: number;
  /** 0 to 1: how close the pull is to starting a refresh. */
  readonly progress: number;
  readonly refreshing: boolean;
}

const IDLE: PullState = { offset: 0, progress: 0, refreshing: false };

/**
 * The pull-to-refresh wrapper of a web view. The view feeds it the drag of a pull that starts at
 * the top of the document; a release past the threshold starts a refresh, which lasts until
 * `endRefreshing`.
 */
export class PullToRefreshController {
  readonly state = new StateHolder<PullState>(IDLE);
  enabled = true;

  constructor(
    private readonly onRefresh: () => void,
    /** Indicator offset that starts a refresh on release. */
    readonly threshold = 64,
    /** The indicator follows the finger at this fraction of the drag. */
    private readonly resistance = 0.5,
  ) {}

  get isRefreshing(): boolean {
    return this.state.state.refreshing;
  }

  /** The pull has moved `distance` pixels down from where it started (negative: back up). */
  drag(distance: number): void {
    if (!this.enabled || this.isRefreshing) return;
    const offset = Math.min(Math.max(0, distance * this.resistance), this.threshold * 1.5);
    this.state.publish({
      offset,
      progress: Math.min(1, offset / this.threshold),
      refreshing: false,
    });
  }

  /** The finger or button was lifted. */
  release(): void {
    if (this.isRefreshing) return;
    if (this.enabled && this.state.state.offset >= this.threshold) this.beginRefreshing();
    else this.state.publish(IDLE);
  }

  /** Shows the running indicator and calls the refresh action. */
  beginRefreshing(): void {
    if (this.isRefreshing) return;
    this.state.publish({ offset: this.threshold, progress: 1, refreshing: true });
    this.onRefresh();
  }

  /** Hides the indicator. */
  endRefreshing(): void {
    this.state.publish(IDLE);
  }

  dispose(): void {
    this.state.close();
  }
}
