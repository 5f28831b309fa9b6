import type { ActivityConfig } from '../config/types';
import type { LogChannel } from '../lib/log';
import type { LoadedIndex } from './engine/loadedIndex';

export const SITE_SEARCH_KEY = 'siteSearch';

/**
 * The app's search index: its file is fetched when search first opens, and read (the costly part,
 * on the main thread) when a search first needs it; both are kept. A failure is logged and tried
 * again on the next search.
 */
export class SiteSearch {
  private fetching: Promise<Uint8Array> | undefined;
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

  /** Starts fetching the file, if not yet fetched or fetching. */
  prefetch(): void {
    this.file().catch(() => undefined);
  }

  /** Fetches and reads the index, if not yet loaded or loading. */
  load(): Promise<LoadedIndex> {
    if (this.loaded) return Promise.resolve(this.loaded);
    // The engine's code comes with the first search, not with the app's first screen.
    this.loading ??= Promise.all([this.file(), import('./engine/loadedIndex')])
      .then(([bytes, { LoadedIndex }]) => LoadedIndex.fromFile(bytes, this.activities))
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

  private file(): Promise<Uint8Array> {
    this.fetching ??= this.loadFile().catch((error: unknown) => {
      this.fetching = undefined;
      throw error;
    });
    return this.fetching;
  }
}
