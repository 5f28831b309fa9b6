/*
 * Keeps the current search outcome of a screen and works out what its panel should draw from it.
 * The controller publishes whole states (idle, results or error) into one holder, each replacing
 * the one before. `resultsPanelView` is a pure function of such a state, so drawing never touches
 * the controller, and "still loading" is told apart from "nothing found" only there.
 */
import type { ActivityConfig } from '../config/types';
import { StateHolder } from '../lib/stateHolder';

export interface SearchResultEntry {
  readonly activity: ActivityConfig;
}

export type SearchResultsState =
  | { readonly kind: 'idle' }
  | {
      readonly kind: 'results';
      readonly entries: readonly SearchResultEntry[];
      readonly loading: boolean;
    }
  | { readonly kind: 'error' };

const IDLE: SearchResultsState = { kind: 'idle' };

/** The results shown in place of a screen's content; one per screen. */
export class SearchResultsController {
  private readonly holder = new StateHolder<SearchResultsState>(IDLE);

  get state(): SearchResultsState {
    return this.holder.state;
  }

  get states(): StateHolder<SearchResultsState> {
    return this.holder;
  }

  showResults(entries: readonly SearchResultEntry[], loading: boolean): void {
    this.holder.publish({ kind: 'results', entries, loading });
  }

  showError(): void {
    this.holder.publish({ kind: 'error' });
  }

  reset(): void {
    this.holder.publish(IDLE);
  }

  close(): void {
    this.holder.close();
  }
}

/** What the results panel draws for a state. */
export type ResultsPanelView =
  | { readonly kind: 'content' }
  | { readonly kind: 'error'; readonly text: string }
  | { readonly kind: 'spinner' }
  | { readonly kind: 'empty'; readonly text: string }
  | { readonly kind: 'list'; readonly loading: boolean; readonly rows: readonly ResultRow[] };

export interface ResultRow {
  readonly key: string;
  readonly title: string;
  readonly activity: ActivityConfig;
}

export const SEARCH_ERROR_TEXT = 'Error retrieving search data';
export const NO_MATCHES_TEXT = 'No matches found';
export const SEARCH_HINT = 'Search';

const TITLE_LIMIT = 70;

/** A title longer than 70 characters shows as its first 69 and "...". */
export function cutTitle(title: string): string {
  // Splitting by code points rather than UTF-16 units keeps an emoji stored as a surrogate pair
  // from being cut in half.
  const chars = Array.from(title);
  return chars.length > TITLE_LIMIT ? `${chars.slice(0, TITLE_LIMIT - 1).join('')}...` : title;
}

export function resultsPanelView(state: SearchResultsState): ResultsPanelView {
  switch (state.kind) {
    case 'idle':
      return { kind: 'content' };
    case 'error':
      return { kind: 'error', text: SEARCH_ERROR_TEXT };
    case 'results':
      if (state.entries.length === 0) {
        // Empty entries mean "no matches" only once loading has ended. Entries kept from an
        // earlier search stay drawn as a list with `loading` set.
        return state.loading ? { kind: 'spinner' } : { kind: 'empty', text: NO_MATCHES_TEXT };
      }
      return {
        kind: 'list',
        loading: state.loading,
        rows: state.entries.map((entry, index) => ({
          key: `${index}:${entry.activity.route}`,
          title: cutTitle(entry.activity.title),
          activity: entry.activity,
        })),
      };
  }
}
