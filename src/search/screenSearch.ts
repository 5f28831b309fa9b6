import type { Subscription } from 'rxjs';
import type { BackHandler } from '../app/navigator';
import type { Clock } from '../lib/clock';
import { SearchModeController } from './searchMode';
import { SearchQueries } from './searchQueries';
import { SearchResultsController } from './searchResults';
import type { SiteSearch } from './siteSearch';

/** What the search machinery needs of the navigator. */
export interface SearchNavigator {
  pushPopup(label: string, dismiss: () => void): () => void;
  addBackHandler(entryId: number, handler: BackHandler): () => void;
}

export const SEARCH_POPUP_LABEL = 'search';

/**
 * One screen's search: its mode controller (the app bar's) and results controller. While search
 * is active it is a popup on the navigator, so back closes it before anything else.
 */
export class ScreenSearch {
  readonly mode = new SearchModeController();
  readonly results = new SearchResultsController();
  /** Absent when the app has no index: typing then changes nothing. */
  private readonly queries: SearchQueries | undefined;

  constructor(site?: { readonly index: SiteSearch; readonly clock: Clock }) {
    this.queries = site && new SearchQueries(this.results, site.index, site.clock);
  }

  /** The search field's text-change callback. */
  readonly textChanged = (text: string): void => this.queries?.textChanged(text);

  /** The search bar has finished opening: the index may load now without delaying it. */
  readonly fieldRevealed = (): void => this.queries?.revealed();

  /** Connects to the navigator for page `entryId`; the returned function disconnects. */
  attach(navigator: SearchNavigator, entryId: number): () => void {
    let removePopup: (() => void) | undefined;
    const subscription: Subscription = this.mode.states
      .select((s) => s.mode)
      .subscribe((mode) => {
        if (mode === 'active') this.queries?.opened();
        if (mode === 'active' && !removePopup) {
          removePopup = navigator.pushPopup(SEARCH_POPUP_LABEL, () => {
            removePopup = undefined;
            this.mode.add('close');
          });
        } else if (mode === 'inactive' && removePopup) {
          const remove = removePopup;
          removePopup = undefined;
          remove();
        }
      });
    // A back press that reaches the page itself always sends close; it ends there only if search
    // was open.
    const removeBack = navigator.addBackHandler(entryId, () => {
      const wasActive = this.mode.active;
      this.mode.add('close');
      return wasActive;
    });
    return () => {
      subscription.unsubscribe();
      removeBack();
      this.queries?.dispose();
      const remove = removePopup;
      removePopup = undefined;
      remove?.();
    };
  }
}

export const SEARCH_REGISTRY_KEY = 'search';

/** The search of every page on the stack, by navigator entry (for tools and tests). */
export class SearchRegistry {
  private readonly byEntry = new Map<number, ScreenSearch>();

  register(entryId: number, search: ScreenSearch): () => void {
    this.byEntry.set(entryId, search);
    return () => {
      if (this.byEntry.get(entryId) === search) this.byEntry.delete(entryId);
    };
  }

  forEntry(entryId: number): ScreenSearch | undefined {
    return this.byEntry.get(entryId);
  }
}
