/*
 * Pins the pure functions that turn player values into what the screen shows: time, sleep and
 * speed labels, button states, title lines, playlist rows, slider position and error bars. Each
 * test passes literal values or only the state fields its function reads, so no controller,
 * handler or rendering takes part. The state-based groups share the `item` builder, whose ids
 * decide which queue entries count as the same track.
 */
import { describe, expect, it } from 'vitest';
import {
  nextEnabled,
  playlistRows,
  previousEnabled,
  sliderValue,
  titleLines,
  errorBarToShow,
} from './playerView';
import { SPEED_OPTIONS, speedLabel } from './speed';
import { sleepLabel } from './sleepTimer';
import { canonicalDuration, timeText } from './timeText';
import type { QueueItem } from './trackModel';

/**
 * `extra` is spread last so a test can override a default, such as blanking the artist.
 */
const item = (id: string, extra: Partial<QueueItem> = {}): QueueItem => ({
  id: `asset:///${id}.mp3`,
  title: `title ${id}`,
  album: '',
  artist: `artist ${id}`,
  ...extra,
});

describe('timeText', () => {
  // Units are in milliseconds here, unlike the sleep label cases further down, which pass seconds.
  const s = 1000;
  const m = 60 * s;
  const h = 60 * m;
  it.each([
    [3 * m + 25.5 * s, '03:25'],
    [h + 2 * m + 3 * s, '1:02:03'],
    [-0.5 * s, '00:00'],
    [0, '00:00'],
    [59.999 * s, '00:59'],
    [59 * m + 59 * s, '59:59'],
    [h, '1:00:00'],
    [12 * h + 5 * s, '12:00:05'],
    [100 * h, '100:00:00'],
    // A negative span past a minute loses sign and hours: the pattern drops them.
    [-(h + 2 * m + 3 * s), '02:03'],
  ])('%d ms reads %s', (ms, text) => {
    // Fractions are cut, not rounded: 59,999 ms stays at 00:59. Hours are unpadded and unbounded,
    // so 100 hours reads 100:00:00.
    expect(timeText(ms)).toBe(text);
  });

  it('writes the canonical form with six digits of fraction', () => {
    expect(canonicalDuration(3 * m + 25.5 * s)).toBe('0:03:25.500000');
    // The canonical form keeps the minus sign that the display text drops for the same -500 ms.
    expect(canonicalDuration(-0.5 * s)).toBe('-0:00:00.500000');
    // 0.0015 ms is 1.5 microseconds, and the half is cut to leave 1.
    expect(canonicalDuration(0.0015)).toBe('0:00:00.000001');
  });
});

describe('sleepLabel', () => {
  it.each([
    [90 * 60, '1 hours : 30 min : 0 sec'],
    [3600 + 5 * 60, '1 hours : 5 min : 0 sec'],
    [299, '4 min : 59 sec'],
    [0, '0 min : 0 sec'],
    [59, '0 min : 59 sec'],
    [3 * 3600 + 1, '3 hours : 0 min : 1 sec'],
  ])('%d s reads %s', (seconds, label) => {
    // The hours part appears only from one hour up, while minutes show even at zero. Numbers are
    // not padded and "hours" stays plural: 5,400 s gives 1 hours, 30 min, 0 sec.
    expect(sleepLabel(seconds)).toBe(label);
  });
});

describe('speed', () => {
  // Whole speeds keep one decimal, while quarter steps keep both of their digits.
  it.each([
    [2, '2.0x'],
    [1, '1.0x'],
    [0.75, '0.75x'],
    [1.5, '1.5x'],
    [0.25, '0.25x'],
  ])('%d reads %s', (speed, label) => expect(speedLabel(speed)).toBe(label));

  it('offers the eight items in order', () => {
    expect(SPEED_OPTIONS.map((o) => o.label)).toEqual([
      '0.25x',
      '0.5x',
      '0.75x',
      '1.0x',
      '1.25x',
      '1.5x',
      '1.75x',
      '2x',
    ]);
    // Values are checked apart from labels because the two don't follow one format: the menu
    // writes 2 as "2x", where `speedLabel(2)` gives "2.0x".
    expect(SPEED_OPTIONS.map((o) => o.value)).toEqual([0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2]);
  });
});

