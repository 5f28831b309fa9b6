/*
 * Runs setTrackAsSound against the real SoundInstaller and fetchDownload, with fakes only at the
 * edges: a local HTTP server, an in-memory asset bundle, a registrar that records files, and a
 * permission service that refuses. A track id goes in, and the tests look at what was loaded, what
 * reached the registrar, which message bars appeared and what was written to the debug log.
 * Failure cases swap the installer for a setter that throws at once. The server must be listening
 * before a test builds a remote id, since the base address is set only then.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { recordingLogs } from '../../../lib/log';
import { assetHref, type AssetBundle } from '../../../platform/assets/assets';
import { PlatformFailure, type RingtoneSetter } from '../../../platform/ringtone/ringtone';
import {
  fetchDownload,
  SoundInstaller,
  type SoundFile,
} from '../../../platform/ringtone/soundInstaller';
import type { QueueItem } from '../trackModel';
import { setTrackAsSound } from './setTrackAsSound';

/**
 * Served by both the HTTP server and the fake bundle, so the registered bytes can be compared with
 * one value whichever way the track came.
 */
const SOUND = Uint8Array.of(0x49, 0x44, 0x33, 4, 0);

let server: Server;
let base = '';
beforeAll(async () => {
  server = createServer((request, response) => {
    if (request.url === '/sounds/tip.mp3') {
      response.writeHead(200, { 'content-type': 'audio/mpeg' });
      response.end(Buffer.from(SOUND));
    } else {
      response.writeHead(404, 'Not Found');
      response.end('missing');
    }
  });
  // Port 0 lets the system pick a free port. The number can be read from address() only after
  // listening has begun, so this wait must come before base is set.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const track = (id: string): QueueItem => ({ id, title: id, album: '', artist: '' });

/** A device of the given API level whose registrar keeps what it was given. */
function device(level = 30, { registers = true } = {}) {
  // Filled even when registers is false: the file is recorded first and the refusal is only the
  // returned value.
  const registered: SoundFile[] = [];
  const loaded: string[] = [];
  const assets: AssetBundle = {
    url: (p) => p,
    src: assetHref,
    exists: async () => true,
    load: async (path) => {
      loaded.push(path);
      return SOUND;
    },
  };
  const setter = new SoundInstaller({
    platformLevel: async () => level,
    assets,
    download: fetchDownload,
    registrar: {
      register: async (file) => {
        registered.push(file);
        return registers;
      },
    },
  });
  return { setter, registered, loaded };
}

/**
 * Returns without waiting for the installation. Callers must await done before reading bars or
 * debug, which are live arrays filled along the way; permissionAsks is a function because a plain
 * number would be copied while still 0.
 */
function run(setter: RingtoneSetter, tracks: QueueItem[], currentIndex = 0, shown = true) {
  const { logs, lines } = recordingLogs();
  const bars: string[] = [];
  let permissionAsks = 0;
  const done = setTrackAsSound(
    'ringtone',
    { tracks, currentIndex },
    {
      setter,
      permissions: {
        requestStoragePermission: async () => {
          permissionAsks++;
          // The answer is a refusal on purpose: the code under test awaits the request but ignores
          // its result, so the installation goes on.
          return false;
        },
      },
      debug: logs.debug,
      messages: { success: (t) => bars.push(`ok:${t}`), failure: (t) => bars.push(`error:${t}`) },
      isShown: () => shown,
    },
  );
  return { done, bars, debug: lines.debug, permissionAsks: () => permissionAsks };
}

const SHIPPED = 'asset:///downloaded_assets/audioplayer_1_aa/file_1733213150123.mp3';

describe('setTrackAsSound', () => {
  it('installs the shipped track at the current index by its asset path', async () => {
    const d = device(30);
    const r = run(d.setter, [track(SHIPPED), track('asset:///other.mp3')]);
    await r.done;
    expect(d.loaded).toEqual(['downloaded_assets/audioplayer_1_aa/file_1733213150123.mp3']);
    expect(d.registered).toEqual([
      { kind: 'ringtone', folder: 'temporary', fileName: 'file_1733213150123.mp3', bytes: SOUND },
    ]);
    expect(r.bars).toEqual(['ok:Ringtone set']);
    // Level 30 is not below the scoped storage level, so no permission is requested.
    expect(r.permissionAsks()).toBe(0);
  });

  it.each([
    ['notification', 'Notification set', 'Notifications'],
    ['alarm', 'Alarm set', 'Alarms'],
  ] as const)(
    'below level 29 asks for storage and puts a %s in the shared folder',
    async (kind, text, folder) => {
      const d = device(28);
      const { logs } = recordingLogs();
      const bars: string[] = [];
      let asks = 0;
      await setTrackAsSound(
        kind,
        { tracks: [track(SHIPPED)], currentIndex: 0 },
        {
          setter: d.setter,
          permissions: { requestStoragePermission: async () => (asks++, false) },
          debug: logs.debug,
          messages: { success: (t) => bars.push(t), failure: (t) => bars.push(t) },
          isShown: () => true,
        },
      );
      // Level 28 leads to exactly one request, and although it is answered with false the sound is
      // still registered, now in the shared folder for its kind instead of temporary.
      expect(asks).toBe(1);
      expect(d.registered[0]).toMatchObject({ kind, folder });
      expect(bars).toEqual([text]);
    },
  );

  it('downloads a remote track and registers it with the reply content type', async () => {
    const d = device(33);
    const r = run(d.setter, [track(`${base}/sounds/tip.mp3`)]);
    await r.done;
    // The file name is the last segment of the address, and mimeType comes from the content-type
    // header the server sent. The asset case above expects no mimeType.
    expect(d.registered).toEqual([
      {
        kind: 'ringtone',
        folder: 'temporary',
        fileName: 'tip.mp3',
        bytes: SOUND,
        mimeType: 'audio/mpeg',
      },
    ]);
    expect(r.bars).toEqual(['ok:Ringtone set']);
  });

  it('a remote track answering 404 shows the failure bar and logs the status', async () => {
    const d = device(33);
    const r = run(d.setter, [track(`${base}/sounds/gone.mp3`)]);
    await r.done;
    expect(d.registered).toEqual([]);
    expect(r.bars).toEqual(['error:Error. Something went wrong']);
    // Code and reason phrase are those the server wrote for an unknown path. The error is not a
    // PlatformFailure, so its text is logged with the leading Error: name.
    expect(r.debug).toEqual(['Ringtone set exception: Error: Network error. Code 404, Not Found']);
  });

  it('a refused registration shows the failure bar and logs the result', async () => {
    const d = device(30, { registers: false });
    const r = run(d.setter, [track(SHIPPED)]);
    await r.done;
    expect(r.bars).toEqual(['error:Error. Something went wrong']);
    // A false result takes the path without an exception, hence a different log line from the
    // thrown failures, though the user sees the same bar.
    expect(r.debug).toEqual(['Ringtone not set. setRingtone() result: false']);
  });

  // Throws at platformLevel, the first setter call of an installation, so neither install method
  // is reached and the error arrives in the catch block unchanged.
  const failing = (error: unknown): RingtoneSetter => ({
    platformLevel: async () => {
      throw error;
    },
    installFromAsset: async () => true,
    installFromNetwork: async () => true,
  });

  // The refusal is recognised by the end of its message, so the two spaces in "granted  this"
  // matter: with one space the first row would be treated as an ordinary platform failure and
  // would show a bar and write a log line. The app name in front is free to vary.
  it.each([
    [
      'the WRITE_SETTINGS refusal is silent',
      new PlatformFailure(
        'error',
        'com.example.garden was not granted  this permission: android.permission.WRITE_SETTINGS.',
      ),
      [],
      [],
    ],
    [
      'another platform failure logs its message',
      new PlatformFailure('unavailable', 'No platform level'),
      ['error:Error. Something went wrong'],
      ['Ringtone set exception: No platform level'],
    ],
    [
      'any other error logs its text',
      new TypeError('boom'),
      ['error:Error. Something went wrong'],
      ['Ringtone set exception: TypeError: boom'],
    ],
  ])('%s', async (_, error, bars, debug) => {
    const r = run(failing(error), [track(SHIPPED)]);
    await r.done;
    expect(r.bars).toEqual(bars);
    expect(r.debug).toEqual(debug);
  });

  it('a failure found after the screen closed shows nothing but is still logged', async () => {
    // The last argument makes isShown return false, which holds back the bar but not the log line.
    const r = run(failing(new PlatformFailure('x', 'late')), [track(SHIPPED)], 0, false);
    await r.done;
    expect(r.bars).toEqual([]);
    expect(r.debug).toEqual(['Ringtone set exception: late']);
  });

  it('takes the track at the current index, not the first', async () => {
    const d = device(30);
    const r = run(d.setter, [track(SHIPPED), track('asset:///b/second.mp3')], 1);
    await r.done;
    expect(d.loaded).toEqual(['b/second.mp3']);
  });
});
