// @vitest-environment jsdom
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { appConfig } from '../../app/testing/configFixtures';
import { deriveAppTheme } from '../../config/theme';
import { toMuiTheme } from '../../config/theme/muiTheme';
import { PanelAnimation } from './panelAnimation';
import { PlayerPartsProvider } from './PlayerContext';
import { SeekBar } from './SeekBar';
import { assetPlaylist, playerHarness } from './testing/playerHarness';

// Unmounts the rendered tree after each test, so the lookup by role finds one slider.
afterEach(cleanup);
beforeAll(() => {
  // jsdom has no pointer capture; the bar only asks for it.
  HTMLElement.prototype.setPointerCapture = () => undefined;
});

const ROUTE = '/audioplayer_1_aa';
const theme = toMuiTheme(deriveAppTheme(appConfig([]).theme), 'ltr');
/** The bar's box on screen: 200 wide from x = 100. */
const BOX = { left: 100, width: 200, top: 0, height: 44, right: 300, bottom: 44, x: 100, y: 0 };

/**
 * Builds a bar whose player is already active, since an inactive one ignores presses and keys. The
 * slider is checked to be disabled first, then playback is started.
 */
async function playingBar() {
  const h = playerHarness();
  const controller = h.controller(ROUTE, assetPlaylist('audioplayer_1_aa', ['one', 'two']));
  const { container } = render(
    <ThemeProvider theme={theme}>
      <PlayerPartsProvider
        value={{ controller, route: ROUTE, panel: new PanelAnimation(h.clock), clock: h.clock }}
      >
        <SeekBar />
      </PlayerPartsProvider>
    </ThemeProvider>,
  );
  const slider = screen.getByRole('slider', { name: 'Seek' }) as HTMLInputElement;
  expect(slider.disabled).toBe(true);
  await act(async () => {
    await controller.startOrResume(ROUTE, controller.state.tracks);
    await h.play(200);
  });
  const bar = container.querySelector('.vp-slider') as HTMLElement;
  // jsdom does no layout and reports an empty box, so the bar gets a fixed one for turning pointer
  // positions into times.
  bar.getBoundingClientRect = () => ({ ...BOX, toJSON: () => BOX });
  // Spied on only after the start, so the calls counted are the bar's own. The real method still
  // runs, so the position really moves.
  const seekTo = vi.spyOn(controller, 'seekTo');
  // Button 0 matters: the bar ignores a press with another button.
  const pointer = (type: 'pointerDown' | 'pointerMove' | 'pointerUp', atX: number) =>
    act(() => void fireEvent[type](bar, { clientX: atX, button: 0, pointerId: 1 }));
  return { h, controller, slider, bar, seekTo, pointer };
}

describe('SeekBar', () => {
  it('seeks where a tap lands, and once where a drag is released, showing the drag meanwhile', async () => {
    const { slider, seekTo, pointer } = await playingBar();
    // The fake tracks last 10 s: the bar's middle is 5 s (the first of two: its end rewinds nothing).
    expect([slider.disabled, slider.max]).toEqual([false, '10000']);
    // x = 200 is 100 into a bar 200 wide, so half of 10000 ms: 5000.
    await pointer('pointerDown', 200);
    await pointer('pointerUp', 200);
    expect(seekTo.mock.calls).toEqual([[5000]]);

    seekTo.mockClear();
    await pointer('pointerDown', 120);
    // x = 250 is 150 of 200, or 7500 ms. The spoken time drops the half second and reads 00:07.
    await pointer('pointerMove', 250);
    expect(slider.getAttribute('aria-valuenow')).toBe('7500');
    expect(slider.getAttribute('aria-valuetext')).toBe('00:07 of 00:10');
    // Past the end stays at the end.
    await pointer('pointerMove', 340);
    expect(seekTo).not.toHaveBeenCalled();
    // x = 340 lies beyond the right edge at 300, so the value is held at 10000.
    await pointer('pointerUp', 340);
    expect(seekTo.mock.calls).toEqual([[10_000]]);
    // A move without a press does nothing.
    await pointer('pointerMove', 150);
    expect(seekTo.mock.calls).toHaveLength(1);
  });

  it.each([
    ['ArrowRight', 5000 + 5000],
    ['ArrowLeft', 5000 - 5000],
    ['PageUp', 10_000],
    ['Home', 0],
    ['End', 10_000],
  ])('moves by seconds with %s, left to right', async (key, target) => {
    const { slider, seekTo, pointer } = await playingBar();
    // A tap in the middle puts the value at 5000, the starting point for the targets in the table.
    // Clearing the spy then leaves only the key's own seek to compare.
    await pointer('pointerDown', 200);
    await pointer('pointerUp', 200);
    seekTo.mockClear();
    await act(() => void fireEvent.keyDown(slider, { key }));
    expect(seekTo.mock.calls).toEqual([[target]]);
  });
});
