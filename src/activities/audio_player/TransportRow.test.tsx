// @vitest-environment jsdom
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Profiler, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '../../app/testing/configFixtures';
import { deriveAppTheme } from '../../config/theme';
import { toMuiTheme } from '../../config/theme/muiTheme';
import { PanelAnimation } from './panelAnimation';
import { PlayerPartsProvider } from './PlayerContext';
import type { PlayerController } from './playerController';
import { SeekBar } from './SeekBar';
import { assetPlaylist, playerHarness } from './testing/playerHarness';
import { TitleLines } from './TitleLines';
import { TransportRow } from './TransportRow';

// Removes the tree of the previous test, so the button lookups by name do not find two matches.
afterEach(cleanup);

const ROUTE = '/audioplayer_1_aa';
const theme = toMuiTheme(deriveAppTheme(appConfig([]).theme), 'ltr');

/**
 * Puts the three controls under one provider, each in its own profiler, and returns live counters.
 * A counter goes up when something inside its profiler commits, so redraws of the three can be
 * told apart although they share one controller.
 */
function mount(controller: PlayerController, clock: ReturnType<typeof playerHarness>['clock']) {
  const commits = { transport: 0, titles: 0, seek: 0 };
  const counted = (name: keyof typeof commits, child: ReactNode) => (
    <Profiler id={name} onRender={() => commits[name]++}>
      {child}
    </Profiler>
  );
  render(
    <ThemeProvider theme={theme}>
      <PlayerPartsProvider
        value={{ controller, route: ROUTE, panel: new PanelAnimation(clock), clock }}
      >
        {counted('transport', <TransportRow />)}
        {counted('titles', <TitleLines />)}
        {counted('seek', <SeekBar />)}
      </PlayerPartsProvider>
    </ThemeProvider>,
  );
  return commits;
}

describe('player controls', () => {
  it('only the seek bar redraws on position ticks', async () => {
    const h = playerHarness();
    const controller = h.controller(
      ROUTE,
      assetPlaylist('audioplayer_1_aa', ['one', 'two', 'three']),
    );
    const commits = mount(controller, h.clock);
    // The click and the playback that follows run inside one act call, so the state updates they
    // cause are drawn before the checks.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Play' }));
      await h.play(200);
    });
    expect(controller.state).toMatchObject({ active: true, playing: true });
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
    // Copied, because the counters go on changing in the same object and a plain reference would
    // compare it with itself.
    const before = { ...commits };
    const positionBefore = controller.state.position;

    await act(async () => {
      await h.play(2000, 100);
    });

    // The bounds are looser than the 2000 ms played: they prove that the position moved and the
    // seek bar followed it, without fixing the exact number of ticks. The two checks after them
    // are exact, since a single extra redraw of the buttons or titles is a failure.
    expect(controller.state.position).toBeGreaterThan(positionBefore + 1500);
    expect(commits.seek).toBeGreaterThan(before.seek + 10);
    expect(commits.transport).toBe(before.transport);
    expect(commits.titles).toBe(before.titles);
    controller.close();
  });

  it('enables previous and next by the position in the queue and moves between items', async () => {
    const h = playerHarness();
    const controller = h.controller(ROUTE, assetPlaylist('audioplayer_1_aa', ['one', 'two']));
    // Spied on before mounting, so a call made by the very first draw would be seen as well.
    const sendDuration = vi.spyOn(controller, 'sendDuration');
    mount(controller, h.clock);
    const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;
    // Both are disabled before playback, although the playlist has two items: the queue position
    // counts only once the player is running.
    expect([button('Previous').disabled, button('Next').disabled]).toEqual([true, true]);
    expect(sendDuration).not.toHaveBeenCalled();

    await act(async () => {
      fireEvent.click(button('Play'));
      await h.play(200);
    });
    // Item 0 of two has nothing before it and one item after it.
    expect([button('Previous').disabled, button('Next').disabled]).toEqual([true, false]);
    // Next is already drawn enabled at this point and may have sent the duration. Clearing the spy
    // makes the later check count only what follows the skip.
    sendDuration.mockClear();

    await act(async () => {
      fireEvent.click(button('Next'));
      await h.play(200);
    });
    expect(controller.state.currentIndex).toBe(1);
    // Drawn enabled, a skip button hands the handler the duration for the notification.
    expect(sendDuration).toHaveBeenCalled();
    // At index 1, the last of two, the pair is the other way round.
    expect([button('Previous').disabled, button('Next').disabled]).toEqual([false, true]);
    controller.close();
  });

  it("plays a finger's tap on its lift, once: the click after it is the same tap", () => {
    const h = playerHarness();
    const controller = h.controller(ROUTE, assetPlaylist('audioplayer_1_aa', ['one']));
    // Starts are only counted here. As the replaced method does nothing, the player stays inactive
    // and the button keeps its "Play" role through all the presses.
    const starts = vi.spyOn(controller, 'startOrResume').mockResolvedValue(undefined);
    mount(controller, h.clock);
    const play = screen.getByRole('button', { name: 'Play' });
    const box = { left: 10, top: 10, right: 60, bottom: 60, width: 50, height: 50, x: 10, y: 10 };
    // jsdom would report an empty box, and then no lift could count as being on the button. This
    // one spans 10 to 60 in both directions.
    play.getBoundingClientRect = () => ({ ...box, toJSON: () => box });
    // Presses at 30, 30 and lifts at the given x, so 30 ends on the button and 90 beyond its right
    // edge. The click is optional because a browser sends one only for some of these gestures.
    const press = (pointerType: string, x: number, click: boolean) => {
      fireEvent.pointerDown(play, { pointerType, button: 0, clientX: 30, clientY: 30 });
      fireEvent.pointerUp(play, { pointerType, button: 0, clientX: x, clientY: 30 });
      if (click) fireEvent.click(play, { detail: 1 });
    };
    // The lift starts playback and the click that follows is swallowed, so the count is 1 and not
    // 2.
    press('touch', 30, true);
    expect(starts).toHaveBeenCalledTimes(1);
    // Lifted off the button: no tap, and the browser sends no click.
    press('touch', 90, false);
    expect(starts).toHaveBeenCalledTimes(1);
    // The mouse and the keyboard play on their click.
    press('mouse', 30, false);
    // Still 1: the lift of a mouse button starts nothing by itself.
    expect(starts).toHaveBeenCalledTimes(1);
    // Detail 1 is a pointer's click and detail 0 is what a keyboard press produces. Each adds one
    // start, taking the count from 1 to 3, so the swallowing after a touch must not reach these
    // clicks.
    fireEvent.click(play, { detail: 1 });
    fireEvent.click(play, { detail: 0 });
    expect(starts).toHaveBeenCalledTimes(3);
    controller.close();
  });
});
