/** Title and text of an empty-playlist or error state. */
export interface PlayerMessage {
  readonly title: string;
  readonly message: string;
}

/**
 * Frozen, so code sharing this object can't alter it for the others at run time; freezing is
 * shallow, which is enough for two string fields.
 */
export const EMPTY_MESSAGE: PlayerMessage = Object.freeze({ title: '', message: '' });

export const PLAYER_ERROR_NOTICE: PlayerMessage = Object.freeze({
  title: 'Player Error',
  message: 'An error has occurred while trying to set Audios Source...',
});

export const TRACK_ERROR_NOTICE: PlayerMessage = Object.freeze({
  title: 'Track Error',
  message: 'An error has occurred while trying to play audio tack',
});
