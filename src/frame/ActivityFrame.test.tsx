// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { appConfig, pageConfig } from '../app/testing/configFixtures';
import type { ActivityConfig, AppBarAction, IconRef } from '../config/types';
import { flushMicrotasks } from '../lib/clock';
import { ActivityFrame } from './ActivityFrame';
import { renderScreen } from './testing/frameHarness';
import { loadFrameParts } from './deferredParts';

// The frame's menus, drawer and search load beside the first screen; draw them at once here.
beforeAll(loadFrameParts);

// `header()` expects exactly one banner landmark in the document, so each test has to start with
// nothing mounted.
afterEach(cleanup);

const glyph: IconRef = {
  codePoint: 61441,
  fontFamily: 'FontAwesome5_Solid',
  fontPackage: '',
  matchTextDirection: false,
};
/**
 * The text 'null' is an ordinary string, not a missing value; as an unrecognised name it behaves
 * like "backButton".
 */
const about = { ...pageConfig('/about', 'About'), navigationButton: 'null', showBanner: false };

/**
 * The default mock is created anew on each call, so two actions never share a call count.
 */
function action(id: string, onSelected = vi.fn()): AppBarAction {
  return { id, label: id, icon: glyph, onSelected };
}

/**
 * Registers the About activity beside the page under test, so that the app bar has an About screen
 * to offer and to push.
 */
function frame(config: ActivityConfig, slots = {}) {
  const app = appConfig([config, about]);
  return renderScreen(app, () => <ActivityFrame config={config}>body</ActivityFrame>, slots);
}

const header = () => screen.getByRole('banner');
/**
 * Reads the ids in document order, so comparing the arrays checks the order of the buttons as well
 * as their presence. The overflow button carries an id of its own, 'overflow'.
 */
const actionIds = () =>
  Array.from(header().querySelectorAll('[data-action]')).map((b) => b.getAttribute('data-action'));

describe('ActivityFrame app bar', () => {
  // Two configured actions plus About make three, which still fit without an overflow menu.
  it('shows three actions as buttons, About last', () => {
    frame({ ...pageConfig('/custompage_1_a'), actions: [action('x'), action('y')] });
    expect(actionIds()).toEqual(['x', 'y', 'about']);
  });

  // x, y, z and About make four. The overflow button takes the third place, so both z and About
  // move into the menu, in that order.
  it('with four actions, shows two buttons and the rest in the overflow menu', async () => {
    const z = vi.fn();
    const { stack } = frame({
      ...pageConfig('/custompage_1_a'),
      actions: [action('x'), action('y'), action('z', z)],
    });
    expect(actionIds()).toEqual(['x', 'y', 'overflow']);

    fireEvent.click(within(header()).getByRole('button', { name: 'Show menu' }));
    const menu = await screen.findByRole('menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((m) => m.textContent),
    ).toEqual(['z', 'About']);
    expect(stack().at(-1)).toBe('popup:menu');

    fireEvent.click(within(menu).getByText('z'));
    expect(z).toHaveBeenCalledOnce();
    // Nothing is awaited after the click, so the popup entry has to leave the stack within the
    // same event that runs the handler.
    expect(stack().at(-1)).toBe('/dashboard_1_aa');
  });

  // `asked` staying empty is what shows that the chain was not consulted, while the stack shows
  // that the push did happen.
  it('About pushes "/about" without the chain; the About screen has no About action', async () => {
    const { stack, asked, unmount } = frame(pageConfig('/custompage_1_a'));
    fireEvent.click(within(header()).getByRole('button', { name: 'About' }));
    await flushMicrotasks();
    expect(stack()).toEqual(['/dashboard_1_aa', '/about']);
    expect(asked).toEqual([]);
    // The second half draws another screen in the same document, so the first has to go before
    // `header()` is used again.
    unmount();

    frame(about);
    expect(actionIds()).toEqual([]);
  });

  it.each([
    { button: 'drawer', leading: 'drawer' },
    { button: 'none', leading: null },
    // The first page has nothing below it to go back to.
    { button: 'backButton', leading: null },
  ])('navigationButton "$button": leading $leading', ({ button, leading }) => {
    frame({ ...pageConfig('/custompage_1_a'), navigationButton: button });
    const control = header().querySelector('[data-leading]');
    // Without a leading control the query gives null and the optional call turns that into
    // undefined; `?? null` restores the value the table rows expect.
    expect(control?.getAttribute('data-leading') ?? null).toBe(leading);
  });

  // Both values must give the same arrow. The fourth argument puts the page's route above the
  // first screen, so there is something to go back to, unlike in the table of cases above.
  it.each(['backButton', 'null'])(
    '"%s" on a pushed page: a back arrow that pops it',
    async (button) => {
      const page = { ...pageConfig('/custompage_1_a'), navigationButton: button };
      const { stack } = renderScreen(
        appConfig([page]),
        () => <ActivityFrame config={page}>body</ActivityFrame>,
        {},
        page.route,
      );
      fireEvent.click(within(header()).getByRole('button', { name: 'Back' }));
      await flushMicrotasks();
      expect(stack()).toEqual(['/dashboard_1_aa']);
    },
  );

  it('is flat when the bar colour is not opaque', () => {
    const page = pageConfig('/custompage_1_a');
    const app = appConfig([page]);
    // Alpha is the top byte of an ARGB number: 0x002e7d32 has alpha 0x00, not 255, so the derived
    // bar is not opaque and its elevation is 0. The page's own theme replaces the app theme, which
    // the second render uses unchanged.
    const flat = {
      ...page,
      theme: { ...app.theme, colorScheme: { ...app.theme.colorScheme, primary: 0x002e7d32 } },
    };
    frame(flat);
    expect(header().getAttribute('data-elevation')).toBe('0');
    cleanup();
    frame(page);
    expect(header().getAttribute('data-elevation')).toBe('4');
  });
});

