import { deferredComponent } from '../app/deferredComponent';

// Parts of every screen that are not drawn until the user asks for them; their code loads
// beside the first screen (`preloadFrameParts`).
const drawer = deferredComponent(() => import('./DrawerHost').then((m) => m.DrawerHost));
const searchOverlay = deferredComponent(() =>
  import('../activities/dashboard/search/SearchOverlay').then((m) => m.SearchOverlay),
);
const searchResults = deferredComponent(() =>
  import('../activities/dashboard/search/SearchResultsPanel').then((m) => m.SearchResultsPanel),
);

export const DeferredDrawerHost = drawer.Component;
export const DeferredSearchOverlay = searchOverlay.Component;
export const DeferredSearchResultsPanel = searchResults.Component;

export function preloadFrameParts(): void {
  drawer.preload();
  searchOverlay.preload();
  searchResults.preload();
}
