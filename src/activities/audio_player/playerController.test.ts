/*
 * Runs the player controller against the harness's engines, media service, file map and handler
 * slot, and checks the state it publishes together with what reached those parts. Many tests begin
 * with `started`, which opens a screen and lets its first play settle; the others set up files,
 * engines or a warm-up themselves because these must be in place earlier. Follow-up work such as
 * artwork and handler events finishes in microtasks, so flushMicrotasks comes before its results
 * are read. Playback time passes only through the harness's `play`, which keeps positions exact.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushMicrotasks } from '../../lib/clock';
import { coverFileName } from './artwork';
import type { PlaybackWarmup } from '../../platform/player/warmup';
import type { PlayerState } from './playerState';
import { assetPlaylist, playerHarness, withCover } from './testing/playerHarness';

/**
 * A controller is active when the tracker holds its route, so opening ROUTE_A again rejoins the
 * running player, while starting ROUTE_B takes over from it.
 */
const ROUTE_A = '/audioplayer_1733213102_466501e55c';
const ROUTE_B = '/audioplayer_1733213999_0123456789';

/**
 * Returns the handler and engine of this first start. A later start creates new ones, so tests
 * that start again read `slot.handler` and `engines.at(-1)` afresh. Index 0 needs no selection
 * because a new controller already has the first track selected.
 */
async function started(titles = ['One', 'Two'], index = 0) {
  const h = playerHarness();
  const c = h.controller(ROUTE_A, assetPlaylist('a', titles));
  if (index > 0) c.selectTrack(index);
  await c.startOrResume(ROUTE_A, c.state.tracks);
  await flushMicrotasks();
  const handler = h.slot.handler;
  if (!handler) throw new Error('no handler');
  return { ...h, c, handler, engine: h.engines.at(-1)! };
}

