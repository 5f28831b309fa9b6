import type { PlayerState } from './playerState';
import type { QueueItem } from './trackModel';

/** What the transport's skip buttons read. */
export type SkipFields = Pick<PlayerState, 'active' | 'currentItem' | 'queue' | 'duration'>;

/** Previous is enabled while active on an item that is not the queue's first. */
export function previousEnabled(s: SkipFields): boolean {
  const first = s.queue[0];
  return (
    s.active && s.currentItem !== undefined && first !== undefined && first.id !== s.currentItem.id
  );
}

/** Next is enabled while active on an item that is not the queue's last. */
export function nextEnabled(s: SkipFields): boolean {
  const last = s.queue.at(-1);
  return (
    s.active && s.currentItem !== undefined && last !== undefined && last.id !== s.currentItem.id
  );
}

export type PlayPauseFields = Pick<PlayerState, 'active' | 'playing' | 'processingState'>;

/** The button shows "pause" while this player plays. */
export function showsPause(s: PlayPauseFields): boolean {
  return s.active && s.playing;
}

/** The ring spins while the active player has nothing ready to play. */
export function ringSpins(s: PlayPauseFields): boolean {
  return (
    s.active &&
    (s.processingState === 'idle' ||
      s.processingState === 'loading' ||
      s.processingState === 'buffering')
  );
}

export type TitleFields = Pick<PlayerState, 'active' | 'currentItem' | 'selectedTrack'>;

export interface TitleLines {
  readonly title: string;
  readonly performer: string;
  /** The performer line is the artist (titleMedium) or the display subtitle (bodyLarge). */
  readonly performerIsArtist: boolean;
}

/** The title and performer lines: the current item while active, else the selected track. */
export function titleLines(s: TitleFields): TitleLines {
  const shown = s.active ? s.currentItem : s.selectedTrack;
  const artist = shown?.artist ?? '';
  return {
    title: shown?.title ?? '',
    performer: artist !== '' ? artist : (s.currentItem?.displaySubtitle ?? ''),
    performerIsArtist: artist !== '',
  };
}

export type SeekFields = Pick<PlayerState, 'active' | 'duration' | 'position'>;

/** Duration and position as the seek bar shows them: the state's while active, else 0. */
export function seekTimes(s: SeekFields): { readonly duration: number; readonly position: number } {
  return s.active
    ? { duration: Math.max(0, s.duration), position: s.position }
    : { duration: 0, position: 0 };
}

/** The slider's value: the drag value while dragging, else the position, never above the maximum. */
export function sliderValue(
  position: number,
  duration: number,
  dragValue: number | undefined,
): number {
  return Math.max(0, Math.min(dragValue ?? position, duration));
}

/**
 * The seek value under a pointer at `x` on a bar from `left`, `width` wide, reaching `max` at
 * its right end: whole milliseconds, never past either end.
 */
export function seekValueAt(x: number, left: number, width: number, max: number): number {
  if (!(width > 0) || !(max > 0)) return 0;
  const fraction = Math.min(1, Math.max(0, (x - left) / width));
  return Math.round(fraction * max);
}

export type PlaylistFields = Pick<
  PlayerState,
  'active' | 'queue' | 'tracks' | 'currentIndex' | 'selectedIndex'
>;

/** The panel's rows: the queue while active, else the loaded tracks; and the highlighted row. */
export function playlistRows(s: PlaylistFields): {
  readonly rows: readonly QueueItem[];
  readonly highlighted: number;
} {
  return s.active
    ? { rows: s.queue, highlighted: s.currentIndex }
    : { rows: s.tracks, highlighted: s.selectedIndex };
}

/** "title" or "title - artist". */
export function playlistRowText(item: QueueItem): string {
  return item.artist ? `${item.title} - ${item.artist}` : item.title;
}

/**
 * The error bar's text when a new state needs one: the player status turned to `error`, or its
 * message changed while in error. Later states of the same failure (position ticks) show nothing.
 */
export function errorBarToShow(
  previous: Pick<PlayerState, 'playerStatus' | 'message'>,
  next: Pick<PlayerState, 'playerStatus' | 'message'>,
): string | undefined {
  if (next.playerStatus !== 'error') return undefined;
  const same =
    previous.playerStatus === 'error' &&
    previous.message.title === next.message.title &&
    previous.message.message === next.message.message;
  return same ? undefined : next.message.message;
}
