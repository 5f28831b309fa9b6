/*
 * Follows typed text through SearchQueries and SiteSearch to the results panel, with a fake clock
 * in place of real delays. Two timers matter: one starts loading the index some time after search
 * opens, the other waits for a pause in typing before it searches. Each test compares `seen`, the
 * list of panel views in the order they appeared, so an extra spinner or a stale answer shows up
 * as a surplus entry.
 */
import { describe, expect, it, vi } from 'vitest';
import { pageConfig } from '../app/testing/configFixtures';
import type { ActivityConfig } from '../config/types';
import { FakeClock, flushMicrotasks } from '../lib/clock';
import { buildSearchIndex } from './build/buildSearchIndex';
import { resultsPanelView, SearchResultsController } from './searchResults';
import { LOAD_AFTER_OPEN_MS, SearchQueries, TYPING_PAUSE_MS } from './searchQueries';
import { SiteSearch } from './siteSearch';

/**
 * The titles share the prefix "ro", so that query finds both pages, while "ros" and "rop" find one
 * each.
 */
const pages: ActivityConfig[] = [
  { ...pageConfig('/roses', 'Pruning roses'), searchType: 'title' },
  { ...pageConfig('/ropes', 'Tying ropes'), searchType: 'title' },
];
const FILE = buildSearchIndex(pages, () => undefined)!;

// The engine's code arrives by a dynamic import.
async function settle(): Promise<void> {
  // The first flush lets pending promises get as far as the import; the last one runs whatever was
  // waiting for it.
  await flushMicrotasks();
  await vi.dynamicImportSettled();
  await flushMicrotasks();
}

function setup(load: () => Promise<Uint8Array> = () => Promise.resolve(FILE)) {
  const clock = new FakeClock();
  const results = new SearchResultsController();
  const log = { name: 'diagnostic' as const, write: vi.fn() };
  const loadFile = vi.fn(load);
  const site = new SiteSearch(loadFile, pages, log);
  const queries = new SearchQueries(results, site, clock);
  const seen: string[] = [];
  results.states.changes.subscribe((state) => {
    const view = resultsPanelView(state);
    seen.push(view.kind === 'list' ? view.rows.map((r) => r.activity.route).join(',') : view.kind);
  });
  // Subscribing delivers the current state at once, which would otherwise stand first in every
  // expected list.
  seen.length = 0; // the state it starts in
  return { clock, results, queries, loadFile, log, seen };
}

describe('search queries', () => {
  it('fetches the file once search has opened, and shows the matches of the text typed last', async () => {
    const { clock, queries, loadFile, seen } = setup();
    queries.opened();
    await clock.advanceAsync(LOAD_AFTER_OPEN_MS);
    expect(loadFile).toHaveBeenCalledOnce();
    for (const text of ['r', 'ro', 'ros']) {
      queries.textChanged(text);
      // One millisecond short of the pause, so each keystroke restarts the wait and only "ros" is
      // ever searched.
      clock.advance(TYPING_PAUSE_MS - 1);
    }
    expect(seen).toEqual([]);
    clock.advance(1);
    await settle();
    expect(seen).toEqual(['spinner', '/roses']);
    // Read once, the index answers at once.
    queries.textChanged('ro');
    clock.advance(TYPING_PAUSE_MS);
    queries.textChanged('zz');
    clock.advance(TYPING_PAUSE_MS);
    queries.textChanged('');
    // The later searches add no spinner because the index is held by then. Clearing the text
    // brings the content back without any pause.
    expect(seen).toEqual(['spinner', '/roses', '/roses,/ropes', 'empty', 'content']);
    expect(loadFile).toHaveBeenCalledOnce();
  });

  it('fetches the file when the bar has opened, without waiting longer', () => {
    const { queries, loadFile } = setup();
    queries.opened();
    queries.revealed();
    expect(loadFile).toHaveBeenCalledOnce();
  });

  it('shows loading until the index arrives, loads it once, and drops a stale answer', async () => {
    // Filled in when the load starts, so the test decides when the file arrives.
    let arrive: (bytes: Uint8Array) => void = () => undefined;
    const { clock, queries, loadFile, seen } = setup(
      () => new Promise((resolve) => (arrive = resolve)),
    );
    // No opened() call comes first: the search itself starts the load. "rop" is still waiting when
    // "ros" replaces it, so its answer must not appear.
    queries.textChanged('rop');
    clock.advance(TYPING_PAUSE_MS);
    queries.textChanged('ros');
    clock.advance(TYPING_PAUSE_MS);
    expect(seen).toEqual(['spinner']);
    arrive(FILE);
    await settle();
    expect(seen).toEqual(['spinner', '/roses']);
    expect(loadFile).toHaveBeenCalledOnce();
  });

  it('shows the error when the index cannot be loaded, and tries again on the next search', async () => {
    const { clock, queries, loadFile, log, seen } = setup(() => Promise.reject(new Error('404')));
    queries.textChanged('ros');
    clock.advance(TYPING_PAUSE_MS);
    await settle();
    expect(seen).toEqual(['spinner', 'error']);
    expect(log.write).toHaveBeenCalledWith('Search index: Error: 404');

    // A failed load is not kept, so opening search again asks for the file a second time, and now
    // it succeeds.
    loadFile.mockResolvedValue(FILE);
    queries.opened();
    await clock.advanceAsync(LOAD_AFTER_OPEN_MS);
    queries.textChanged('ros');
    clock.advance(TYPING_PAUSE_MS);
    await settle();
    expect(seen.at(-1)).toBe('/roses');
  });

  it('does nothing once disposed', async () => {
    const { clock, queries, loadFile, seen } = setup();
    queries.opened();
    queries.textChanged('ros');
    queries.dispose();
    await clock.advanceAsync(LOAD_AFTER_OPEN_MS);
    expect(seen).toEqual([]);
    expect(loadFile).not.toHaveBeenCalled();
    // Both timers, for loading and for typing, must be cancelled, not merely ignored when they
    // fire.
    expect(clock.pendingCount).toBe(0);
  });
});
