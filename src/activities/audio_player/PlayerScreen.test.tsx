// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppServicesProvider, PageContextProvider } from '../../app/context';
import { createAppServices } from '../../app/createServices';
import { NavigationChain } from '../../app/navigationChain';
import { appConfig } from '../../app/testing/configFixtures';
import type { AudioPlayerConfig, AudioPlaylist, AudioTrack } from '../../config/types';
import { MemoryHistory } from '../../platform/history/history';
import type { Platform } from '../../platform/platform';
import { PlatformFailure } from '../../platform/ringtone/ringtone';
import { PlayerScreen as BarePlayerScreen } from './PlayerScreen';
import { withScreenToolkit } from '../../app/toolkit/ToolkitScope';
import { recordingLogs } from '../../lib/log';
import type { StateHolder } from '../../lib/stateHolder';
import { playerHarness } from './testing/playerHarness';
import { loadFrameParts } from '../../frame/deferredParts';

// As the app draws it: in the toolkit's scope, in the screen's theme.
const PlayerScreen = withScreenToolkit(BarePlayerScreen);

// The frame's menus, drawer and search load beside the first screen; draw them at once here.
beforeAll(loadFrameParts);

// Unmounts what a test rendered, so that screens do not pile up in the shared document.
afterEach(cleanup);

const ROUTE = '/audioplayer_1_aa';
/**
 * A track that loads. Its title "One" is what the tests look for once the player is drawn.
 */
const good: AudioTrack = {
  sourceType: 'assets',
  path: 'downloaded_assets/audioplayer_1_aa/file_1.mp3',
  metadata: { title: 'One', subtitle: 'Someone' },
};

/**
 * Builds a complete player page around a playlist. The flags are spread last and decide the
 * action's label: with both false it reads "Set as ringtone", while the test that turns both on
 * finds "Set as...".
 */
function playerConfig(
  playlist: AudioPlaylist,
  flags = { allowSetNotification: false, allowSetAlarm: false },
): AudioPlayerConfig {
  return {
    kind: 'audioPlayer',
    route: ROUTE,
    icon: {
      codePoint: 61441,
      fontFamily: 'FontAwesome5_Solid',
      fontPackage: '',
      matchTextDirection: false,
    },
    title: 'Player',
    searchType: 'none',
    keywords: [],
    navigationButton: 'none',
    actions: [],
    showBanner: false,
    showInterstitial: false,
    bannerNetworks: [],
    interstitialNetworks: [],
    playlist,
    extraFlag1: false,
    extraFlag2: true,
    extraFlag3: false,
    extraFlag4: false,
    extraFlag5: true,
    extraFlag6: false,
    extraFlag7: true,
    extraFlag8: false,
    ...flags,
  };
}

/**
 * Renders the screen with real app services over a fake platform. The harness supplies the clock,
 * the media and the engines, so a test moves time itself and can look at the engines that were
 * created.
 */
function mount(config: AudioPlayerConfig) {
  const h = playerHarness();
  const { logs, lines } = recordingLogs();
  const platform = {
    clock: h.clock,
    assets: {
      url: (p: string) => p,
      exists: async () => false,
      load: () => Promise.reject(new Error('no file')),
    },
    tempFiles: { write: async (name: string) => `blob:${name}` },
    media: h.media,
    createPlayerEngine: h.services.createEngine,
    orientation: { setAllowed: () => undefined },
    locales: { preferredLocales: () => ['en-US'] },
    document: { setLocale: () => undefined, setTitle: () => undefined },
    ringtone: {
      // The rejected level sends the ringtone action down its failure path; "no level" is the text
      // the first test later finds in the debug log.
      platformLevel: () => Promise.reject(new PlatformFailure('unavailable', 'no level')),
      installFromAsset: async () => true,
      installFromNetwork: async () => true,
    },
    permissions: { requestStoragePermission: async () => false },
  } as unknown as Platform;
  const reporter = { capture: () => undefined };
  const services = createAppServices({
    config: appConfig([config]),
    platform,
    logs,
    history: new MemoryHistory(),
    reporter,
    chain: new NavigationChain(reporter),
  });
  // The route is pushed before rendering, so the last entry is the player's own and its id can go
  // into the page context.
  services.navigator.pushNamed(ROUTE);
  const entryId = services.navigator.entries.at(-1)!.id;
  // A function rather than a ready element, so that a test can render the same page again, with
  // the same services, after unmounting it.
  const page = () => (
    <AppServicesProvider value={services}>
      <PageContextProvider value={{ entryId, onTop: true }}>
        <PlayerScreen config={config} />
      </PageContextProvider>
    </AppServicesProvider>
  );
  const view = render(page());
  return { ...h, debug: lines.debug, services, view, page };
}

