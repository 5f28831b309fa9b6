import type { ActivityConfig } from '../config/types';
import type { LogChannel } from '../lib/log';
import { LoadedIndex } from './engine/loadedIndex';

export const SITE_SEARCH_KEY = 'siteSearch';

/**
 * The app's search index: loaded on the first search and kept. A failed load is logged and tried
 * again on the next search.
 */
export class SiteSearch {
  private loading: Promise<LoadedIndex> | undefined;
  private loaded: LoadedIndex | undefined;

  constructor(
    private readonly loadFile: () => Promise<Uint8Array>,
    private readonly activities: readonly ActivityConfig[],
    private readonly log: LogChannel,
  ) {}

  /** The index, once it has arrived. */
  get ready(): LoadedIndex | undefined {
    return this.loaded;
  }

  /** Starts loading, if not yet loaded or loading. */
  load(): Promise<LoadedIndex> {
    if (this.loaded) return Promise.resolve(this.loaded);
    this.loading ??= this.loadFile()
      .then((bytes) => LoadedIndex.fromFile(bytes, this.activities))
      .then(
        (index) => {
          this.loaded = index;
          return index;
        },
        (error: unknown) => {
          this.loading = undefined;
          this.log.write(`Search index: ${String(error)}`);
          throw error;
        },
      );
    return this.loading;
  }
}
