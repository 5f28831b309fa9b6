/*
 * Runs the audio handler against a fake engine, whose device records loads and can be told to
 * fail, and checks both sides: what the engine was asked to do and what the handler published. The
 * shared setup creates the handler, records its notices and waits until the sources are handed
 * over, so a test starts from a settled state. Later groups cover the custom actions, the start of
 * the media service and the slot that swaps one handler for another.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock, flushMicrotasks } from '../../lib/clock';
import { recordingLogs } from '../../lib/log';
import type { QueueItem, RepeatMode } from '../../platform/media/media';
import { PlayerError } from '../../platform/player/player';
import { ActivePlayerTracker } from './activePlayerTracker';
import { AudioHandler } from './audioHandler';
import { PlatformBridgeError, SocketError } from './failures';
import { HandlerSlot } from './handlerSlot';
import type { PlayerMessage } from './playerMessage';
import { mediaServiceSettings, startHandler } from './startHandler';
import { FakeEngine, seededRandom } from './testing/fakeEngine';
import { FakeMediaService } from './testing/fakeMediaService';

/**
 * The id of an item is also the address the device loads. For one-digit numbers its last six
 * characters, such as 't3.mp3', name the track in the load checks.
 */
const uri = (i: number) => `asset:///downloaded_assets/p/t${i}.mp3`;
const itemsOf = (n: number): QueueItem[] =>
  Array.from({ length: n }, (_, i) => ({ id: uri(i), title: `T${i}`, album: '', artist: `A${i}`, playable: true }));

/**
 * The count and the failing indices refer to generated items; giving the items directly makes the
 * count irrelevant.
 */
interface Setup {
  count?: number;
  start?: number;
  failing?: number[];
  items?: QueueItem[];
}

async function setup({ count = 3, start = 0, failing = [], items = itemsOf(count) }: Setup = {}) {
  // The fixed seed makes the shuffle order the same on every run.
  const engine = new FakeEngine<QueueItem>(undefined, seededRandom(11));
  // Failures must be marked before the handler exists, because its constructor starts loading at
  // once.
  for (const i of failing) engine.device.failing.add(uri(i));
  const tracker = new ActivePlayerTracker({ setAllowed: () => undefined });
  const clock = new FakeClock();
  const { logs, lines } = recordingLogs();
  const handler = new AudioHandler({ engine, tracker, clock, debug: logs.debug }, start, items);
  const notices: PlayerMessage[] = [];
  // Subscribes before waiting for readiness: the notice stream replays only its latest value, so a
  // late subscriber could miss earlier notices.
  handler.errorNotices.subscribe((n) => notices.push(n));
  await handler.ready;
  // Lets pending stream deliveries finish before the test looks at the published values.
  await flushMicrotasks();
  return { engine, device: engine.device, tracker, handler, notices, lines, clock };
}

describe('AudioHandler creation', () => {
  it('retries the hand-over from index 0 when the start item cannot be loaded', async () => {
    // Index 3 fails, the retries begin at 0, which fails too, and 1 succeeds. Failed attempts are
    // only logged, so no notice appears.
    const { device, handler, notices } = await setup({ count: 5, start: 3, failing: [3, 0] });
    expect(device.loads.map((u) => u.slice(-6))).toEqual(['t3.mp3', 't0.mp3', 't1.mp3']);
    expect(handler.currentItem?.title).toBe('T1');
    expect(notices).toEqual([]);
  });

  it('gives up silently after the attempt with start index 5', async () => {
    // All nine items fail. The start index 8 is tried first, then 0 to 5, which gives seven loads
    // and seven log lines; items 6 and 7 are never tried.
    const failing = Array.from({ length: 9 }, (_, i) => i);
    const { device, notices, lines } = await setup({ count: 9, start: 8, failing });
    expect(device.loads.map((u) => u.slice(-6))).toEqual(['t8.mp3', 't0.mp3', 't1.mp3', 't2.mp3', 't3.mp3', 't4.mp3', 't5.mp3']);
    expect(notices).toEqual([]);
    expect(lines.debug).toHaveLength(7);
  });

  it('publishes "Player Error" when an item id is not a URI', async () => {
    // The id is parsed as a URL before the engine is called, so the notice is published and the
    // device sees no load.
    const { notices, device } = await setup({ items: [{ id: 'not a uri', title: 'x', album: '', artist: '' }] });
    expect(notices).toEqual([
      { title: 'Player Error', message: 'An error has occurred while trying to set Audios Source...' },
    ]);
    expect(device.loads).toEqual([]);
  });
});