describe('PlayerScreen', () => {
  it('shows the loading failure with "Try again"; once loaded it offers the ringtone action', async () => {
    let broken = true;
    const playlist = {
      // A getter, so the playlist is judged afresh at each read: flipping `broken` changes what
      // the next load sees without a new configuration. The cast is needed because 'ftp' is not
      // among the declared source types.
      get tracks(): readonly AudioTrack[] {
        return broken ? [{ ...good, sourceType: 'ftp' as AudioTrack['sourceType'] }] : [good];
      },
    };
    const t = mount(playerConfig(playlist));
    // The alert is looked up right after rendering, with no waiting, so the failure has to be in
    // the state by then.
    const alert = screen.getByRole('alert');
    expect(alert.textContent).toContain('Error');
    expect(alert.textContent).toContain('There was an error while trying to open audio tracks.');
    // With the tracks failed there is nothing to set as a ringtone, yet the frame's own "About"
    // action stays available.
    expect(screen.queryByRole('button', { name: 'Set as ringtone' })).toBeNull();
    expect(screen.getByRole('button', { name: 'About' })).toBeTruthy();

    broken = false;
    // Retrying calls `loadTracks` with the same playlist object, which now yields the good track.
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('One')).toBeTruthy();
    const action = screen.getByRole('button', { name: 'Set as ringtone' });

    // A browser-like platform without a level takes the failure path.
    await act(async () => {
      fireEvent.click(action);
      // Advancing by 0 moves no time but lets pending promises settle inside `act`, so the
      // rejected level has become a message bar before the checks.
      await t.clock.advanceAsync(0);
    });
    expect(screen.getByRole('status').textContent).toBe('Error. Something went wrong');
    expect(t.debug).toContain('Ringtone set exception: no level');
    // After these 4 seconds the bar has gone by itself, without a swipe.
    act(() => t.clock.advance(4000));
    // The live region stays; with the bar gone it speaks the (stopped) player's state: nothing.
    expect(screen.getByRole('status').textContent).toBe('');
  });

  it('shows "No audio tracks found" for an empty playlist and no ringtone action', () => {
    // One flag is on here, which shows that the action is missing because of the empty playlist
    // and not because of the flags.
    mount(playerConfig({ tracks: [] }, { allowSetNotification: true, allowSetAlarm: false }));
    expect(screen.getByRole('alert').textContent).toContain('No audio tracks found');
    expect(screen.queryByRole('button', { name: 'Set as...' })).toBeNull();
  });

  it('closes its controller when it goes away while the handler plays on', async () => {
    const t = mount(
      playerConfig({ tracks: [good] }, { allowSetNotification: true, allowSetAlarm: true }),
    );
    expect(screen.getByRole('button', { name: 'Set as...' })).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Play' }));
      // Letting the harness play on inside the async `act` gives the start, which is not awaited
      // by the button, time to reach the engine.
      await t.play(300);
    });
    // The tracker now names this route as the active one, which the second screen further down
    // relies on.
    expect(t.services.tracker.activeRoute).toBe(ROUTE);
    // The controller is the tracker's only listener here: closing it leaves none behind.
    const trackerHolder = (t.services.tracker as unknown as { holder: StateHolder<unknown> })
      .holder;
    // Confirms first that the tracker is being observed; without this, the false after unmounting
    // would prove nothing.
    expect(trackerHolder.observed).toBe(true);
    t.view.unmount();
    expect(trackerHolder.observed).toBe(false);
    // Time goes on after the screen is gone, and the first engine must still be playing.
    await t.play(300);
    expect(t.engines[0]?.playing).toBe(true);

    // A new screen of the same playlist is active at once.
    render(t.page());
    // The label comes from the fresh screen's first render: it reads "Pause" with no press,
    // because the services kept the playback going.
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
  });
});
