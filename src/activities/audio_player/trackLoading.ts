/*
 * Takes the player's state from loading to loaded, empty or error in one synchronous run. A failed
 * build ends up as a message in the state, so callers watch the holder for the outcome.
 */
import type { AudioPlaylist } from '../../config/types';
import { errorText, type LogChannel } from '../../lib/log';
import type { StateHolder } from '../../lib/stateHolder';
import type { PlayerState } from './playerState';
import {
  buildQueueItems,
  loadFailureMessage,
  NO_TRACKS_MESSAGE,
  PLAYER_LOG_PREFIX,
} from './trackModel';

/** Turns the playlist into queue items and publishes the outcome on the player's state. */
export function loadTracks(
  holder: StateHolder<PlayerState>,
  playlist: AudioPlaylist,
  debug: LogChannel,
): void {
  holder.update((s) => ({ ...s, tracksStatus: 'tracksLoading' }));
  try {
    const built = buildQueueItems(playlist);
    // Throwing the returned error sends it through the same `catch` as an unexpected exception.
    if (!built.ok) throw built.error;
    const first = built.items[0];
    if (first === undefined) {
      holder.update((s) => ({ ...s, tracksStatus: 'tracksEmpty', message: NO_TRACKS_MESSAGE }));
      return;
    }
    // `selectedIndex` is not touched here, so it keeps its earlier value while `selectedTrack`
    // becomes the first item.
    holder.update((s) => ({
      ...s,
      tracksStatus: 'tracksLoaded',
      tracks: built.items,
      selectedTrack: first,
    }));
  } catch (error) {
    const message = loadFailureMessage(error);
    // Network failures carry the title "Network error" and so skip the log.
    if (message.title === 'Error') debug.write(PLAYER_LOG_PREFIX + errorText(error));
    holder.update((s) => ({ ...s, tracksStatus: 'tracksError', message }));
  }
}
