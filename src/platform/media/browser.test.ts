/*
 * Checks MediaSessionService against a fake media session, a fake handler and a hand-run task
 * queue, so no browser is needed. Each test gets its parts from service(), which has already run
 * init once; it then pushes items and states through the subjects, or calls the registered session
 * actions, and reads what was recorded. Playback state and position reach the session at once,
 * whereas metadata waits in the queue until endTask runs it, so a check of written metadata must
 * come after endTask.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { recordingLogs } from '../../lib/log';
import { MediaSessionService, type MediaSessionLike } from './browser';
import {
  DEFAULT_PLAYBACK_STATE,
  type MediaSessionHandler,
  type MediaServiceSettings,
  type PlaybackState,
  type QueueItem,
} from './media';

/** A media session that rejects what Chromium rejects. */
class StrictSession implements MediaSessionLike {
  metadata: MediaMetadata | null = null;
  playbackState: MediaSessionPlaybackState = 'none';
  readonly handlers = new Map<MediaSessionAction, MediaSessionActionHandler>();
  /**
   * An undefined entry records a call without a state, which clears the position.
   */
  readonly positions: (MediaPositionState | undefined)[] = [];

  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
    if (action === 'seekforward')
      throw new TypeError(`The provided value '${action}' is not a valid enum value`);
    if (handler) this.handlers.set(action, handler);
  }
  setPositionState(state?: MediaPositionState): void {
    if (state) {
      // A missing duration becomes NaN and is rejected below, while a missing position or rate
      // falls back to a value that passes.
      const { duration = Number.NaN, position = 0, playbackRate = 1 } = state;
      if (Number.isNaN(duration) || duration < 0 || position > duration || playbackRate === 0)
        throw new TypeError('bad');
    }
    this.positions.push(state);
  }
}

function handlerStub() {
  const calls: string[] = [];
  // The name is pushed as soon as the command is called, with its argument appended if there is
  // one, as in 'seek 12500'.
  const record = (name: string) => async (arg?: number) =>
    void calls.push(arg === undefined ? name : `${name} ${arg}`);
  // A BehaviorSubject hands its current value to a new subscriber, so init at once sees no item
  // and the default state: one metadata write is queued and the position is cleared once.
  const items = new BehaviorSubject<QueueItem | undefined>(undefined);
  const states = new BehaviorSubject<PlaybackState>(DEFAULT_PLAYBACK_STATE);
  const handler: MediaSessionHandler = {
    mediaItems: items,
    playbackStates: states,
    play: record('play'),
    pause: record('pause'),
    stop: record('stop'),
    skipToNext: record('skipToNext'),
    skipToPrevious: record('skipToPrevious'),
    seek: record('seek'),
    fastForward: record('fastForward'),
    rewind: record('rewind'),
  };
  return { handler, calls, items, states };
}

const settings = { androidNotificationChannelName: 'Audio Service Demo' } as MediaServiceSettings;

async function service() {
  const session = new StrictSession();
  const { logs, lines } = recordingLogs();
  const written: MediaMetadataInit[] = [];
  // Takes the place of setTimeout, so the test decides when a task ends.
  const due: (() => void)[] = [];
  const media = new MediaSessionService(
    logs.debug,
    session,
    (init) => (written.push(init), init as unknown as MediaMetadata),
    (run) => void due.push(run),
  );
  const stub = handlerStub();
  expect(await media.init(settings, () => stub.handler)).toBe(stub.handler);
  /** Ends the current task: the metadata writes that were due run. */
  const endTask = () => due.splice(0).forEach((run) => run());
  return { session, media, lines, written, endTask, ...stub };
}