describe('actions with their own menu', () => {
  // Hands the closing function to the test instead of calling it, so that the test decides when,
  // or whether, a row closes its menu.
  function menuAction(run: (label: string, close: () => void) => void): AppBarAction {
    return {
      ...action('setAs'),
      label: 'Set as...',
      menu: ['one', 'two'].map((id) => ({
        id,
        label: id,
        icon: glyph,
        onSelected: (context) => run(id, () => context.closeMenu()),
      })),
    };
  }

  it('a button opens the menu, which stays open until its row closes it', async () => {
    const ran: string[] = [];
    // The cast gives the variable the type `() => void`; without it the inferred return type would
    // be `undefined` and storing `closeMenu` later would not compile.
    let close = () => undefined as void;
    const withMenu = menuAction((id, closeMenu) => {
      ran.push(id);
      close = closeMenu;
    });
    const { stack } = frame({ ...pageConfig('/custompage_1_a'), actions: [withMenu] });
    fireEvent.click(within(header()).getByRole('button', { name: 'Set as...' }));
    const menu = await screen.findByRole('menu');
    fireEvent.click(within(menu).getByText('two'));
    expect(ran).toEqual(['two']);
    // The row has run but has not called its closing function, so the menu and its popup entry
    // must both still be there.
    expect(screen.queryByRole('menu')).not.toBeNull();
    expect(stack().at(-1)).toBe('popup:menu');

    // This call comes from outside a React event, so `act` is needed to apply the state change
    // before the stack is read.
    act(() => close());
    expect(stack().at(-1)).toBe('/dashboard_1_aa');
  });

  it('its overflow entry opens the same menu', async () => {
    const ran: string[] = [];
    const withMenu = menuAction((id) => void ran.push(id));
    // With About this makes four actions, so the one with a menu falls into the overflow.
    frame({ ...pageConfig('/custompage_1_a'), actions: [action('x'), action('y'), withMenu] });
    fireEvent.click(within(header()).getByRole('button', { name: 'Show menu' }));
    fireEvent.click(within(await screen.findByRole('menu')).getByText('Set as...'));
    const rows = await screen.findAllByRole('menuitem');
    // `ActionMenu` writes each entry's id into this attribute, so the check identifies the
    // action's own rows and their order.
    expect(rows.map((r) => r.getAttribute('data-menu-entry'))).toEqual(['one', 'two']);
    fireEvent.click(within(screen.getByRole('menu')).getByText('one'));
    expect(ran).toEqual(['one']);
  });
});

describe('ActivityFrame slots', () => {
  it('draws the banner only when showBanner, the campaign for the route, and runs the check after each build', () => {
    const afterBuild = vi.fn();
    // Each stub prints the route it receives, which lets the test check both that the slot is
    // drawn and that it gets the right page.
    const slots = {
      banner: ({ config }: { config: ActivityConfig }) => (
        <div data-testid="banner">{config.route}</div>
      ),
      campaignOverlay: ({ route }: { route: string }) => <div data-testid="campaign">{route}</div>,
      afterBuild,
    };
    frame(pageConfig('/custompage_1_a'), slots);
    expect(screen.getByTestId('banner').textContent).toBe('/custompage_1_a');
    expect(screen.getByTestId('campaign').textContent).toBe('/custompage_1_a');
    // One mount must count as one build; an extra render that repeated the check would raise this
    // number.
    expect(afterBuild).toHaveBeenCalledTimes(1);
    cleanup();

    frame({ ...pageConfig('/custompage_1_a'), showBanner: false }, slots);
    expect(screen.queryByTestId('banner')).toBeNull();
    // The container around the banner has to disappear too, not only its content, or it could
    // still take up room below the page.
    expect(document.querySelector('[data-bottom-area]')).toBeNull();
  });

  it('labels the screen with its kind', () => {
    frame(pageConfig('/custompage_1_a'));
    // `getByRole` throws when no region has this accessible name, so the lookup itself is the real
    // check.
    expect(screen.getByRole('region', { name: 'Web view page' })).toBeTruthy();
  });
});
