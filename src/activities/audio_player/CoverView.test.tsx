// @vitest-environment jsdom
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { appConfig } from '../../app/testing/configFixtures';
import { deriveAppTheme } from '../../config/theme';
import { toMuiTheme } from '../../config/theme/muiTheme';
import { FakeClock } from '../../lib/clock';
import { StateHolder } from '../../lib/stateHolder';
import { COVER_SPINNER_DELAY_MS, CoverArea } from './CoverView';
import { PanelAnimation } from './panelAnimation';
import { PlayerPartsProvider } from './PlayerContext';
import type { PlayerController } from './playerController';
import { INITIAL_PLAYER_STATE, type PlayerState } from './playerState';

afterEach(cleanup);

// The fake clock drives the spinner's timer, so the delay passes without real waiting.
it('shows the cover spinner only once a cover has been loading for a while', () => {
  const clock = new FakeClock();
  // `active` has to be true, as the cover view draws nothing for an inactive player.
  const holder = new StateHolder<PlayerState>({
    ...INITIAL_PLAYER_STATE,
    active: true,
    playerStatus: 'imageLoading',
  });
  const controller = { stateHolder: holder } as unknown as PlayerController;
  render(
    <ThemeProvider theme={toMuiTheme(deriveAppTheme(appConfig([]).theme), 'ltr')}>
      <PlayerPartsProvider
        value={{ controller, route: '/p', panel: new PanelAnimation(clock), clock }}
      >
        <CoverArea />
      </PlayerPartsProvider>
    </ThemeProvider>,
  );
  // One millisecond short of the delay, at 399 of 400, nothing may show yet; the next single step
  // reaches 400 and fires the timer.
  act(() => clock.advance(COVER_SPINNER_DELAY_MS - 1));
  expect(screen.queryByLabelText('Loading cover')).toBeNull();
  act(() => clock.advance(1));
  expect(screen.getByLabelText('Loading cover')).toBeTruthy();
  // A cover that arrives ends the wait: nothing spins for the next one until it is slow too.
  act(() => void holder.update((s) => ({ ...s, playerStatus: 'imageError' })));
  // The two updates need separate `act` calls. The error is then drawn in between, which unmounts
  // the spinner and drops its `shown` flag; the second update mounts a new one that starts its own
  // 400ms wait.
  act(() => void holder.update((s) => ({ ...s, playerStatus: 'imageLoading' })));
  expect(screen.queryByLabelText('Loading cover')).toBeNull();
});
