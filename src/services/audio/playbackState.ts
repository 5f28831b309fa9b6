/*
 * Builds the state the media service shows from an engine event. The previous state is copied and
 * its playback fields overwritten, some from the event (processing state, position, queue index)
 * and the rest from the engine as it stands at the call. The two mode tables translate between
 * engine loop modes and service repeat modes.
 */
import {
  MEDIA_ICONS,
  type MediaAction,
  type MediaControl,
  type PlaybackState,
  type RepeatMode,
  type ShuffleMode,
} from '../../platform/media/media';
import type { LoopMode, PlaybackEvent, PlayerEngine } from '../../platform/player/player';

const control = (icon: string, label: string, action: MediaAction): MediaControl =>
  Object.freeze({ icon, label, action });

export const CONTROLS = Object.freeze({
  previous: control(MEDIA_ICONS.skipToPrevious, 'Previous', 'skipToPrevious'),
  play: control(MEDIA_ICONS.play, 'Play', 'play'),
  pause: control(MEDIA_ICONS.pause, 'Pause', 'pause'),
  stop: control(MEDIA_ICONS.stop, 'Stop', 'stop'),
  next: control(MEDIA_ICONS.skipToNext, 'Next', 'skipToNext'),
});

const SYSTEM_ACTIONS: ReadonlySet<MediaAction> = new Set<MediaAction>(['seek']);
/**
 * Positions in the `controls` array built below: 0 is previous, 1 is play or pause, 3 is next, so
 * stop (2) is left out. Reordering that array means changing these too.
 */
const COMPACT_INDICES = Object.freeze([0, 1, 3]);

export const REPEAT_MODE_OF: Readonly<Record<LoopMode, RepeatMode>> = { off: 'none', one: 'one', all: 'all' };
/**
 * Not a strict inverse of the table above: `group` becomes `all`, which maps back to `all`, so
 * `group` is lost on a round trip.
 */
export const LOOP_MODE_OF: Readonly<Record<RepeatMode, LoopMode>> = { none: 'off', one: 'one', all: 'all', group: 'all' };

/** The state the media service shows after an engine event. */
export function playbackStateFor(
  previous: PlaybackState,
  engine: PlayerEngine<unknown>,
  event: PlaybackEvent,
  now: number,
): PlaybackState {
  const playing = engine.playing;
  const shuffleMode: ShuffleMode = engine.shuffleModeEnabled ? 'all' : 'none';
  return {
    ...previous,
    controls: [CONTROLS.previous, playing ? CONTROLS.pause : CONTROLS.play, CONTROLS.stop, CONTROLS.next],
    systemActions: SYSTEM_ACTIONS,
    androidCompactActionIndices: COMPACT_INDICES,
    processingState: event.processingState,
    playing,
    updatePosition: event.updatePosition,
    bufferedPosition: engine.bufferedPosition,
    speed: engine.speed,
    updateTime: now,
    queueIndex: event.currentIndex,
    repeatMode: REPEAT_MODE_OF[engine.loopMode],
    shuffleMode,
  };
}