describe('PlayerController start', () => {
  it('starts the handler, becomes active and mirrors the handler', async () => {
    // Track 1 is selected before the start, so an index of 1 afterwards shows that the start
    // follows the selection and not the head of the list.
    const { c, tracker, engine, media } = await started(['One', 'Two'], 1);
    expect(tracker.activeRoute).toBe(ROUTE_A);
    expect(media.handlers).toHaveLength(1);
    expect(c.state).toMatchObject({
      active: true,
      playing: true,
      currentIndex: 1,
      selectedIndex: 1,
      processingState: 'ready',
      duration: 10_000,
    });
    expect(c.state.currentItem?.title).toBe('Two');
    expect(engine.playing).toBe(true);
  });

  it('publishes the start failure message, logs the error and sends no command to the disposed handler', async () => {
    const h = await started(['One']);
    // Set only after the first player is running, so the failure hits the second controller's
    // start. By then the first handler has already been disposed, and the slot must not pass
    // commands on to it.
    h.media.failNext = new Error('service down');
    const c = h.controller(ROUTE_B, assetPlaylist('b', ['Other']));
    await c.startOrResume(ROUTE_B, c.state.tracks);
    expect(c.state.playerStatus).toBe('error');
    expect(c.state.message).toEqual({
      title: 'Error',
      message: 'An error has occurred while initializing audio handler.',
    });
    expect(h.lines.debug.at(-1)).toBe('PlayerController: Error: service down');
    expect(h.handler.isDisposed).toBe(true);
    // The log length is kept so that the three commands below can be shown to do nothing at all:
    // no state change, and no debug line from a call on a disposed handler.
    const logged = h.lines.debug.length;
    c.play();
    await c.seekTo(1000);
    await c.setSpeed(2);
    expect([c.state.playing, c.state.speed, h.lines.debug.length]).toEqual([false, 1, logged]);
    // The injected failure is used up by one start, so the same controller can recover with a
    // second tap and gets a live handler.
    await c.startOrResume(ROUTE_B, c.state.tracks);
    expect([c.state.active, c.state.playing, h.slot.handler?.isDisposed]).toEqual([
      true,
      true,
      false,
    ]);
  });

  it('starting a second player stops and disposes the first; the first turns inactive', async () => {
    const h = playerHarness();
    const first = h.controller(ROUTE_A, assetPlaylist('a', ['One']));
    await first.startOrResume(ROUTE_A, first.state.tracks);
    // Read before the second start, because the slot holds one handler and the takeover replaces
    // it.
    const firstHandler = h.slot.handler;
    const second = h.controller(ROUTE_B, assetPlaylist('b', ['Other']));
    await second.startOrResume(ROUTE_B, second.state.tracks);
    await flushMicrotasks();
    expect(h.slot.handler).not.toBe(firstHandler);
    // The takeover has to release both ends: the old handler stops listening, and its engine
    // refuses to play. Otherwise two players could sound together.
    expect(firstHandler?.liveSubscriptions).toBe(0);
    await expect(h.engines[0]?.play()).rejects.toThrow('disposed');
    expect([first.state.active, second.state.active]).toEqual([false, true]);
    expect(h.tracker.activeRoute).toBe(ROUTE_B);
  });

  it('re-opening the screen of the playing playlist shows it at once', async () => {
    const h = await started(['One', 'Two']);
    // Added after the first opening, which found no cover, so that the reopened screen has one to
    // show.
    h.files.set('downloaded_assets/a/file_0.mp3', withCover('jpeg-bytes'));
    await h.play(3000);
    h.c.close();
    const again = h.controller(ROUTE_A, assetPlaylist('a', ['One', 'Two']));
    // Checked before any flush: the new controller must take item and position from the running
    // handler while it is being built, not from a later event. Closing the first screen left the
    // player alive at 3000 ms.
    expect(again.state.active).toBe(true);
    expect(again.state.currentItem?.title).toBe('One');
    expect(again.state.position).toBe(3000);
    await flushMicrotasks();
    expect(again.state.playerStatus).toBe('imageChanged');
    expect(new TextDecoder().decode(again.state.artwork)).toBe('jpeg-bytes');
  });

  // The two numbers are the handlers started in total and the index expected afterwards. A total
  // of 2 means the tap built a new handler; 1 means it resumed the one from `started`.
  it.each([
    ['not active: starts at the selected index', 'elsewhere', 2, 1],
    ['active and idle: starts again at the current index', 'idle', 2, 1],
    ['active and paused: plays on', 'paused', 1, 1],
  ] as const)('startOrResume when %s', async (_name, situation, handlers, index) => {
    const h = await started(['One', 'Two'], 1);
    h.c.pause();
    if (situation === 'idle') await h.engine.stop();
    // Changing the tracker alone is enough to make this controller inactive; no second player has
    // to run.
    if (situation === 'elsewhere') h.tracker.setActive('/audioplayer_2_ab');
    await h.c.startOrResume(ROUTE_A, h.c.state.tracks);
    await flushMicrotasks();
    expect(h.media.handlers).toHaveLength(handlers);
    expect([h.c.state.active, h.c.state.playing, h.c.state.currentIndex]).toEqual([
      true,
      true,
      index,
    ]);
    expect(h.engines.at(-1)?.playing).toBe(true);
  });
});