describe('AudioHandler playback state', () => {
  it('publishes the four controls, compact indices and engine values per event', async () => {
    const { handler, clock } = await setup({ start: 1 });
    // Moves time away from its starting value, so the update time below has to come from a later
    // clock reading.
    clock.advance(5000);
    await handler.play();
    await handler.setSpeed(1.5);
    const state = handler.playbackState;
    expect(state.controls.map((c) => c.label)).toEqual(['Previous', 'Pause', 'Stop', 'Next']);
    expect(state.controls.map((c) => c.action)).toEqual(['skipToPrevious', 'pause', 'stop', 'skipToNext']);
    // The compact indices point into the list of controls: 0, 1 and 3 are Previous, Pause and
    // Next, which leaves out Stop.
    expect(state).toMatchObject({
      androidCompactActionIndices: [0, 1, 3],
      processingState: 'ready',
      playing: true,
      speed: 1.5,
      queueIndex: 1,
      updateTime: clock.now(),
      repeatMode: 'none',
      shuffleMode: 'none',
    });
    expect([...state.systemActions]).toEqual(['seek']);
    await handler.pause();
    // The second control follows the playing flag, so it changes from Pause to Play.
    expect(handler.playbackState.controls[1]?.label).toBe('Play');
  });

  // The engine has no separate group mode: 'group' sets the loop to 'all', and the published state
  // then shows 'all' as well.
  it.each<[RepeatMode, string, RepeatMode]>([
    ['none', 'off', 'none'],
    ['one', 'one', 'one'],
    ['all', 'all', 'all'],
    ['group', 'all', 'all'],
  ])('repeat mode %s sets loop %s and shows %s', async (mode, loop, shown) => {
    const { handler, engine } = await setup();
    await handler.setRepeatMode(mode);
    expect(engine.loopMode).toBe(loop);
    expect(handler.playbackState.repeatMode).toBe(shown);
  });

  it('maps the current index through the shuffle order while shuffle is on', async () => {
    const { handler, engine } = await setup({ count: 5 });
    await handler.setShuffleMode('all');
    expect(handler.playbackState.shuffleMode).toBe('all');
    const order = engine.shuffleIndices;
    // Item 0 is current when shuffle is switched on, and the shuffled order starts with it.
    expect(order[0]).toBe(0);
    await engine.seek(0, 2);
    await flushMicrotasks();
    // While shuffle is on, the handler reads engine index 2 as a place in the shuffle order, so
    // the current item is the one at queue position order[2].
    expect(handler.currentItem).toBe(handler.queue[order[2] as number]);
    await handler.skipToQueueItem(3);
    // The command maps its argument in the same way: 3 becomes the index stored at order[3].
    expect(engine.currentIndex).toBe(order[3]);
    await handler.setShuffleMode('none');
    expect(engine.shuffleModeEnabled).toBe(false);
  });
});

