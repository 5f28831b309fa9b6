import type { AudioPlaylist, AudioTrack } from '../../config/types';
import type { QueueItem } from '../../platform/media/media';
import type { PlayerMessage } from '../../services/audio/playerMessage';

export type { QueueItem } from '../../platform/media/media';
export { EMPTY_MESSAGE, type PlayerMessage } from '../../services/audio/playerMessage';

/** Shipped tracks are played from URIs with this prefix; remote ones from http(s) URLs. */
export const ASSET_URI_PREFIX = 'asset:///';

/** Two queue items are the same item when their `id`s are equal. */
export function queueItemEquals(a: QueueItem | undefined, b: QueueItem | undefined): boolean {
  return a === b || (a !== undefined && b !== undefined && a.id === b.id);
}

export function queueItemsEqual(a: readonly QueueItem[], b: readonly QueueItem[]): boolean {
  return a === b || (a.length === b.length && a.every((item, i) => queueItemEquals(item, b[i])));
}

export function isRemoteUri(id: string): boolean {
  return id.startsWith('https://') || id.startsWith('http://');
}

/** A configured track of an unknown source type. */
export class FormatError extends Error {
  override readonly name = 'FormatError';
}

export type BuildResult =
  | { readonly ok: true; readonly items: readonly QueueItem[] }
  | { readonly ok: false; readonly error: FormatError };

function trackUri(track: AudioTrack): string {
  const path = track.path.trim();
  switch (track.sourceType) {
    case 'assets':
      return ASSET_URI_PREFIX + path;
    case 'remote':
      return path;
    default:
      throw new FormatError('Wrong audio type');
  }
}

/** One queue item per track, in order; an unknown source type fails the whole build. */
export function buildQueueItems(playlist: AudioPlaylist): BuildResult {
  try {
    const items = playlist.tracks.map((track): QueueItem => ({
      id: trackUri(track),
      title: track.metadata.title,
      album: '',
      artist: track.metadata.subtitle,
      playable: true,
    }));
    return { ok: true, items };
  } catch (error) {
    if (error instanceof FormatError) return { ok: false, error };
    throw error;
  }
}

export const NO_TRACKS_MESSAGE: PlayerMessage = {
  title: 'No audio tracks found',
  message: 'No audio tracks have been added yet. Please, contact the developer.',
};

/** The debug-log prefix of failures in the player's state holder. */
export const PLAYER_LOG_PREFIX = 'PlayerController: ';

/** Which message a loading failure shows; the network rows are for playlists fetched remotely. */
export function loadFailureMessage(error: unknown): PlayerMessage {
  const name = error instanceof Error ? error.name : '';
  if (name === 'NetworkError') {
    return {
      title: 'Network error',
      message: 'Failed to get audio tracks. Is the device online?.',
    };
  }
  if (name === 'SocketError') {
    return { title: 'Network error', message: 'Failed to get audio track. Is the device online?.' };
  }
  return { title: 'Error', message: 'There was an error while trying to open audio tracks.' };
}
