/*
 * Wires a `PlayerController` to fakes held in memory, so that a test can load tracks, start
 * playback and move it forward by hand. One call of the harness creates one set of shared pieces,
 * and the controllers it makes all use that set. Engines collect in `engines` as they are created,
 * and `play` drives the newest of them. Tests then look at `written`, `lines` and the fakes to see
 * what the controller did.
 */
import type { AudioPlaylist } from '../../../config/types';
import { FakeClock, flushMicrotasks } from '../../../lib/clock';
import { recordingLogs } from '../../../lib/log';
import { assetHref, type AssetBundle, type TempFiles } from '../../../platform/assets/assets';
import type { QueueItem } from '../../../platform/media/media';
import type { PlaybackWarmup } from '../../../platform/player/warmup';
import { ActivePlayerTracker } from '../../../services/audio/activePlayerTracker';
import { HandlerSlot } from '../../../services/audio/handlerSlot';
import { startHandler } from '../../../services/audio/startHandler';
import { FakeEngine } from '../../../services/audio/testing/fakeEngine';
import { FakeMediaService } from '../../../services/audio/testing/fakeMediaService';
import type { TagReaderFacade } from '../artwork';
import { PlayerController } from '../playerController';

const text = (s: string) => new TextEncoder().encode(s);

/** Files whose bytes start with this marker carry a cover: the bytes after it. */
const COVER_MARKER = 'COVER:';

/** A tag reader stand-in: the cover is whatever follows the marker. */
export const markerTagReader: TagReaderFacade = {
  // The marker is plain ASCII, so its six characters are also six bytes and its string length can
  // slice the byte array. Shorter or empty input decodes to something else and gives no cover.
  async readCover(bytes) {
    const head = new TextDecoder().decode(bytes.slice(0, COVER_MARKER.length));
    return head === COVER_MARKER
      ? { mimeType: 'image/jpeg', data: bytes.slice(COVER_MARKER.length) }
      : undefined;
  },
};

export const PNG_BYTES = Uint8Array.of(0x89, 0x50, 0x4e, 0x47);
export const withCover = (cover: string) => text(COVER_MARKER + cover);

/** Real handlers over fake engines, a fake media service, assets in memory and a recording temp folder. */
export function playerHarness() {
  const clock = new FakeClock();
  const { logs, lines } = recordingLogs();
  const tracker = new ActivePlayerTracker({ setAllowed: () => undefined });
  const slot = new HandlerSlot();
  const media = new FakeMediaService();
  const engines: FakeEngine<QueueItem>[] = [];
  // `exists` and `load` look in this map at call time, so a test can add or remove an asset after
  // the harness is built.
  const files = new Map<string, Uint8Array>([['assets/music.png', PNG_BYTES]]);
  const written: string[] = [];
  const assets: AssetBundle = {
    url: (path) => `http://127.0.0.1:4173/${path}`,
    src: assetHref,
    exists: async (path) => files.has(path),
    async load(path) {
      const bytes = files.get(path);
      if (!bytes) throw new Error(`Unable to load asset: "${path}"`);
      return bytes;
    },
  };
  const tempFiles: TempFiles = {
    // Only the name is recorded; the bytes are ignored. Encoding keeps a name with a slash or a
    // space in one path segment.
    async write(name) {
      written.push(name);
      return `blob:http://127.0.0.1:4173/${encodeURIComponent(name)}`;
    },
  };
  const services = {
    media,
    createEngine: () => {
      const engine = new FakeEngine<QueueItem>();
      engine.device.defaultDuration = 10_000;
      // The order of creation matters: `play` takes the last entry as the current engine.
      engines.push(engine);
      return engine;
    },
    clock,
    debug: logs.debug,
    applicationId: 'com.example.garden',
  };

  function controller(
    route: string,
    playlist?: AudioPlaylist,
    warmup?: PlaybackWarmup,
  ): PlayerController {
    const c = new PlayerController({
      route,
      tracker,
      slot,
      startHandler: (t, index, items) => startHandler(services, t, index, items),
      tagReader: markerTagReader,
      assets,
      tempFiles,
      defaultArtwork: 'assets/music.png',
      debug: logs.debug,
      ...(warmup && { warmup }),
    });
    // Without a playlist the controller is returned before any tracks are loaded, so a test can
    // check that state or load them itself.
    if (playlist) c.loadTracks(playlist);
    return c;
  }

  /** Plays `ms` on the latest engine in steps, letting the controller react between them. */
  async function play(ms: number, step = 50): Promise<void> {
    // The engine is picked once, before the first step: one created while the steps run is not
    // advanced. With no engine yet, the loop only flushes microtasks.
    const engine = engines.at(-1);
    for (let t = 0; t < ms; t += step) {
      // The last step is cut short so the total is exactly `ms`: `play(120)` advances 50, 50 and
      // 20. `step` must be above 0 or the loop would not end.
      engine?.device.advance(Math.min(step, ms - t));
      await flushMicrotasks();
    }
  }

  return {
    clock,
    lines,
    tracker,
    slot,
    media,
    engines,
    files,
    written,
    controller,
    play,
    services,
  };
}

/**
 * The index goes into the path, so repeated titles still give distinct tracks: folder `a` with two
 * titles gives `downloaded_assets/a/file_0.mp3` and `file_1.mp3`.
 */
export function assetPlaylist(folder: string, titles: readonly string[]): AudioPlaylist {
  return {
    tracks: titles.map((title, i) => ({
      sourceType: 'assets' as const,
      path: `downloaded_assets/${folder}/file_${i}.mp3`,
      metadata: { title, subtitle: `by ${title}` },
    })),
  };
}
