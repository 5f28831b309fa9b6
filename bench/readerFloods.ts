/**
 * The tag reader's worst cases: tags of about 1 MiB made of tens of thousands of small keyed
 * frames, and damaged copies of realistic tags. Each is read as the player reads a cover and as a
 * full read; figures are milliseconds per read, the worst input of each kind.
 *
 *   npx tsx bench/readerFloods.ts
 */
import { pathToFileURL } from 'node:url';
import { readCoverPicture, readTags } from '../src/id3';
import {
  commentFrame,
  concatBytes,
  id3v2Tag,
  pictureFrame,
  rawFrame,
  userTextFrame,
  type Frame,
} from '../src/id3/testing/tagBuilder';
import { SAMPLE_TRACKS } from '../src/id3/testing/sampleTracks';
import { formatTable, row, type Row } from './lib/stats';

const MiB = 1024 * 1024;

/** Frames from `make(i)` until the tag holds about 1 MiB. */
function flood(make: (i: number) => Frame): Uint8Array {
  const frames: Frame[] = [];
  for (let size = 0, i = 0; size < MiB; i++) {
    const frame = make(i);
    frames.push(frame);
    size += frame.body.length + 10;
  }
  return id3v2Tag({ version: 3, frames });
}

const key = (i: number) => i.toString(36);

const FLOODS: readonly (readonly [string, Uint8Array])[] = [
  [
    'UTF-16 USLT',
    flood((i) =>
      commentFrame({ language: 'eng', description: key(i), text: 'x', encoding: 1 }, 'USLT'),
    ),
  ],
  [
    'UTF-16 COMM',
    flood((i) => commentFrame({ language: 'eng', description: key(i), text: 'x', encoding: 1 })),
  ],
  ['UTF-16 TXXX', flood((i) => userTextFrame(key(i), 'x', 1))],
  [
    'APIC',
    flood((i) =>
      pictureFrame({
        mime: 'image/png',
        pictureType: i % 21,
        description: key(i),
        data: Uint8Array.of(i & 0xff),
      }),
    ),
  ],
  ['one-byte text frames', flood(() => rawFrame('TIT2', [0]))],
];

/** A small deterministic generator, so every run reads the same damaged tags. */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) & 0x7fffffff;
    return state / 0x80000000;
  };
}

function damaged(count: number): Uint8Array[] {
  const next = random(7);
  const bases = SAMPLE_TRACKS.map(({ bytes }) => bytes);
  const out: Uint8Array[] = [];
  for (let n = 0; n < count; n++) {
    let bytes: Uint8Array = bases[n % bases.length]!.slice(0, MiB);
    for (let k = 0; k < 1 + Math.floor(next() * 6); k++) {
      const at = Math.floor(next() * Math.min(bytes.length, 8000));
      const choice = next();
      if (choice < 0.5) bytes[at] = Math.floor(next() * 256);
      else if (choice < 0.7) bytes = bytes.slice(0, at);
      else if (choice < 0.85)
        bytes = concatBytes(bytes.subarray(0, at), [0xff, 0, 0x7f, 0x80], bytes.subarray(at));
      else
        bytes = concatBytes(
          bytes.subarray(0, at),
          bytes.subarray(at + 1 + Math.floor(next() * 12)),
        );
    }
    out.push(bytes);
  }
  return out;
}

/** Milliseconds of each of `runs` reads, after one warm-up read. */
function timesMs(read: () => unknown, runs: number): number[] {
  read();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    read();
    times.push(performance.now() - start);
  }
  return times;
}

const safely = (read: () => unknown) => () => {
  try {
    read();
  } catch {
    // A failed read is an answer too; only its time counts here.
  }
};

export function runReaderFloodBench(): Row[] {
  const rows: Row[] = [];
  for (const [name, bytes] of FLOODS) {
    const cover = timesMs(
      safely(() => readCoverPicture(bytes)),
      15,
    );
    const full = timesMs(
      safely(() => readTags(bytes, ['id3v2'])),
      15,
    );
    rows.push(row(`1 MiB flood, ${name}: cover read`, 'ms', cover, { note: 'goal <= 50 ms' }));
    rows.push(row(`1 MiB flood, ${name}: full read`, 'ms', full));
  }
  const corpus = damaged(2000);
  // An input's cost is its quickest of three reads (the machine's noise left out); the rows give
  // the spread over the inputs, the slowest input as the maximum.
  const each = (read: (bytes: Uint8Array) => unknown) =>
    corpus.map((bytes) =>
      Math.min(
        ...timesMs(
          safely(() => read(bytes)),
          3,
        ),
      ),
    );
  rows.push(
    row('damaged tags (2,000 inputs): cover read', 'ms', each(readCoverPicture), {
      note: 'goal: max <= 50 ms',
    }),
  );
  rows.push(
    row(
      'damaged tags (2,000 inputs): full read',
      'ms',
      each((b) => readTags(b)),
    ),
  );
  return rows;
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  console.log(formatTable(runReaderFloodBench()));
}
