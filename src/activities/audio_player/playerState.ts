import { valueEquals } from '../../lib/equality';
import type { LoopMode, ProcessingState } from '../../platform/player/player';
import type { ActivePlayerStatus, TracksStatus } from './enums';
import {
  EMPTY_MESSAGE,
  queueItemEquals,
  queueItemsEqual,
  type PlayerMessage,
  type QueueItem,
} from './trackModel';

/** What a player screen shows. Times are milliseconds. */
export interface PlayerState {
  readonly loopMode: LoopMode;
  /** The playlist as built by loading. */
  readonly tracks: readonly QueueItem[];
  /** The handler's queue as last seen. */
  readonly queue: readonly QueueItem[];
  readonly currentItem: QueueItem | undefined;
  /** The track shown while this player is not active. */
  readonly selectedTrack: QueueItem | undefined;
  readonly currentIndex: number;
  readonly selectedIndex: number;
  readonly position: number;
  readonly playerStatus: ActivePlayerStatus;
  readonly processingState: ProcessingState;
  /** The handler plays this screen's playlist. */
  readonly active: boolean;
  readonly playing: boolean;
  readonly duration: number;
  readonly message: PlayerMessage;
  readonly tracksStatus: TracksStatus;
  /** Cover picture of the current item. */
  readonly artwork: Uint8Array | undefined;
  readonly speed: number;
}

export const INITIAL_PLAYER_STATE: PlayerState = Object.freeze({
  loopMode: 'off',
  tracks: [],
  queue: [],
  currentItem: undefined,
  selectedTrack: undefined,
  currentIndex: 0,
  selectedIndex: 0,
  position: 0,
  playerStatus: 'initial',
  processingState: 'idle',
  active: false,
  playing: false,
  duration: 0,
  message: EMPTY_MESSAGE,
  tracksStatus: 'initial',
  artwork: undefined,
  speed: 1.0,
});

function bytesEqual(a: Uint8Array | undefined, b: Uint8Array | undefined): boolean {
  return a === b || valueEquals(a, b);
}

/** Field by field; queue items compare by `id`. */
export function playerStateEquals(a: PlayerState, b: PlayerState): boolean {
  return (
    a.loopMode === b.loopMode &&
    queueItemsEqual(a.tracks, b.tracks) &&
    queueItemsEqual(a.queue, b.queue) &&
    queueItemEquals(a.currentItem, b.currentItem) &&
    queueItemEquals(a.selectedTrack, b.selectedTrack) &&
    a.currentIndex === b.currentIndex &&
    a.selectedIndex === b.selectedIndex &&
    a.position === b.position &&
    a.playerStatus === b.playerStatus &&
    a.processingState === b.processingState &&
    a.active === b.active &&
    a.playing === b.playing &&
    a.duration === b.duration &&
    valueEquals(a.message, b.message) &&
    a.tracksStatus === b.tracksStatus &&
    bytesEqual(a.artwork, b.artwork) &&
    a.speed === b.speed
  );
}