describe('PlayerController artwork', () => {
  it('shows the default picture, then the cover written to a temporary file', async () => {
    const h = playerHarness();
    h.files.set('downloaded_assets/a/file_0.mp3', withCover('cover!'));
    // The title contains path separators, so coverFileName cannot use it as it stands and takes
    // the hashed form of the name.
    const c = h.controller(ROUTE_A, assetPlaylist('a', ['../../One']));
    const statuses: string[] = [];
    c.changes.subscribe((s) => statuses.push(s.playerStatus));
    await c.startOrResume(ROUTE_A, c.state.tracks);
    await flushMicrotasks();
    const coverFile = coverFileName('../../One');
    // The opening writes the default picture and the selected track's cover ahead; the play
    // writes the cover again (same URI).
    expect(h.written).toEqual(['music.png', coverFile, coverFile]);
    expect(coverFile).not.toContain('/');
    // State is published for other fields too, so runs of the same status are collapsed to leave
    // only the changes.
    expect(statuses.filter((s, i) => s !== statuses[i - 1])).toEqual([
      'initial',
      'imageLoading',
      'imageChanged',
    ]);
    expect(new TextDecoder().decode(c.state.artwork)).toBe('cover!');
    expect(h.slot.handler?.currentItem?.artUri).toBe(`blob:http://127.0.0.1:4173/${coverFile}`);
  });

  // The last column counts reads of the track's file. A cover found at the opening is kept and
  // reused by the tap, giving 1; a failed read is dropped from the loader, so the tap reads again,
  // giving 2.
  it.each([
    ['is read once, ahead of the tap, and shown by it', true, 1],
    ['that failed ahead is read again by the tap', false, 2],
  ])('the selected track’s cover %s', async (_, thereAtOpen, reads) => {
    const h = playerHarness();
    const path = 'downloaded_assets/a/file_0.mp3';
    if (thereAtOpen) h.files.set(path, withCover('cover!'));
    // Spied before the controller exists, so the read made at the opening is counted as well.
    const get = vi.spyOn(h.files, 'get');
    const c = h.controller(ROUTE_A, assetPlaylist('a', ['One']));
    await flushMicrotasks();
    expect(h.written.includes(coverFileName('One'))).toBe(thereAtOpen);
    // By the tap the file is there only when it was not at the opening.
    if (thereAtOpen) h.files.delete(path);
    else h.files.set(path, withCover('cover!'));
    await c.startOrResume(ROUTE_A, c.state.tracks);
    await flushMicrotasks();
    expect(new TextDecoder().decode(c.state.artwork)).toBe('cover!');
    expect(get.mock.calls.filter(([p]) => p === path)).toHaveLength(reads);
  });

  it('ends in imageError without tags, and for a remote track without loading it', async () => {
    const h = playerHarness();
    const c = h.controller(ROUTE_A, {
      tracks: [
        {
          sourceType: 'assets',
          path: 'downloaded_assets/a/plain.mp3',
          metadata: { title: 'Plain', subtitle: '' },
        },
        {
          sourceType: 'remote',
          path: 'https://example.test/r.mp3',
          metadata: { title: 'Remote', subtitle: '' },
        },
      ],
    });
    // A file that loads but holds no tag, so the cover query resolves to undefined. The
    // notification then keeps the default picture, as load sends no other path.
    h.files.set('downloaded_assets/a/plain.mp3', new Uint8Array(64));
    await c.startOrResume(ROUTE_A, c.state.tracks);
    await flushMicrotasks();
    expect(c.state.playerStatus).toBe('imageError');
    expect(h.slot.handler?.currentItem?.artUri).toBe('blob:http://127.0.0.1:4173/music.png');
    // The count must not grow for the remote track: load publishes imageError and returns before
    // it reaches any write.
    const written = h.written.length;
    await c.playTrack(1);
    await flushMicrotasks();
    expect([c.state.currentItem?.title, c.state.playerStatus, h.written.length]).toEqual([
      'Remote',
      'imageError',
      written,
    ]);
  });

  it.each(['../../x', '..\\..\\x', '/etc/passwd', 'نصيحة'])(
    'keeps the cover file of title %j inside the folder',
    (title) => {
      const name = coverFileName(title);
      expect(name).not.toMatch(/[/\\]/);
      expect(name.startsWith('.')).toBe(false);
      expect(name).toMatch(/^image.*\.jpg$/);
    },
  );

  it('gives titles that clean to the same text different cover files', () => {
    // Both titles lose their letters in the cleaning, so only the hash of the original title
    // separates the files. 'Tomatoes' needs no cleaning and therefore gets no hash.
    expect(coverFileName('نصيحة')).not.toBe(coverFileName('تربة'));
    expect(coverFileName('Tomatoes')).toBe('imageTomatoes.jpg');
  });
});

