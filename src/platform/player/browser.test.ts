/*
 * Runs the browser's audio engine over a scripted audio element, so loading, failing and the
 * passing of time are under the test's control. The shared engine contract comes first, then cases
 * for address resolving, media errors and refused playback. The last group hands the engine an
 * element the warm-up has already loaded and played, to see whether it plays on or loads again.
 * Loads finish in a microtask and time moves only through `advance`, so nothing waits on a real
 * clock.
 */
import { describe, expect, it } from 'vitest';
import { assetHref, type AssetBundle } from '../assets/assets';
import { HtmlAudioEngine, type AudioElementLike } from './browser';
import { CONTRACT_URIS, engineContract } from './engineContract';
import { ElementWarmup } from './warmup';

const DURATION_S = 4;

/** An audio element whose loading and playing are scripted: it plays only when `advance` runs. */
class ScriptedAudio extends EventTarget {
  src = '';
  currentTime = 0;
  duration = Number.NaN;
  playbackRate = 1;
  preload = '';
  error: { code: number; message: string } | null = null;
  paused = true;
  readyState = 0;
  loads = 0;
  readonly failing = new Set<string>();
  buffered = { length: 0, start: () => 0, end: () => 0 };

  /**
   * Remembers the source, so that a load overtaken by another address or by an unload fires no
   * events.
   */
  load(): void {
    const src = this.src;
    this.paused = true;
    this.loads++;
    this.readyState = 0;
    queueMicrotask(() => {
      if (this.src !== src || !src) return;
      if (this.failing.has(src)) {
        this.error = { code: 4, message: '' };
        this.dispatchEvent(new Event('error'));
        return;
      }
      this.error = null;
      this.readyState = 4;
      // Position and duration are set before the events, because the output reads the duration and
      // applies its start position inside the `loadedmetadata` listener.
      this.currentTime = 0;
      this.duration = DURATION_S;
      this.dispatchEvent(new Event('durationchange'));
      this.dispatchEvent(new Event('loadedmetadata'));
      this.dispatchEvent(new Event('canplay'));
    });
  }
  async play(): Promise<void> {
    this.paused = false;
    this.dispatchEvent(new Event('playing'));
  }
  pause(): void {
    this.paused = true;
  }
  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }
  /**
   * Time beyond the end is dropped, not carried into a next item: from 2 s at speed 1,
   * `advance(4000)` gives min(4, 6) = 4 s and ends the item.
   */
  advance(ms: number): void {
    if (this.paused || !this.src) return;
    this.currentTime = Math.min(this.duration, this.currentTime + (ms / 1000) * this.playbackRate);
    this.dispatchEvent(new Event('timeupdate'));
    if (this.currentTime >= this.duration) {
      // Set before `ended` goes out: the output's `play()` skips an element that is not paused, so
      // a listener could not start it again.
      this.paused = true;
      this.dispatchEvent(new Event('ended'));
    }
  }
}

const assets: AssetBundle = {
  url: (path) => `http://127.0.0.1:4173/${path}`,
  src: assetHref,
  exists: async () => true,
  load: async () => new Uint8Array(),
};

function scripted() {
  const element = new ScriptedAudio();
  const engine = new HtmlAudioEngine<string>(assets, element as unknown as AudioElementLike);
  return { element, engine };
}

engineContract('HtmlAudioEngine over a scripted element', () => {
  const { element, engine } = scripted();
  return {
    engine,
    itemDuration: DURATION_S * 1000,
    // The element sees resolved addresses, so the contract's URI is translated first; an https one
    // stays as it is.
    failLoading: (uri) => element.failing.add(uri.replace('asset:///', assets.url(''))),
    advance: async (ms) => element.advance(ms),
  };
});

describe('HtmlAudioEngine', () => {
  it('resolves "asset:///" against the app content and leaves http(s) alone', async () => {
    const { element, engine } = scripted();
    await engine.setSources(
      CONTRACT_URIS.map((uri) => ({ uri, tag: uri })),
      0,
      0,
    );
    expect(element.src).toBe('http://127.0.0.1:4173/a/one.mp3');
    await engine.seek(0, 1);
    expect(element.src).toBe('https://example.test/two.mp3');
  });

  it('turns a media error during playback into a PlayerError with the code', async () => {
    const { element, engine } = scripted();
    const seen: string[] = [];
    engine.errors.subscribe((e) => seen.push(`${e.code} ${e.message}`));
    await engine.setSources([{ uri: 'asset:///x.mp3', tag: 'x' }], 0, 0);
    // No load is pending here, so the error reaches the stream; with no message of its own, it
    // gets the text for code 3.
    element.error = { code: 3, message: '' };
    element.dispatchEvent(new Event('error'));
    expect(seen).toEqual(['3 The audio could not be decoded']);
    expect(engine.processingState).toBe('idle');
  });

  it('turns a play refused without a user gesture into not playing', async () => {
    const { element, engine } = scripted();
    element.play = async () => {
      throw new DOMException('play() failed because the user did not interact', 'NotAllowedError');
    };
    await engine.setSources([{ uri: 'asset:///x.mp3', tag: 'x' }], 0, 0);
    await engine.play();
    expect(engine.playing).toBe(false);
  });
});

describe('HtmlAudioEngine over an element the warm-up prepared', () => {
  /** An element the warm-up loaded (as the browser does once its source is set) and played 0.5 s. */
  async function warmedUp() {
    const element = new ScriptedAudio();
    const warmup = new ElementWarmup(
      (uri) => uri.replace('asset:///', assets.url('')),
      () => element as unknown as AudioElementLike,
      () => new Promise(() => undefined),
    );
    warmup.prepare('asset:///x.mp3');
    // Setting `src` alone loads nothing in the scripted element, so the load is started by hand
    // and the awaited microtask completes it.
    element.load();
    await Promise.resolve();
    void warmup.start('asset:///x.mp3');
    element.advance(500);
    const taken = warmup.take();
    if (!taken) throw new Error('nothing prepared');
    return { element, engine: new HtmlAudioEngine<string>(assets, taken) };
  }

  // `loads` includes the warm-up's own load: 1 means the engine added none and kept the 0.5 s, 2
  // means it loaded again and began at 0.
  it.each([
    ['plays on from it for the address it loaded', 'asset:///x.mp3', 1, 0.5],
    ['loads another address afresh', 'asset:///y.mp3', 2, 0],
  ])('%s', async (_, uri, loads, at) => {
    const { element, engine } = await warmedUp();
    await engine.setSources([{ uri, tag: uri }], 0, 0);
    await engine.play();
    expect([element.loads, element.currentTime, engine.duration, engine.processingState]).toEqual([
      loads,
      at,
      DURATION_S * 1000,
      'ready',
    ]);
  });
});
