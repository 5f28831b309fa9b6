// @vitest-environment jsdom
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppServicesProvider } from '../app/context';
import { createAppServices } from '../app/createServices';
import { NavigationChain } from '../app/navigationChain';
import { appConfig, pageConfig } from '../app/testing/configFixtures';
import { deriveAppTheme } from '../config/theme';
import { toMuiTheme } from '../config/theme/muiTheme';
import type { AppBarAction, IconRef } from '../config/types';
import { recordingLogs } from '../lib/log';
import { MemoryHistory } from '../platform/history/history';
import type { Platform } from '../platform/platform';
import { BarActions } from './BarActions';
import { loadFrameParts } from './deferredParts';

// The frame's menus, drawer and search load beside the first screen; draw them at once here.
beforeAll(loadFrameParts);

// The role queries search the whole document, so a tree left mounted would give the next test
// duplicate buttons.
afterEach(cleanup);

const icon: IconRef = {
  codePoint: 58537,
  fontFamily: 'MaterialIcons',
  fontPackage: '',
  matchTextDirection: false,
};
/**
 * Filler action whose label equals its id; it takes up a place in the bar so that a later action
 * is pushed into the overflow menu.
 */
const plain = (id: string): AppBarAction => ({ id, label: id, icon, onSelected: () => undefined });

/**
 * Draws `BarActions` alone, without the surrounding frame, over real services and a real MUI
 * theme. The services are returned so that a test can read the navigator's entries, which the
 * rendered output does not show.
 */
function mount(actions: AppBarAction[]) {
  const config = { ...pageConfig('/custompage_1_aa'), actions };
  const reporter = { capture: () => undefined };
  // Only these three members exist on the stub, and the cast hides that from the compiler. Code
  // under test that starts using another part of the platform fails at run time here until the
  // stub gains it.
  const platform = {
    orientation: { setAllowed: () => undefined },
    locales: { preferredLocales: () => ['en-US'] },
    document: { setLocale: () => undefined, setTitle: () => undefined },
  } as unknown as Platform;
  const services = createAppServices({
    config: appConfig([config]),
    platform,
    logs: recordingLogs().logs,
    history: new MemoryHistory(),
    reporter,
    chain: new NavigationChain(reporter),
  });
  render(
    <AppServicesProvider value={services}>
      <ThemeProvider theme={toMuiTheme(deriveAppTheme(appConfig([]).theme), 'ltr')}>
        <BarActions config={config} />
      </ThemeProvider>
    </AppServicesProvider>,
  );
  return services;
}

/** A menu action whose rows log their runs and close the menu after a tick. */
function menuAction(log: string[]): AppBarAction {
  return {
    id: 'sound',
    label: 'Set as...',
    icon,
    // Must not run for an action that has a `menu`. Logging the call makes the exact comparisons
    // of `log` fail if it does.
    onSelected: () => log.push('button handler'),
    menu: ['a', 'b'].map((id) => ({
      id,
      label: `Row ${id}`,
      icon,
      // The `await` puts `closeMenu` after the click event has ended, so the tests cover a row
      // that finishes its work later and still closes the menu through the context it was given.
      onSelected: async (context) => {
        log.push(`row ${id}`);
        await Promise.resolve();
        context.closeMenu();
      },
    })),
  };
}

describe('menu actions', () => {
  it('open their rows from the app-bar button as a popup that back closes', async () => {
    const log: string[] = [];
    const services = mount([menuAction(log)]);
    fireEvent.click(screen.getByRole('button', { name: 'Set as...' }));
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['Row a', 'Row b']);
    expect(services.navigator.entries.at(-1)?.kind).toBe('popup');
    // Going back closes the menu through React state, so `act` applies the update before the
    // entries are read again.
    await act(() => services.navigator.back());
    expect(services.navigator.entries.at(-1)?.kind).toBe('named');

    fireEvent.click(screen.getByRole('button', { name: 'Set as...' }));
    // The async `act` also waits for the row's pending microtask; a synchronous one could return
    // before `closeMenu` had run.
    await act(async () => {
      fireEvent.click(screen.getByRole('menuitem', { name: 'Row b' }));
    });
    // The button was clicked twice and one row once, yet the log has a single line: opening the
    // menu runs neither the button handler nor a row.
    expect(log).toEqual(['row b']);
    expect(services.navigator.entries.map((e) => e.kind)).toEqual(['named']);
  });

  it('open the same rows from their overflow entry', async () => {
    const log: string[] = [];
    // The two plain actions come first and keep their buttons, which leaves the menu action to the
    // overflow.
    mount([plain('one'), plain('two'), menuAction(log)]);
    fireEvent.click(screen.getByRole('button', { name: 'Show menu' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Set as...' }));
    await act(async () => {
      // `findByRole` retries, since the second menu may appear only some time after the overflow
      // entry is clicked.
      fireEvent.click(await screen.findByRole('menuitem', { name: 'Row a' }));
    });
    expect(log).toEqual(['row a']);
  });
});