describe('PlayerController end of playlist', () => {
  // With 400 ms steps the rule first sees the track at its very end, together with the engine's end.
  it.each([50, 400])(
    'rewinds to the first track, paused at 0, when the last track ends (steps of %i ms)',
    async (step) => {
      const h = await started(['One', 'Two'], 1);
      // A speed other than 1 makes the reset visible and shortens the run: 6800 ms at 1.5 is
      // 10,200 ms of a 10,000 ms track. In steps of 400 ms the position moves by 600, so it goes
      // from 9600 straight to the end.
      await h.c.setSpeed(1.5);
      await h.play(6800, step);
      await flushMicrotasks();
      expect(h.c.state).toMatchObject({ currentIndex: 0, position: 0, playing: false, speed: 1 });
      expect([h.engine.currentIndex, h.engine.playing, h.engine.speed]).toEqual([0, false, 1]);
    },
  );

  it.each([
    ['loop mode one', { loop: true, duration: 10_000 as number | undefined, index: 1 }],
    ['a duration of 0', { loop: false, duration: undefined, index: 1 }],
    ['a track that is not the last', { loop: false, duration: 10_000, index: 0 }],
  ])('does nothing with %s', async (_name, { loop, duration, index }) => {
    const h = playerHarness();
    const c = h.controller(ROUTE_A, assetPlaylist('a', ['One', 'Two']));
    // The factory is wrapped before the start because the engine is created during it; the row's
    // duration has to be on the device before the track loads.
    h.services.createEngine = ((make) => () => {
      const engine = make();
      engine.device.defaultDuration = duration;
      return engine;
    })(h.services.createEngine);
    c.selectTrack(index);
    await c.startOrResume(ROUTE_A, c.state.tracks);
    if (loop) await c.toggleLoop();
    // Stops 100 ms short of the end of a 10,000 ms track, so the engine has not yet moved on by
    // itself and an unchanged index means the rewind rule held back.
    await h.play(9900);
    await flushMicrotasks();
    expect(c.state.currentIndex).toBe(index);
    expect(c.state.playing).toBe(true);
  });
});

describe('PlayerController commands and notices', () => {
  it('relays loop, speed, track choice and duration to the handler', async () => {
    const { c, engine, handler } = await started(['One', 'Two', 'Three']);
    await c.toggleLoop();
    expect([c.state.loopMode, engine.loopMode]).toEqual(['one', 'one']);
    await c.toggleLoop();
    expect([c.state.loopMode, engine.loopMode]).toEqual(['off', 'off']);
    await c.setSpeed(0.75);
    expect([c.state.speed, engine.speed]).toEqual([0.75, 0.75]);
    await c.playTrack(2);
    await flushMicrotasks();
    expect([c.state.currentIndex, c.state.currentItem?.title, c.state.playing]).toEqual([
      2,
      'Three',
      true,
    ]);
    // Nothing is returned to wait for, so the handler's item is read only after a flush.
    c.sendDuration();
    await flushMicrotasks();
    expect(handler.currentItem?.duration).toBe(10_000);
    await c.skipToPrevious();
    await c.skipToPrevious();
    await flushMicrotasks();
    expect(c.state.currentIndex).toBe(0);
    await c.skipToNext();
    await flushMicrotasks();
    expect(c.state.currentItem?.title).toBe('Two');
    await c.seekTo(4321);
    expect(c.state.position).toBe(4321);
  });

  it('selectTrack changes only the shown track', () => {
    const h = playerHarness();
    const c = h.controller(ROUTE_A, assetPlaylist('a', ['One', 'Two']));
    c.selectTrack(1);
    // Out of range for two tracks, so it is ignored and the selection stays at 1.
    c.selectTrack(5);
    expect([c.state.selectedIndex, c.state.selectedTrack?.title, c.state.active]).toEqual([
      1,
      'Two',
      false,
    ]);
    expect(h.slot.handler).toBeUndefined();
  });

  it('turns each handler notice into the error status and sends "handleError"', async () => {
    const { c, engine, handler } = await started(['One', 'Two']);
    // Fails the device after a successful start, so the error arrives as a handler notice titled
    // 'Track Error', not as the start failure titled 'Error'.
    engine.device.fail();
    await flushMicrotasks();
    expect(c.state.playerStatus).toBe('error');
    expect(c.state.message).toEqual({
      title: 'Track Error',
      message: 'An error has occurred while trying to play audio tack',
    });
    expect(handler.queue).toHaveLength(2);
  });

  it('has no live subscriptions after close and publishes nothing more', async () => {
    const { c, play, engine } = await started(['One', 'Two']);
    let completed = false;
    c.changes.subscribe({ complete: () => (completed = true) });
    // Compared by identity at the end, so even publishing an equal copy after close would fail the
    // test.
    const before = c.state;
    c.close();
    expect(c.liveSubscriptions).toBe(0);
    expect(completed).toBe(true);
    await play(2000);
    engine.device.fail();
    await flushMicrotasks();
    expect(c.state).toBe(before);
    expect(engine.playing).toBe(false);
  });
});