describe('AudioHandler commands', () => {
  // The three values each fail a different part of the guard: below zero, equal to the length, and
  // not an integer. The single load is the one from creation.
  it.each([-1, 3, 1.5])('skipToQueueItem(%s) on a queue of 3 does nothing', async (index) => {
    const { handler, engine, device } = await setup({ start: 1 });
    await handler.skipToQueueItem(index);
    expect([engine.currentIndex, device.loads.length]).toEqual([1, 1]);
  });

  it('skipToQueueItem moves to position 0 of the item', async () => {
    const { handler, engine } = await setup();
    // Moves away from the start first, so that a position of 0 afterwards shows the skip has reset
    // it.
    await engine.seek(7000);
    await handler.skipToQueueItem(2);
    expect([engine.currentIndex, engine.position, handler.currentItem?.title]).toEqual([2, 0, 'T2']);
  });

  // The step is 10 000 ms. From 20 000 it reaches 30 000, which a 25 000 ms track cuts to 25 000
  // and a 60 000 ms track allows. Rewinding from 5000 gives -5000, raised to 0. An unknown
  // duration counts as 0, so the position stays at 0.
  it.each([
    ['fast-forward near the end', 25_000, 20_000, 'fastForward', 25_000],
    ['fast-forward in the middle', 60_000, 20_000, 'fastForward', 30_000],
    ['rewind near the start', 60_000, 5000, 'rewind', 0],
    ['fast-forward without a duration', undefined, 0, 'fastForward', 0],
  ] as const)('%s', async (_name, duration, from, command, to) => {
    const { handler, engine, device } = await setup({ count: 1 });
    device.durations.set(uri(0), duration);
    // Loads the source again directly through the engine, so that the duration set above and the
    // wanted start position apply.
    await engine.setSources([{ uri: uri(0), tag: handler.queue[0] as QueueItem }], 0, from);
    await handler[command]();
    expect(engine.position).toBe(to);
  });

  it('stop tells the tracker, rewinds, stops the engine and publishes idle', async () => {
    const { handler, engine, tracker } = await setup({ start: 2 });
    tracker.setActive('/audioplayer_1_ab');
    await handler.play();
    // Gives the rewind something to undo: the position must return from 9000 to 0.
    await engine.seek(9000);
    await handler.stop();
    expect(tracker.activeRoute).toBe('stopped');
    expect([engine.playing, engine.processingState, engine.position]).toEqual([false, 'idle', 0]);
    expect(handler.playbackState).toMatchObject({ processingState: 'idle', playing: false });
  });

  it('adds and removes queue items with their sources', async () => {
    const { handler, engine } = await setup({ count: 2 });
    await handler.addQueueItem({ id: 'https://example.test/x.mp3', title: 'X', album: '', artist: '' });
    expect(handler.queue.map((q) => q.title)).toEqual(['T0', 'T1', 'X']);
    await handler.removeQueueItemAt(1);
    expect(handler.queue.map((q) => q.title)).toEqual(['T0', 'X']);
    // Two sources plus one minus one leaves two, which shows that the engine followed the queue
    // both times.
    expect(engine.shuffleIndices).toHaveLength(2);
  });
});

