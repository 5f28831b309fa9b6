/*
 * Checks the path from configured tracks to player state: the text forms of the enumerations, the
 * queue items built from a playlist, and the statuses and messages that loading publishes. The
 * loading tests run the real `loadTracks` on a real `StateHolder` and compare the recorded
 * sequence of statuses as well as the final state.
 */
import { describe, expect, it } from 'vitest';
import type { AudioPlaylist, AudioTrack } from '../../config/types';
import { recordingLogs } from '../../lib/log';
import { StateHolder } from '../../lib/stateHolder';
import { ActivePlayerStatus, AudioSourceType, TracksStatus } from './enums';
import { INITIAL_PLAYER_STATE, playerStateEquals, type PlayerState } from './playerState';
import { loadTracks } from './trackLoading';
import { buildQueueItems, loadFailureMessage, queueItemEquals } from './trackModel';

/**
 * `sourceType` is a plain string here and the result is cast, so a test can pass types that the
 * build rejects, such as `ftp`.
 */
const track = (sourceType: string, path: string, title = 't', subtitle = 's'): AudioTrack =>
  ({ sourceType, path, metadata: { title, subtitle } }) as AudioTrack;

function holder() {
  const h = new StateHolder<PlayerState>(INITIAL_PLAYER_STATE, playerStateEquals);
  const statuses: string[] = [];
  // Subscribing delivers the current state at once, so the list begins with `initial` before a
  // test has changed anything.
  h.changes.subscribe((s) => statuses.push(s.tracksStatus));
  return { h, statuses, ...recordingLogs() };
}

describe('enumerations', () => {
  it('write and read their text forms', () => {
    expect(TracksStatus.text('tracksLoaded')).toBe('TracksStatus.tracksLoaded');
    expect(ActivePlayerStatus.values).toEqual([
      'initial',
      'imageLoading',
      'imageChanged',
      'imageError',
      'error',
    ]);
    expect(AudioSourceType.parse('AudioSourceType.remote')).toBe('remote');
    // Text that matches no member reads as `undefined` rather than throwing.
    expect(AudioSourceType.parse('file')).toBeUndefined();
  });
});

describe('buildQueueItems', () => {
  // Whitespace is trimmed at the ends only: the space inside `a b.mp3` stays. A blank asset path
  // is not rejected and leaves just the prefix.
  it.each([
    ['assets', '  downloaded_assets/a/file_1.mp3\n', 'asset:///downloaded_assets/a/file_1.mp3'],
    ['assets', ' \t ', 'asset:///'],
    ['remote', '\nhttps://example.test/a b.mp3 ', 'https://example.test/a b.mp3'],
    ['remote', 'http://example.test/x.mp3', 'http://example.test/x.mp3'],
  ])('%s %j becomes %s', (type, path, id) => {
    const built = buildQueueItems({ tracks: [track(type, path, 'Title', 'Artist')] });
    expect(built).toEqual({
      ok: true,
      items: [{ id, title: 'Title', album: '', artist: 'Artist', playable: true }],
    });
  });

  it('fails the whole build on an unknown source type', () => {
    // The valid track comes first to show that items already mapped are dropped when a later one
    // fails.
    const built = buildQueueItems({ tracks: [track('assets', 'a.mp3'), track('file', 'b.mp3')] });
    expect(built.ok).toBe(false);
    // The `!built.ok` check narrows the union so that `error` can be read. If the build had
    // succeeded, the expression would be `false` and the comparison would fail.
    expect(!built.ok && built.error.message).toBe('Wrong audio type');
  });

  it('compares items by id only', () => {
    const a = { id: 'asset:///a', title: 'A', album: '', artist: '' };
    // A different title and an added duration do not matter while the ids match.
    expect(queueItemEquals(a, { ...a, title: 'other', duration: 5 })).toBe(true);
    expect(queueItemEquals(a, { ...a, id: 'asset:///b' })).toBe(false);
    expect(queueItemEquals(a, undefined)).toBe(false);
  });
});

describe('loadTracks', () => {
  const two: AudioPlaylist = {
    tracks: [track('assets', 'a.mp3', 'A'), track('assets', 'b.mp3', 'B')],
  };

  it('loads, selecting the first track while keeping the selected index', () => {
    const { h, statuses, logs } = holder();
    h.update((s) => ({
      ...s,
      selectedIndex: 1,
      selectedTrack: { id: 'x', title: 'X', album: '', artist: '' },
    }));
    loadTracks(h, two, logs.debug);
    // The first `initial` comes from subscribing and the second from the update above, which
    // leaves the status alone. The last two come from `loadTracks`.
    expect(statuses).toEqual(['initial', 'initial', 'tracksLoading', 'tracksLoaded']);
    expect(h.state.tracks.map((t) => t.title)).toEqual(['A', 'B']);
    // The earlier selection `x` is replaced by the first track, even though the index still says
    // 1.
    expect(h.state.selectedTrack?.id).toBe('asset:///a.mp3');
    expect(h.state.selectedIndex).toBe(1);
  });

  it('reports an empty playlist and keeps the previous tracks', () => {
    const { h, logs } = holder();
    loadTracks(h, { tracks: [] }, logs.debug);
    expect(h.state).toMatchObject({
      tracksStatus: 'tracksEmpty',
      tracks: [],
      selectedTrack: undefined,
      message: {
        title: 'No audio tracks found',
        message: 'No audio tracks have been added yet. Please, contact the developer.',
      },
    });
  });

  it('reports a bad track as an error, logs it, and loads again on retry', () => {
    const { h, statuses, logs, lines } = holder();
    loadTracks(h, { tracks: [track('ftp', 'a.mp3')] }, logs.debug);
    expect(h.state.tracksStatus).toBe('tracksError');
    expect(h.state.message).toEqual({
      title: 'Error',
      message: 'There was an error while trying to open audio tracks.',
    });
    // The logged line is the prefix followed by the error's name and message.
    expect(lines.debug).toEqual(['PlayerController: FormatError: Wrong audio type']);
    loadTracks(h, two, logs.debug);
    // A retry needs no reset: the next call sets `tracksLoading` straight over the error.
    expect(statuses.slice(-3)).toEqual(['tracksError', 'tracksLoading', 'tracksLoaded']);
  });

  it.each([
    ['NetworkError', 'Failed to get audio tracks. Is the device online?.'],
    ['SocketError', 'Failed to get audio track. Is the device online?.'],
  ])('maps a %s to the network message', (name, message) => {
    // The mapping reads only the error's `name`, so a plain `Error` with that property overwritten
    // is enough.
    const error = Object.assign(new Error('down'), { name });
    expect(loadFailureMessage(error)).toEqual({ title: 'Network error', message });
  });
});
