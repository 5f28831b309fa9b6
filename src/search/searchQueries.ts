import type { ActivityConfig } from '../config/types';
import type { Clock, TimerHandle } from '../lib/clock';
import type { SearchResultsController } from './searchResults';
import type { SiteSearch } from './siteSearch';

/** A fast typist's pause between keys: the results follow once typing rests this long. */
export const TYPING_PAUSE_MS = 150;
/**
 * The index file is fetched once the search bar has opened, not while it is drawn; this long after
 * `open` at the latest (a bar that opens without a transition tells nothing).
 */
export const LOAD_AFTER_OPEN_MS = 1000;

/** Turns one screen's typing into its results, from the app's index. */
export class SearchQueries {
  private typing: TimerHandle | undefined;
  private preload: TimerHandle | undefined;
  // Only the answer to the latest text is shown.
  private generation = 0;

  constructor(
    private readonly results: SearchResultsController,
    private readonly site: SiteSearch,
    private readonly clock: Clock,
  ) {}

  /** Search mode opened: the index file is fetched once the bar is open, if not yet loaded. */
  opened(): void {
    if (this.site.ready || this.preload) return;
    this.preload = this.clock.setTimeout(() => this.revealed(), LOAD_AFTER_OPEN_MS);
  }

  /** The search bar has finished opening. */
  revealed(): void {
    this.preload?.cancel();
    this.preload = undefined;
    // Reading it waits for the first search: typing is not held up by it.
    if (!this.site.ready) this.site.prefetch();
  }

  textChanged(text: string): void {
    this.typing?.cancel();
    this.typing = undefined;
    if (text.trim() === '') {
      this.generation++;
      this.results.reset();
      return;
    }
    this.typing = this.clock.setTimeout(() => {
      this.typing = undefined;
      this.run(text);
    }, TYPING_PAUSE_MS);
  }

  private run(text: string): void {
    const generation = ++this.generation;
    const ready = this.site.ready;
    if (ready) {
      this.show(ready.find(text));
      return;
    }
    const state = this.results.state;
    this.results.showResults(state.kind === 'results' ? state.entries : [], true);
    this.site.load().then(
      (index) => {
        if (generation === this.generation) this.show(index.find(text));
      },
      () => {
        if (generation === this.generation) this.results.showError();
      },
    );
  }

  private show(activities: readonly ActivityConfig[]): void {
    this.results.showResults(
      activities.map((activity) => ({ activity })),
      false,
    );
  }

  dispose(): void {
    this.typing?.cancel();
    this.preload?.cancel();
    this.typing = undefined;
    this.preload = undefined;
    this.generation++;
  }
}
