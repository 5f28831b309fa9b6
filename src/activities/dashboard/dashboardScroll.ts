import type { AppConfig } from '../../config/types';
import { scrollingBarElevation, toolbarOpacity, visibleBarHeight } from '../../frame/appBarRules';

/** The key the dashboard's grid offset is kept under. */
export const DASHBOARD_SCROLL_KEY = 'dashboard';

const memories = new WeakMap<AppConfig, Map<string, number>>();

/** Scroll offsets kept by key while the app runs (one store per configuration). */
export function scrollMemoryOf(config: AppConfig): Map<string, number> {
  let memory = memories.get(config);
  if (!memory) {
    memory = new Map();
    memories.set(config, memory);
  }
  return memory;
}

export interface ScrollingBarState {
  /** Toolbar opacity, in steps of 1/100 so small scrolls do not redraw the bar. */
  readonly opacity: number;
  readonly elevation: number;
}

/** How the dashboard's scrolling app bar looks at a scroll offset. */
export function scrollingBarState(
  offset: number,
  topInset: number,
  opaque: boolean,
): ScrollingBarState {
  const opacity = toolbarOpacity(visibleBarHeight(offset, topInset), topInset);
  return {
    opacity: Math.round(opacity * 100) / 100,
    elevation: scrollingBarElevation(opaque, offset > 0),
  };
}
