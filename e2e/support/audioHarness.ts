/**
 * A page module for the audio browser test: the real player stack (controller, handler,
 * HtmlAudioEngine, Media Session service, browser assets and temp files) without the app's screens.
 */
import { createPlayerController } from '../../src/activities/audio_player/createPlayerController';
import type { PlayerState } from '../../src/activities/audio_player/playerState';
import type { AudioPlaylist } from '../../src/config/types';
import { Logs } from '../../src/lib/log';
import { browserAssets, browserTempFiles } from '../../src/platform/assets/browser';
import { browserClock } from '../../src/platform/clock/browser';
import { MediaSessionService } from '../../src/platform/media/browser';
import { browserPlayback } from '../../src/platform/player/browser';
import { ActivePlayerTracker } from '../../src/services/audio/activePlayerTracker';
import { HandlerSlot } from '../../src/services/audio/handlerSlot';

export interface AudioHarness {
  /**
   * The player's state with the artwork replaced by its length, so a test reading it through
   * `evaluate` does not carry the picture's bytes across.
   */
  state(): Omit<PlayerState, 'artwork'> & { artworkBytes: number };
  /**
   * The same array the logger pushes to, so it keeps growing after mounting.
   */
  debugLines: string[];
}

declare global {
  interface Window {
    audioHarness?: AudioHarness;
  }
}

/**
 * Builds one controller on the browser's own services, loads the playlist and adds two plain
 * buttons that stand in for the screens. Real clicks on them give playback the user gesture
 * browsers may ask for.
 */
export function mountAudioHarness(route: string, playlist: AudioPlaylist, base: string): void {
  const debugLines: string[] = [];
  const logs = new Logs({ debug: (line) => debugLines.push(line) });
  const assets = browserAssets(base);
  const controller = createPlayerController(
    {
      platform: {
        assets,
        tempFiles: browserTempFiles(),
        media: new MediaSessionService(logs.debug),
        ...browserPlayback(assets),
        clock: browserClock,
      },
      tracker: new ActivePlayerTracker({ setAllowed: () => undefined }),
      slot: new HandlerSlot(),
      debug: logs.debug,
      applicationId: 'e2e.audio',
    },
    route,
  );
  controller.loadTracks(playlist);

  const play = document.createElement('button');
  play.textContent = 'Play';
  play.addEventListener('click', () => {
    const s = controller.state;
    // State is read at the click, not at mounting. Only a player both active and playing is
    // paused; every other state, such as a paused or not yet started one, goes to `startOrResume`.
    if (s.active && s.playing) controller.pause();
    else void controller.startOrResume(route, s.tracks);
  });
  const next = document.createElement('button');
  next.textContent = 'Next';
  // Counts from the index at the time of the click: on track 2 it asks for 3. The end of the list
  // is left to the controller.
  next.addEventListener(
    'click',
    () => void controller.playTrack(controller.state.currentIndex + 1),
  );
  document.body.append(play, next);

  // Set last, so once a test sees the handle, the buttons are already on the page.
  window.audioHarness = {
    debugLines,
    state: () => {
      const { artwork, ...rest } = controller.state;
      // Missing artwork counts as 0 bytes.
      return { ...rest, artworkBytes: artwork?.length ?? 0 };
    },
  };
}
