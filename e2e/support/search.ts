/*
 * Drives the search of the top page from a test by way of the app's test handle. It first waits
 * until that page has registered a search, then looks the search up again in a second `evaluate`
 * and runs the command there, since live objects cannot be passed back to the test.
 */
import type { Page } from '@playwright/test';

type Hooks = {
  services: {
    config: { activities: { config: { route: string; title: string } }[] };
    navigator: { entries: { id: number; kind: string }[] };
    chain: {
      add(p: {
        intercept(c: { route: string }): Promise<boolean>;
        onNavigate(c: unknown): void;
      }): void;
    };
    extras: Map<string, unknown>;
  };
};
type SearchHandle = {
  mode: { add(event: 'open' | 'close'): void; state: { mode: string } };
  results: {
    showResults(entries: { activity: unknown }[], loading: boolean): void;
    showError(): void;
    reset(): void;
  };
};

/** Runs a command on the search of the page on top (no control opens search in this build). */
export async function topSearch(
  page: Page,
  command: 'open' | 'close' | 'results' | 'empty' | 'error' | 'idle',
): Promise<void> {
  // A screen's code may still be arriving: its search exists once it has drawn.
  await page.waitForFunction(() => {
    const { services } = (window as unknown as { __velmora: Hooks }).__velmora;
    // Popups are skipped, so with a dialog open over a page the page beneath it is still the one
    // found.
    const top = services.navigator.entries.filter((e) => e.kind !== 'popup').at(-1);
    const registry = services.extras.get('search') as { forEntry(id: number): unknown };
    return Boolean(top && registry.forEntry(top.id));
  });
  await page.evaluate((cmd) => {
    const { services } = (window as unknown as { __velmora: Hooks }).__velmora;
    const top = services.navigator.entries.filter((e) => e.kind !== 'popup').at(-1);
    const registry = services.extras.get('search') as {
      forEntry(id: number): SearchHandle | undefined;
    };
    const search = top && registry.forEntry(top.id);
    // The top page may have changed since the wait above, so the lookup can still come back empty.
    if (!search) throw new Error('No search on the top page');
    if (cmd === 'open' || cmd === 'close') search.mode.add(cmd);
    else if (cmd === 'error') search.results.showError();
    else if (cmd === 'idle') search.results.reset();
    else {
      // `results` shows up to five configured activities, leaving out the first; `empty` shows
      // none. The loading flag is true for `results` only.
      const entries =
        cmd === 'empty'
          ? []
          : services.config.activities.slice(1, 6).map((a) => ({ activity: a.config }));
      search.results.showResults(entries, cmd === 'results');
    }
  }, command);
}
