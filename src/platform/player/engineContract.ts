/*
 * Defines the behaviour expected of any player engine as one test suite that each implementation
 * runs. The caller supplies a factory for a driver, which pairs an engine with the means to make
 * loading fail and to let time pass. Each test builds its own driver, so no state leaks between
 * them. Tests act through the engine's public methods, move time with `advance`, and let follow-up
 * work settle before checking state and streams.
 */
import { describe, expect, it } from 'vitest';
import { PlayerError, type PlaybackEvent, type PlayerEngine, type UriSource } from './player';

/** How the shared suite drives an engine and its device part. */
export interface EngineDriver {
  readonly engine: PlayerEngine<string>;
  /** Loading `uri` (as given to the engine) fails from now on. */
  failLoading(uri: string): void;
  /** Plays `ms` of wall time, letting the loaded item end. */
  advance(ms: number): Promise<void>;
  /** Every item lasts this long. */
  readonly itemDuration: number;
}

/**
 * Mixes shipped and remote addresses, and has three items so that the middle one has a neighbour
 * on both sides.
 */
export const CONTRACT_URIS = [
  'asset:///a/one.mp3',
  'https://example.test/two.mp3',
  'asset:///a/three.mp3',
];

const sources = (uris = CONTRACT_URIS): UriSource<string>[] =>
  uris.map((uri) => ({ uri, tag: uri }));

/**
 * Gives promise chains 20 microtask turns to finish, such as the load of a next item that nobody
 * awaits. Timers do not run during it.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** The behaviour every `PlayerEngine` shares; run against each implementation. */
export function engineContract(name: string, makeDriver: () => EngineDriver): void {
  describe(`${name} (engine contract)`, () => {
    it('plays through the items in order and completes after the last', async () => {
      const { engine, advance, itemDuration } = makeDriver();
      const indexes: (number | undefined)[] = [];
      const states: string[] = [];
      engine.currentIndexes.subscribe((i) => indexes.push(i));
      engine.playbackEvents.subscribe((e: PlaybackEvent) => states.push(e.processingState));
      expect(await engine.setSources(sources(), 1, 0)).toBe(itemDuration);
      await engine.play();
      await advance(itemDuration / 2);
      expect(engine.position).toBe(itemDuration / 2);
      // Starts from the middle of item 1, so a full item's length is enough to pass its end and
      // move on to item 2.
      await advance(itemDuration);
      await settle();
      expect(engine.currentIndex).toBe(2);
      expect(engine.playing).toBe(true);
      await advance(itemDuration + 1);
      await settle();
      // The leading undefined is the value held before any source was set, delivered on
      // subscribing.
      expect(indexes).toEqual([undefined, 1, 2]);
      expect(engine.processingState).toBe('completed');
      expect(engine.playing).toBe(false);
      expect(states).toContain('loading');
      expect(states).toContain('ready');
    });

    it('moves next and previous by loop mode and shuffle order', async () => {
      const { engine } = makeDriver();
      await engine.setSources(sources(), 2, 0);
      expect([engine.hasNext, engine.hasPrevious]).toEqual([false, true]);
      await engine.setLoopMode('all');
      expect(engine.hasNext).toBe(true);
      // From the last item, index 2, loop mode all wraps round to 0.
      await engine.seekToNext();
      expect(engine.currentIndex).toBe(0);
      // Drawn while item 0 is current, so 0 leads the new order; that is why there is no previous
      // item at the end of this test.
      await engine.shuffle();
      expect(engine.shuffleIndices[0]).toBe(0);
      expect([...engine.shuffleIndices].sort()).toEqual([0, 1, 2]);
      await engine.setShuffleModeEnabled(true);
      await engine.setLoopMode('off');
      await engine.seekToNext();
      // The second place may hold 1 or 2, so the expectation is read from the engine's own order.
      expect(engine.currentIndex).toBe(engine.shuffleIndices[1]);
      await engine.seekToPrevious();
      expect(engine.currentIndex).toBe(0);
      expect(engine.hasPrevious).toBe(false);
    });

    it('repeats the item with loop mode one', async () => {
      const { engine, advance, itemDuration } = makeDriver();
      await engine.setSources(sources(), 0, 0);
      await engine.setLoopMode('one');
      await engine.play();
      await advance(itemDuration + 1);
      await settle();
      expect(engine.currentIndex).toBe(0);
      // The repeat starts from 0; the extra millisecond is not carried over.
      expect(engine.position).toBe(0);
      expect(engine.playing).toBe(true);
    });

    // A failing start item is told to the caller through the rejected promise alone. When playback
    // reaches a failing item by itself, no caller is waiting, so the error stream has to carry it.
    it('rejects an unloadable start item without reporting it, and reports one met while playing', async () => {
      const { engine, failLoading, advance, itemDuration } = makeDriver();
      const errors: PlayerError[] = [];
      engine.errors.subscribe((e) => errors.push(e));
      failLoading(CONTRACT_URIS[1] as string);
      await expect(engine.setSources(sources(), 1, 0)).rejects.toBeInstanceOf(PlayerError);
      expect(errors).toEqual([]);
      // Starting at item 0 succeeds, and the failing item 1 is met only once item 0 has ended.
      await engine.setSources(sources(), 0, 0);
      await engine.play();
      await advance(itemDuration + 1);
      await settle();
      expect(errors).toHaveLength(1);
      expect(engine.processingState).toBe('idle');
      // A scheme other than shipped content or http(s) is refused even though the driver was never
      // told to fail it.
      await expect(engine.setSources(sources(['ftp://example.test/x.mp3']), 0, 0)).rejects.toThrow(
        /Unsupported/,
      );
    });

    it('seeks into another item, stops to idle and plays again', async () => {
      const { engine } = makeDriver();
      await engine.setSources(sources(), 0, 0);
      await engine.seek(1500, 2);
      await settle();
      expect([engine.currentIndex, engine.position]).toEqual([2, 1500]);
      // Without an index, the seek stays in item 2, which is why 2 is still current after the
      // stop.
      await engine.seek(0);
      await engine.play();
      await engine.stop();
      expect([engine.processingState, engine.playing]).toEqual(['idle', false]);
      // Stopping released the item but kept the list and index, so `play()` has to load item 2
      // again to become ready.
      await engine.play();
      await settle();
      expect([engine.processingState, engine.currentIndex, engine.playing]).toEqual([
        'ready',
        2,
        true,
      ]);
    });

    it('completes its streams when disposed', async () => {
      const { engine } = makeDriver();
      let completed = 0;
      engine.playbackEvents.subscribe({ complete: () => completed++ });
      engine.positions.subscribe({ complete: () => completed++ });
      await engine.dispose();
      expect(completed).toBe(2);
      // After disposal, a call must fail with a `PlayerError`, not pass silently.
      await expect(engine.play()).rejects.toBeInstanceOf(PlayerError);
    });
  });
}