describe('MediaSessionService', () => {
  it('routes the session actions to the handler commands and survives an unknown action', async () => {
    const { session, calls, lines, media } = await service();
    expect(media.settings).toBe(settings);
    // The service registers seekbackward after the rejected seekforward, so rewind being reached
    // shows that the throw did not end the registration loop.
    for (const action of [
      'play',
      'pause',
      'stop',
      'previoustrack',
      'nexttrack',
      'seekbackward',
    ] as const) {
      session.handlers.get(action)?.({ action });
    }
    // The session counts in seconds and the handler in milliseconds, so 12.5 arrives as 12500.
    session.handlers.get('seekto')?.({ action: 'seekto', seekTime: 12.5 });
    await Promise.resolve();
    expect(calls).toEqual([
      'play',
      'pause',
      'stop',
      'skipToPrevious',
      'skipToNext',
      'rewind',
      'seek 12500',
    ]);
    expect(lines.debug).toEqual([
      expect.stringContaining('Media action seekforward is not supported'),
    ]);
  });

  it('shows the current item with its artwork and the playback state', async () => {
    const { session, items, states, written, endTask } = await service();
    // Runs the write queued during init; with no item it sets null and never calls the metadata
    // factory, so written stays empty.
    endTask();
    expect(session.metadata).toBeNull();
    // A start's burst of changes to its item (duration, default picture, cover) is written once
    // after its task, as it ends; the same again is not written again.
    const item = { id: 'asset:///a.mp3', title: 'Tomatoes', album: '', artist: 'Garden' };
    items.next({ ...item, duration: 4000 });
    items.next({ ...item, duration: 4000, artUri: 'blob:http://127.0.0.1/music' });
    items.next({ ...item, duration: 4000, artUri: 'blob:http://127.0.0.1/x' });
    expect(written).toEqual([]);
    endTask();
    // Only the duration differs, and that is not among the compared fields, so the write falls due
    // but is skipped.
    items.next({ ...item, duration: 4001, artUri: 'blob:http://127.0.0.1/x' });
    endTask();
    expect(written).toHaveLength(1);
    expect(session.metadata).toEqual({
      title: 'Tomatoes',
      artist: 'Garden',
      album: '',
      artwork: [{ src: 'blob:http://127.0.0.1/x' }],
    });
    states.next({ ...DEFAULT_PLAYBACK_STATE, processingState: 'ready', playing: true });
    expect(session.playbackState).toBe('playing');
    // Although playing is still true, a completed item does not count as active.
    states.next({ ...DEFAULT_PLAYBACK_STATE, processingState: 'completed', playing: true });
    expect(session.playbackState).toBe('paused');
  });

  it('keeps the position state within what the session accepts', async () => {
    const { session, items, states, lines } = await service();
    const item = { id: 'asset:///a.mp3', title: 'A', album: '', artist: '' };
    items.next(item);
    // The duration is still unknown, so the position is cleared and neither the 5000 nor the zero
    // speed is passed on.
    states.next({ ...DEFAULT_PLAYBACK_STATE, updatePosition: 5000, speed: 0 });
    // Now 5000 ms lies past the 4000 ms duration, so the position is capped at 4 s, and speed 0 is
    // replaced by rate 1.
    items.next({ ...item, duration: 4000 });
    states.next({ ...DEFAULT_PLAYBACK_STATE, updatePosition: 1500, speed: 2 });
    expect(session.positions.at(-3)).toBeUndefined();
    expect(session.positions.slice(-2)).toEqual([
      { duration: 4, playbackRate: 1, position: 4 },
      { duration: 4, playbackRate: 2, position: 1.5 },
    ]);
    // A rejected position would be caught and logged, so the registration line standing alone
    // shows that none was.
    expect(lines.debug).toEqual([expect.stringContaining('seekforward')]);
  });

  it('follows only the latest handler', async () => {
    const { media, session, calls } = await service();
    const next = handlerStub();
    // The session callbacks are set only once, but look up the current handler when they run, so a
    // second init redirects them.
    await media.init(settings, () => next.handler);
    session.handlers.get('play')?.({ action: 'play' });
    await Promise.resolve();
    expect([calls, next.calls]).toEqual([[], ['play']]);
  });
});
