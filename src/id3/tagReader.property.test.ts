/*
 * Damages valid tags at random and checks that reading them ends in a result or an Id3ReadError,
 * with no other error. The base files are built once and shared by the runs; each run applies one
 * to six mutations to a copy. When reading succeeds, each picture must be found as a run of bytes
 * in the input, and readCoverPicture must agree with the first picture of the full read.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { id3v2TagLength, resynchronise } from './id3v2';
import { keyedFrames, readCoverPicture, readTags } from './tagReader';
import { SAMPLE_TRACKS } from './testing/sampleTracks';
import {
  commentFrame,
  concatBytes,
  id3v1Tag,
  id3v2Tag,
  pictureFrame,
  textFrame,
  userTextFrame,
  userUrlFrame,
  type TextEncoding,
} from './testing/tagBuilder';
import { Id3ReadError } from './types';

const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x04, 0x4a, 0x46, 0xff, 0x00, 0xff, 0xd9]);
const PNG = Uint8Array.from([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42,
  0x60, 0x82,
]);

function realisticFile(version: 3 | 4, encoding: TextEncoding): Uint8Array {
  const text = encoding === 0 ? 'Jardin' : 'تسميد النباتات';
  const tag = id3v2Tag({
    version,
    padding: 16,
    frames: [
      textFrame('TIT2', text, encoding),
      textFrame('TPE1', text, encoding),
      commentFrame({ language: 'ara', description: 'd', text, encoding }),
      commentFrame({ language: 'eng', text: 'words', encoding }, 'USLT'),
      userTextFrame('MOOD', 'calm', encoding),
      userUrlFrame('site', 'https://example.org/', encoding),
      pictureFrame({
        pictureType: 3,
        description: text,
        data: concatBytes([7], JPEG, [7]),
        encoding,
      }),
      pictureFrame({ mime: 'image/png', pictureType: 4, data: concatBytes(PNG, [1]), encoding }),
    ],
  });
  // Places a header tag, filler standing in for audio and a version 1 trailer in one file, so
  // mutations can reach either tag.
  return concatBytes(
    tag,
    new Uint8Array(40).fill(0xff),
    id3v1Tag({ title: 't', track: 1, genre: 3 }),
  );
}

const BASES = [
  ...([3, 4] as const).flatMap((version) =>
    ([0, 1, 2, 3] as const).map((encoding) => realisticFile(version, encoding)),
  ),
  // The shipped tracks' tags, as the player fetches them.
  ...SAMPLE_TRACKS.map(({ bytes }) => bytes.slice(0, id3v2TagLength(bytes))),
];

type Mutation =
  | { kind: 'set'; at: number; value: number }
  | { kind: 'cut'; at: number }
  | { kind: 'insert'; at: number; bytes: Uint8Array }
  | { kind: 'remove'; at: number; count: number };

/**
 * Taken modulo the current length in mutate, so a position lands inside the data even after a cut.
 */
const position = fc.nat({ max: 8000 });
const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.record({ kind: fc.constant('set' as const), at: position, value: fc.nat({ max: 255 }) }),
  fc.record({ kind: fc.constant('cut' as const), at: position }),
  fc.record({
    kind: fc.constant('insert' as const),
    at: position,
    bytes: fc.uint8Array({ maxLength: 12 }),
  }),
  fc.record({
    kind: fc.constant('remove' as const),
    at: position,
    count: fc.integer({ min: 1, max: 12 }),
  }),
);

function mutate(base: Uint8Array, mutations: readonly Mutation[]): Uint8Array {
  // The copy is needed because 'set' writes in place and would otherwise damage the shared base
  // for later runs.
  let bytes: Uint8Array = base.slice();
  for (const m of mutations) {
    // A cut at 0 leaves nothing, and a remainder by zero would be NaN. Writing to index 0 of an
    // empty array is ignored.
    const at = bytes.length === 0 ? 0 : m.at % bytes.length;
    if (m.kind === 'set') bytes[at] = m.value;
    else if (m.kind === 'cut') bytes = bytes.slice(0, at);
    else if (m.kind === 'insert')
      bytes = concatBytes(bytes.subarray(0, at), m.bytes, bytes.subarray(at));
    else bytes = concatBytes(bytes.subarray(0, at), bytes.subarray(at + m.count));
  }
  return bytes;
}

function isSubrange(outer: Uint8Array, inner: Uint8Array): boolean {
  if (inner.length === 0) return true;
  for (
    let start = outer.indexOf(inner[0]!);
    start >= 0;
    start = outer.indexOf(inner[0]!, start + 1)
  ) {
    // Starts only grow, so once one leaves too little room the later ones do too.
    if (start + inner.length > outer.length) return false;
    if (inner.every((byte, i) => outer[start + i] === byte)) return true;
  }
  return false;
}

describe('reading damaged tags', () => {
  // Guards the property below, which would check no picture data if the bases held none.
  it('reads every undamaged base file with its pictures', () => {
    for (const base of BASES) {
      const pictures = keyedFrames(readTags(base, ['id3v2'])[0]!.tags, 'picture');
      expect(pictures?.has('Cover (front)')).toBe(true);
    }
  });

  it('ends with a result or an Id3ReadError; pictures are slices of the input (unsynchronisation undone) and the cover is the first one', () => {
    fc.assert(
      fc.property(
        fc.constantFrom(...BASES),
        fc.array(mutation, { minLength: 1, maxLength: 6 }),
        (base, mutations) => {
          const bytes = mutate(base, mutations);
          let records;
          try {
            records = readTags(bytes, []);
          } catch (error) {
            if (!(error instanceof Id3ReadError)) throw error;
            // When the full read fails, no cover is expected either, even if an intact picture
            // stands before the damage.
            expect(readCoverPicture(bytes)).toBeUndefined();
            return;
          }
          // With an empty list the header tag's record is taken from index 1, not 0 as with
          // ['id3v2'].
          const pictures = [...(keyedFrames(records[1]!.tags, 'picture')?.values() ?? [])];
          for (const { imageData } of pictures) {
            // A picture from an unsynchronised tag or frame matches only after FF 00 is turned
            // back into FF, so both forms of the input are tried.
            const slice =
              isSubrange(bytes, imageData) || isSubrange(resynchronise(bytes), imageData);
            expect(slice).toBe(true);
          }
          const first = pictures[0]?.imageData;
          const cover = readCoverPicture(bytes)?.data;
          // An empty first picture must give no cover at all: an empty array is truthy and would
          // turn into '', which differs from undefined.
          expect(cover && Buffer.from(cover).toString('hex')).toBe(
            first?.length ? Buffer.from(first).toString('hex') : undefined,
          );
        },
      ),
      { numRuns: 3000 },
    );
  });
});
