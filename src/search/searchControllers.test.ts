/*
 * Tests the search controllers from the inside out: the mode controller with its focus handle, the
 * results controller through the view derived from its state, then a ScreenSearch attached to a
 * real navigator over an in-memory history. The last group matters most for changes, because mode
 * and popup drive each other: opening search pushes a popup, dismissing the popup closes search,
 * and closing search removes the popup.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../app/navigator';
import { appConfig, pageConfig } from '../app/testing/configFixtures';
import { flushMicrotasks } from '../lib/clock';
import { MemoryHistory } from '../platform/history/history';
import { ScreenSearch, SearchRegistry } from './screenSearch';
import { SearchModeController } from './searchMode';
import { cutTitle, resultsPanelView, SearchResultsController } from './searchResults';

describe('SearchModeController', () => {
  it('opens and closes with the same focus handle, focusing and releasing the field', () => {
    const mode = new SearchModeController();
    const handle = mode.state.focus;
    const field = { focus: vi.fn(), blur: vi.fn() };
    handle.attach(field);
    const seen: string[] = [];
    mode.states.changes.subscribe((s) => seen.push(s.mode));

    mode.add('open');
    // Asserted before the second open, since request() calls focus() on the field every time, even
    // when search is already open.
    expect(field.focus).toHaveBeenCalledOnce();
    mode.add('open');
    mode.add('close');
    mode.add('close');
    expect(field.blur).toHaveBeenCalled();
    // The first entry is the state at the time of subscribing. The repeated open and the repeated
    // close add nothing, so listeners hear only real changes.
    expect(seen).toEqual(['inactive', 'active', 'inactive']);
    expect(mode.state.focus).toBe(handle);
  });

  // The handle remembers the request made while it had no field, and attach() then carries it out.
  it('focuses a field that attaches after search opened', () => {
    const mode = new SearchModeController();
    mode.add('open');
    const field = { focus: vi.fn(), blur: vi.fn() };
    mode.state.focus.attach(field);
    expect(field.focus).toHaveBeenCalledOnce();
  });
});

describe('results panel', () => {
  const page = (n: number) => ({ activity: pageConfig(`/custompage_${n}_a`, `Page ${n}`) });

  it.each([
    {
      name: 'idle shows the content',
      run: (c: SearchResultsController) => c.reset(),
      view: { kind: 'content' },
    },
    {
      name: 'error',
      run: (c: SearchResultsController) => c.showError(),
      view: { kind: 'error', text: 'Error retrieving search data' },
    },
    {
      name: 'loading, nothing yet',
      // An empty result list means two things, told apart by the loading flag: a spinner while an
      // answer may still come, "No matches found" once it is final.
      run: (c: SearchResultsController) => c.showResults([], true),
      view: { kind: 'spinner' },
    },
    {
      name: 'no matches',
      run: (c: SearchResultsController) => c.showResults([], false),
      view: { kind: 'empty', text: 'No matches found' },
    },
  ])('$name', ({ run, view }) => {
    const controller = new SearchResultsController();
    run(controller);
    expect(resultsPanelView(controller.state)).toEqual(view);
  });

  it('lists entries in order, with the loading flag for the progress row', () => {
    const controller = new SearchResultsController();
    controller.showResults([page(2), page(1)], true);
    const view = resultsPanelView(controller.state);
    expect(view).toMatchObject({ kind: 'list', loading: true });
    expect(view.kind === 'list' && view.rows.map((r) => r.title)).toEqual(['Page 2', 'Page 1']);
  });

  // Up to 70 characters stay whole; beyond that the first 69 are kept and three dots added. A
  // title of 71 therefore grows to 72.
  it.each([
    { length: 0, shown: 0 },
    { length: 69, shown: 69 },
    { length: 70, shown: 70 },
    { length: 71, shown: 72 },
    { length: 200, shown: 72 },
  ])('a title of $length characters shows $shown', ({ length, shown }) => {
    const title = 'ب'.repeat(length);
    const cut = cutTitle(title);
    expect(cut.length).toBe(shown);
    if (length > 70) expect(cut).toBe(`${'ب'.repeat(69)}...`);
    else expect(cut).toBe(title);
  });

  // Each emoji takes two UTF-16 units, so cutting at unit 69 would split the 35th one in half.
  it('cuts by characters, never inside a surrogate pair', () => {
    expect(cutTitle('😀'.repeat(71))).toBe(`${'😀'.repeat(69)}...`);
  });
});

/**
 * Puts a page on top of the initial route, so that back has something to pop, and attaches the
 * search to that page's entry. The ScreenSearch gets no site index, so typing would do nothing;
 * these tests concern only mode and navigation.
 */
function setup() {
  const page = pageConfig('/custompage_1_aa', 'A');
  const config = appConfig([page]);
  const history = new MemoryHistory();
  const routes = new Set(config.activities.map((a) => a.config.route));
  const navigator = new AppNavigator(config.initialRoute, (r) => routes.has(r), history);
  navigator.pushNamed(page.route);
  const entryId = navigator.top.id;
  const search = new ScreenSearch();
  const detach = search.attach(navigator, entryId);
  const stack = () =>
    navigator.entries.map((e) =>
      e.kind === 'named' ? e.name : `${e.kind}:${'label' in e ? e.label : ''}`,
    );
  return { navigator, history, search, detach, stack, page, config };
}

describe('ScreenSearch on the navigator', () => {
  it('is a popup while active: device back closes search and the page stays', async () => {
    const { history, search, stack, page, config } = setup();
    search.mode.add('open');
    expect(stack()).toEqual([config.initialRoute, page.route, 'popup:search']);

    // The popup's dismiss callback forgets its remover before it closes the mode, so the change to
    // inactive does not try to remove the popup a second time.
    history.userBack();
    await flushMicrotasks();
    expect(search.mode.state.mode).toBe('inactive');
    expect(stack()).toEqual([config.initialRoute, page.route]);

    // Inactive: back pops the page; the overlay's close leaves search inactive.
    history.userBack();
    await flushMicrotasks();
    expect(stack()).toEqual([config.initialRoute]);
    expect(search.mode.state.mode).toBe('inactive');
  });

  it("the app bar's back closes search first, and search closing by itself removes its popup", async () => {
    const { navigator, search, stack, page, config } = setup();
    search.mode.add('open');
    await navigator.back();
    expect(search.mode.state.mode).toBe('inactive');
    expect(stack()).toEqual([config.initialRoute, page.route]);

    search.mode.add('open');
    search.mode.add('close');
    expect(stack()).toEqual([config.initialRoute, page.route]);
    // With the popup already gone, this press reaches the page's back handler, which finds search
    // inactive and lets the page be popped.
    await navigator.back();
    expect(stack()).toEqual([config.initialRoute]);
  });

  it('leaves nothing behind once detached', () => {
    const { search, detach, stack, page, config } = setup();
    search.mode.add('open');
    // Detaching while search is open is the harder case: the subscription that normally removes
    // the popup is cancelled first, so the detach function has to remove it itself.
    detach();
    expect(search.mode.states.observed).toBe(false);
    expect(stack()).toEqual([config.initialRoute, page.route]);
  });

  // Unregistering deletes the entry only while it still holds this same search, so a newer one
  // registered under that id would stay.
  it('is found by page in the registry until unregistered', () => {
    const registry = new SearchRegistry();
    const search = new ScreenSearch();
    const unregister = registry.register(3, search);
    expect(registry.forEntry(3)).toBe(search);
    unregister();
    expect(registry.forEntry(3)).toBeUndefined();
  });
});