/** A warm-up that records what the controller asks of it, and when. */
function recordingWarmup(handlers: () => number) {
  const calls: string[] = [];
  // Holds only the latest URI, as a newer prepare replaces the one before it.
  let prepared: string | undefined;
  const short = (uri: string) => uri.replace(/^.*\//, '');
  const warmup: PlaybackWarmup = {
    prepare: (uri) => {
      prepared = uri;
      calls.push(`prepare ${short(uri)}`);
    },
    start: (uri) => {
      // The handler count at the moment of the call goes into the text, which lets a plain list
      // comparison prove that the sound started before a handler existed.
      calls.push(`start ${short(uri)} with ${handlers()} handlers`);
      // Only the track prepared last gives a promise; undefined tells the controller that there is
      // no warmed sound to wait for.
      return uri === prepared ? Promise.resolve('ready' as const) : undefined;
    },
    release: (uri) => void calls.push(`release ${short(uri)}`),
  };
  return { warmup, calls };
}

describe('PlayerController warm-up', () => {
  it('loads the selected track ahead, starts it in the tap before any handler, and releases what no tap played', async () => {
    const h = playerHarness();
    const { warmup, calls } = recordingWarmup(() => h.media.handlers.length);
    const a = h.controller(ROUTE_A, assetPlaylist('a', ['One', 'Two']), warmup);
    a.selectTrack(1);
    const shown: PlayerState[] = [];
    const subscription = a.changes.subscribe((s) => shown.push(s));
    // Deliberately not awaited, so the next call arrives while this start is still under way.
    const tap = a.startOrResume(ROUTE_A, a.state.tracks);
    // A second tap while the sound starts is the same start.
    await a.startOrResume(ROUTE_A, a.state.tracks);
    await tap;
    await flushMicrotasks();
    expect([a.state.active, a.state.playing, a.state.currentIndex]).toEqual([true, true, 1]);
    // Shown active once the sound started, ready: the ring stays still while the handler sets up.
    const firstActive = shown.find((s) => s.active);
    expect([firstActive?.processingState, firstActive?.currentIndex]).toEqual(['ready', 1]);
    subscription.unsubscribe();
    expect(h.media.handlers).toHaveLength(1);
    a.close();
    // Nothing is loaded ahead while another player plays.
    const b = h.controller(ROUTE_B, assetPlaylist('b', ['Other']), warmup);
    b.close();
    // One start line for two taps, and no release, since the warmed track was played. The second
    // screen adds nothing because the first player goes on after its screen closes.
    expect(calls).toEqual([
      'prepare file_0.mp3',
      'prepare file_1.mp3',
      'start file_1.mp3 with 0 handlers',
    ]);
  });

  it('releases the track when the handler cannot start, or when the screen closes unplayed', async () => {
    const h = playerHarness();
    const { warmup, calls } = recordingWarmup(() => h.media.handlers.length);
    const a = h.controller(ROUTE_A, assetPlaylist('a', ['One']), warmup);
    // The handler fails after the warmed sound has been started, so the release has to follow the
    // start line or the sound would play on without a handler.
    h.media.failNext = new Error('service down');
    await a.startOrResume(ROUTE_A, a.state.tracks);
    expect(a.state.playerStatus).toBe('error');
    const b = h.controller(ROUTE_B, assetPlaylist('b', ['Other']), warmup);
    b.close();
    // The first three calls belong to the failed start; the last two come from the second screen,
    // which may prepare because nothing plays and releases when it closes unplayed.
    expect(calls).toEqual([
      'prepare file_0.mp3',
      'start file_0.mp3 with 0 handlers',
      'release file_0.mp3',
      'prepare file_0.mp3',
      'release file_0.mp3',
    ]);
  });
});
