/** Height of the toolbar below the status bar. */
export const TOOLBAR_HEIGHT = 56;

/** The toolkit's default app bar elevation. */
export const DEFAULT_APP_BAR_ELEVATION = 4;

export type LeadingControl = 'none' | 'drawer' | 'back';

/**
 * The app bar's leading control: nothing for "none"; the drawer button when the screen has the
 * drawer; otherwise a back button when there is a page to return to.
 */
export function leadingControlFor(navigationButton: string, hasPageBelow: boolean): LeadingControl {
  if (navigationButton === 'none') return 'none';
  if (navigationButton === 'drawer') return 'drawer';
  return hasPageBelow ? 'back' : 'none';
}

/** Whether the screen carries the drawer ("drawer" only). */
export function hasDrawer(navigationButton: string): boolean {
  return navigationButton === 'drawer';
}

/** A fixed bar casts the default shadow only when its colour is fully opaque. */
export function appBarElevation(opaque: boolean): number {
  return opaque ? DEFAULT_APP_BAR_ELEVATION : 0;
}

/** The dashboard's scrolling bar: flat until the tiles have scrolled under it. */
export function scrollingBarElevation(opaque: boolean, scrolledUnder: boolean): number {
  return scrolledUnder && opaque ? DEFAULT_APP_BAR_ELEVATION : 0;
}

/** The part of a scrolling bar (inset + toolbar) still on screen after scrolling by `offset`. */
export function visibleBarHeight(offset: number, topInset: number): number {
  return Math.max(0, topInset + TOOLBAR_HEIGHT - Math.max(0, offset));
}

/** The toolbar fades while the bar scrolls off: clamp((visible - inset) / 56, 0, 1). */
export function toolbarOpacity(visibleHeight: number, topInset: number): number {
  const opacity = (visibleHeight - topInset) / TOOLBAR_HEIGHT;
  return Math.min(1, Math.max(0, opacity));
}