describe('AudioHandler custom actions', () => {
  it('publishes one "Track Error" until "handleError" with an engine failure re-arms it', async () => {
    const { handler, device, notices, engine } = await setup({ count: 3, start: 1 });
    const trackError = { title: 'Track Error', message: 'An error has occurred while trying to play audio tack' };
    // The first failure uses up the armed notice; the second is logged but not published.
    device.fail();
    device.fail();
    expect(notices).toEqual([trackError]);
    // A notice object is not a playback failure, so the action neither drops an item nor arms the
    // notice again.
    await handler.customAction('handleError', { error: trackError });
    expect(handler.errorNoticeArmed).toBe(false);
    // An engine failure removes the current item T1, pauses, returns to the first item and arms
    // the notice, so the next failure is published.
    await handler.customAction('handleError', { error: new PlayerError('decode failure', 3) });
    await flushMicrotasks();
    expect(handler.errorNoticeArmed).toBe(true);
    expect(handler.queue.map((q) => q.title)).toEqual(['T0', 'T2']);
    expect([engine.currentIndex, engine.playing]).toEqual([0, false]);
    device.fail();
    expect(notices).toEqual([trackError, trackError]);
  });

  it.each([new PlatformBridgeError('bridge'), new SocketError('socket'), new Error('other'), 'text'])(
    '"handleError" acts only on engine, bridge and socket failures (%s)',
    async (error) => {
      const { handler } = await setup();
      await handler.customAction('handleError', { error });
      // An accepted failure drops one of the three items; an ordinary error or a plain text leaves
      // the queue as it was.
      expect(handler.queue).toHaveLength(error instanceof PlatformBridgeError || error instanceof SocketError ? 2 : 3);
    },
  );

  // Text and number give the same result. Text that is not a whole integer, or a missing entry,
  // leaves the item without a duration.
  it.each([
    [{ duration: '12000' }, 12_000],
    [{ duration: 12000 }, 12_000],
    [{ duration: 'abc' }, undefined],
    [{ duration: '12.5' }, undefined],
    [{}, undefined],
  ])('"updateTrackDuration" with %j gives duration %s', async (extras, duration) => {
    const { handler } = await setup({ start: 1 });
    await handler.customAction('updateTrackDuration', extras);
    expect(handler.currentItem?.duration).toBe(duration);
    // The queue and the current item must share one updated object, not two equal copies.
    expect(handler.queue[1]).toBe(handler.currentItem);
  });

  it('"loadBackgroundImage" gives the current item its artwork URI', async () => {
    const { handler } = await setup({ start: 2 });
    await handler.customAction('loadBackgroundImage', { path: 'blob:http://127.0.0.1/abc' });
    expect(handler.currentItem).toMatchObject({ title: 'T2', artUri: 'blob:http://127.0.0.1/abc' });
    expect(handler.queue[2]).toBe(handler.currentItem);
    // Neither call may change the artwork: the first path does not parse as a URL, and the second
    // action name is unknown.
    await handler.customAction('loadBackgroundImage', { path: 'no uri' });
    await handler.customAction('unknown', { path: 'blob:x' });
    expect(handler.currentItem?.artUri).toBe('blob:http://127.0.0.1/abc');
  });

  it('"dispose" releases the engine and every subscription', async () => {
    const { handler, engine } = await setup();
    await handler.play();
    await handler.customAction('dispose');
    expect(handler.liveSubscriptions).toBe(0);
    // The idle state is published by the handler itself, as its engine subscriptions are closed by
    // then.
    expect(handler.playbackState.processingState).toBe('idle');
    await expect(engine.play()).rejects.toThrow('disposed');
  });
});

describe('startHandler and HandlerSlot', () => {
  it('initialises the media service with its settings and builds the handler', async () => {
    const media = new FakeMediaService();
    const tracker = new ActivePlayerTracker({ setAllowed: () => undefined });
    const services = {
      media,
      createEngine: () => new FakeEngine<QueueItem>(),
      clock: new FakeClock(),
      debug: recordingLogs().logs.debug,
      applicationId: 'com.example.garden',
    };
    const handler = await startHandler(services, tracker, 1, itemsOf(2));
    expect(media.handlers).toEqual([handler]);
    expect(media.settings).toEqual(mediaServiceSettings('com.example.garden'));
    // The two intervals equal the handler's own seek step of 10 000 ms.
    expect(media.settings).toMatchObject({
      androidNotificationChannelId: 'com.example.garden',
      androidNotificationChannelName: 'Audio Service Demo',
      androidNotificationIcon: 'mipmap/ic_launcher',
      androidNotificationOngoing: true,
      androidStopForegroundOnPause: true,
      fastForwardInterval: 10_000,
      rewindInterval: 10_000,
      preloadArtwork: false,
    });
    expect(handler.initialIndex).toBe(1);
  });

  it('replace stops the held handler before holding the new one', async () => {
    const first = await setup();
    // Each setup has its own engine and tracker, so the values checked at the end can only come
    // from stopping the first handler.
    const second = await setup();
    const slot = new HandlerSlot();
    await slot.replace(first.handler);
    await first.handler.play();
    await slot.replace(second.handler);
    expect(slot.handler).toBe(second.handler);
    expect([first.engine.processingState, first.tracker.activeRoute]).toEqual(['idle', 'stopped']);
  });
});
