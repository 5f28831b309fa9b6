import type { DrawerConfig } from '../config/types';

/** A list's scroll offset kept beyond the list's own life. */
export interface ScrollPosition {
  offset: number;
}

const positions = new WeakMap<DrawerConfig, ScrollPosition>();

/** The drawer list's offset, kept with the drawer configuration for the life of the process. */
export function drawerScrollPosition(drawer: DrawerConfig): ScrollPosition {
  let position = positions.get(drawer);
  if (!position) {
    position = { offset: 0 };
    positions.set(drawer, position);
  }
  return position;
}
