/*
 * Checks which actions an app bar offers and how they split between icon buttons and the overflow
 * menu. Plain id strings are turned into stub actions, passed through `barActions` or
 * `layoutActions`, and turned back into ids, so a failure shows the order at a glance. One test
 * chains both functions, and the last one runs the About handler itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { pageConfig } from '../app/testing/configFixtures';
import type { AppBarAction } from '../config/types';
import { ABOUT_ACTION, ABOUT_ROUTE, barActions, layoutActions } from './actions';

/**
 * The id doubles as the label and the handler does nothing, because these tests tell stubs apart
 * by id alone.
 */
function action(id: string): AppBarAction {
  return { id, label: id, icon: ABOUT_ACTION.icon, onSelected: () => undefined };
}

const ids = (list: readonly AppBarAction[]) => list.map((a) => a.id);

describe('app bar actions', () => {
  it.each([
    { route: '/custompage_1_a', configured: [], expected: ['about'] },
    {
      route: '/custompage_1_a',
      configured: ['ring', 'share'],
      expected: ['ring', 'share', 'about'],
    },
    { route: ABOUT_ROUTE, configured: [], expected: [] },
    { route: ABOUT_ROUTE, configured: ['share'], expected: ['share'] },
    {
      route: '/custompage_1_a',
      configured: ['ring'],
      search: true,
      expected: ['search', 'ring', 'about'],
    },
    { route: ABOUT_ROUTE, configured: [], search: true, expected: ['search'] },
  ])('on $route with $configured: $expected', ({ route, configured, search, expected }) => {
    // The spread comes first so that the row's actions replace those of the fixture. Rows without
    // `search` pass undefined, which selects the default of false.
    const config = { ...pageConfig(route), actions: configured.map(action) };
    expect(ids(barActions(config, search))).toEqual(expected);
  });

  it.each([
    { count: 0, buttons: [], overflow: [] },
    { count: 1, buttons: ['a0'], overflow: [] },
    { count: 3, buttons: ['a0', 'a1', 'a2'], overflow: [] },
    { count: 4, buttons: ['a0', 'a1'], overflow: ['a2', 'a3'] },
    { count: 6, buttons: ['a0', 'a1'], overflow: ['a2', 'a3', 'a4', 'a5'] },
  ])('$count actions: buttons $buttons, overflow $overflow', ({ count, buttons, overflow }) => {
    // Ids carry their position, so a wrong order shows up too: with four, `slice(0, 2)` gives a0
    // and a1, and `slice(2)` gives a2 and a3.
    const layout = layoutActions(Array.from({ length: count }, (_, i) => action(`a${i}`)));
    expect(ids(layout.buttons)).toEqual(buttons);
    expect(ids(layout.overflow)).toEqual(overflow);
  });

  it('puts About last, in the overflow menu once there are four actions', () => {
    // Three configured actions would all fit as buttons. The appended About makes four, which also
    // pushes z into the menu.
    const config = { ...pageConfig('/custompage_1_a'), actions: ['x', 'y', 'z'].map(action) };
    const layout = layoutActions(barActions(config));
    expect(ids(layout.buttons)).toEqual(['x', 'y']);
    expect(ids(layout.overflow)).toEqual(['z', 'about']);
  });

  it('About pushes "/about" directly', () => {
    const pushRoute = vi.fn();
    ABOUT_ACTION.onSelected({ pushRoute, openSearch: vi.fn() });
    expect(pushRoute).toHaveBeenCalledExactlyOnceWith('/about');
    expect(ABOUT_ACTION.label).toBe('About');
    expect(ABOUT_ACTION.icon).toMatchObject({ codePoint: 58173, fontFamily: 'MaterialIcons' });
  });
});