describe('skip buttons', () => {
  const [a, b, c] = [item('a'), item('b'), item('c')];
  // Has no current item, so every row states its own.
  const base = { active: true, duration: 1000, queue: [a, b, c] };
  it.each([
    ['on the first item', { ...base, currentItem: a }, false, true],
    ['in the middle', { ...base, currentItem: b }, true, true],
    ['on the last item', { ...base, currentItem: c }, true, false],
    ['with one item in the queue', { ...base, queue: [a], currentItem: a }, false, false],
    ['while not active', { ...base, active: false, currentItem: b }, false, false],
    ['without a current item', { ...base, currentItem: undefined }, false, false],
    ['with an empty queue', { ...base, queue: [], currentItem: a }, false, false],
    // Items are the same item when their ids are equal, whatever object carries them.
    ['on a copy of the first item', { ...base, currentItem: { ...a } }, false, true],
  ])('%s: previous %s, next %s', (_, fields, previous, next) => {
    // A lone item is both first and last, which turns both buttons off. With an empty queue the
    // current item has no place in it, and neither button may be enabled.
    expect(previousEnabled(fields)).toBe(previous);
    expect(nextEnabled(fields)).toBe(next);
  });
});

describe('titleLines and playlist rows', () => {
  const current = item('current');
  const selected = item('selected');
  it('shows the current item while active and the selected track otherwise', () => {
    expect(titleLines({ active: true, currentItem: current, selectedTrack: selected })).toEqual({
      title: 'title current',
      performer: 'artist current',
      performerIsArtist: true,
    });
    expect(titleLines({ active: false, currentItem: current, selectedTrack: selected }).title).toBe(
      'title selected',
    );
    // With nothing to show, the lines are empty strings rather than undefined.
    expect(titleLines({ active: false, currentItem: undefined, selectedTrack: undefined })).toEqual(
      {
        title: '',
        performer: '',
        performerIsArtist: false,
      },
    );
  });

  it("falls back to the current item's display subtitle when the shown track has no artist", () => {
    const lines = titleLines({
      active: false,
      currentItem: item('x', { displaySubtitle: 'subtitle' }),
      selectedTrack: item('y', { artist: '' }),
    });
    // An empty artist counts as none. The subtitle comes from the current item x although the
    // track shown is y, and the flag tells the screen that the performer line isn't an artist.
    expect(lines).toMatchObject({ performer: 'subtitle', performerIsArtist: false });
  });

  it('lists the queue while active and the loaded tracks otherwise', () => {
    const queue = [item('q0'), item('q1')];
    const tracks = [item('t0'), item('t1'), item('t2')];
    const fields = { queue, tracks, currentIndex: 1, selectedIndex: 2 };
    // List and index must switch together: `currentIndex` belongs to the queue and `selectedIndex`
    // to the tracks. Here index 2 would fall outside the two-item queue.
    expect(playlistRows({ ...fields, active: true })).toEqual({ rows: queue, highlighted: 1 });
    expect(playlistRows({ ...fields, active: false })).toEqual({ rows: tracks, highlighted: 2 });
  });

  it('keeps the slider within its range and the drag value while dragging', () => {
    // A position can lie outside the duration, so it is limited to 0 through 4,000 here.
    expect(sliderValue(5000, 4000, undefined)).toBe(4000);
    expect(sliderValue(1000, 4000, 2500)).toBe(2500);
    expect(sliderValue(-20, 4000, undefined)).toBe(0);
  });
});

describe('errorBarToShow', () => {
  const error = {
    playerStatus: 'error' as const,
    message: { title: 'Track Error', message: 'bad track' },
  };
  const fine = { playerStatus: 'imageChanged' as const, message: { title: '', message: '' } };
  it('shows a bar when the status turns to error or the message changes, not on later ticks', () => {
    expect(errorBarToShow(fine, error)).toBe('bad track');
    // The state is compared with the one before it, so an update that leaves status and message
    // alone doesn't raise the bar again.
    expect(errorBarToShow(error, error)).toBeUndefined();
    expect(errorBarToShow(error, { ...error, message: { title: 'Error', message: 'other' } })).toBe(
      'other',
    );
    // The message differs here too, but a change counts only while the new status is error.
    expect(errorBarToShow(error, fine)).toBeUndefined();
  });
});
