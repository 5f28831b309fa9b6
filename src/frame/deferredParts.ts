import { toolkitPart } from '../app/toolkitPart';

// Parts of every screen that are not drawn until the user asks for them; their code loads
// beside the first screen (`framePartLoaders`).
const drawer = toolkitPart(
  () => import('./DrawerHost'),
  (m) => m.DrawerHost,
);
const searchOverlay = toolkitPart(
  () => import('../search/SearchOverlay'),
  (m) => m.SearchOverlay,
);
const searchResults = toolkitPart(
  () => import('../search/SearchResultsPanel'),
  (m) => m.SearchResultsPanel,
);

const overflowMenu = toolkitPart(
  () => import('./OverflowMenu'),
  (m) => m.OverflowMenu,
);
const actionMenu = toolkitPart(
  () => import('./ActionMenu'),
  (m) => m.ActionMenu,
);

export const DeferredOverflowMenu = overflowMenu.Component;
export const DeferredActionMenu = actionMenu.Component;
export const DeferredDrawerHost = drawer.Component;
export const preloadDrawerHost = drawer.preload;
export const DeferredSearchOverlay = searchOverlay.Component;
export const DeferredSearchResultsPanel = searchResults.Component;

const parts = [drawer, overflowMenu, actionMenu, searchOverlay, searchResults];

/** Resolves once every part's code is there (tests draw them at once after it). */
export function loadFrameParts(): Promise<void> {
  return Promise.all(parts.map((part) => part.load())).then(() => undefined);
}

/** One loader per part, for loading them beside the first screen, one at a time. */
export function framePartLoaders(): (() => Promise<void>)[] {
  return parts.map((part) => part.load);
}
