import MiniSearch from 'minisearch';
import type { ActivityConfig } from '../../config/types.ts';
import { unpackIndex } from './packedIndex.ts';
import {
  ENGINE_OPTIONS,
  SEARCH_FIELDS,
  type SearchDocument,
  searchRoutes,
} from './searchEngine.ts';

/** The shipped index, read back for the app's searchable activities. */
export class LoadedIndex {
  private readonly byRoute: ReadonlyMap<string, ActivityConfig>;

  private constructor(
    private readonly engine: MiniSearch<SearchDocument>,
    activities: readonly ActivityConfig[],
  ) {
    this.byRoute = new Map(activities.map((a) => [a.route, a]));
  }

  /** Throws an `IndexFormatError` when the file was not built for these activities. */
  static fromFile(bytes: Uint8Array, activities: readonly ActivityConfig[]): LoadedIndex {
    const routes = activities.map((a) => a.route);
    const plain = unpackIndex(bytes, routes, SEARCH_FIELDS);
    return new LoadedIndex(MiniSearch.loadJS(plain, ENGINE_OPTIONS), activities);
  }

  /** The activities that match `query`, best first. */
  find(query: string): ActivityConfig[] {
    return searchRoutes(this.engine, query).flatMap((route) => {
      const activity = this.byRoute.get(route);
      return activity ? [activity] : [];
    });
  }
}
