/*
 * Checks the tag readers against files assembled in memory: a version-2 tag, filler audio and a
 * version-1 trailer, joined in that order. The two tags carry different titles, so a result shows
 * which one it came from. The failure cases pin a contrast: getTags rejects, while the cover
 * readers turn the same error into undefined.
 */
import { describe, expect, it } from 'vitest';
import { id3v2TagLength } from './id3v2';
import { getTags, readCoverPicture, TagReader } from './tagReader';
import {
  concatBytes,
  id3v1Tag,
  id3v2Tag,
  pictureFrame,
  rawFrame,
  textFrame,
} from './testing/tagBuilder';
import { Id3ReadError } from './types';

/**
 * A start signature, one segment with length 4 and an end marker: already exact, so trimming must
 * return all ten bytes.
 */
const COVER = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 4, 1, 2, 0xff, 0xd9]);
const AUDIO = new Uint8Array(512).fill(0x55);

function file(...frames: Parameters<typeof id3v2Tag>[0]['frames']): Uint8Array {
  return concatBytes(
    id3v2Tag({ version: 4, frames, padding: 64 }),
    AUDIO,
    id3v1Tag({ title: 'v1 title', genre: 101 }),
  );
}

describe('getTags', () => {
  const bytes = file(textFrame('TIT2', 'v2 title'));

  it('gives both versions, version 1 first, for an empty list', async () => {
    const records = await getTags(bytes, []);
    expect(records.map((r) => [r.version, r.tags.get('title')])).toEqual([
      ['1.1', 'v1 title'],
      ['2.4.0', 'v2 title'],
    ]);
    // Leaving the list out must equal passing an empty one, since the parameter defaults to [].
    expect(await getTags(bytes)).toEqual(records);
  });

  it('gives one record per requested type in the requested order', async () => {
    const records = await getTags(bytes, ['id3v2', 'id3v1']);
    expect(records.map((r) => r.version)).toEqual(['2.4.0', '1.1']);
  });

  it('gives empty records for a file without tags', async () => {
    const records = await getTags(AUDIO, []);
    expect(records.map((r) => [r.type, r.version, r.tags.size])).toEqual([
      ['ID3', '1.1', 0],
      ['ID3', '2.0.0', 0],
    ]);
  });

  // With both types requested, the version-2 error discards the version-1 record already read.
  // Asking for id3v1 alone never runs the version-2 reader, so the same bytes succeed.
  it('fails as a whole with an Id3ReadError, even when version 1 alone would read', async () => {
    const bad = concatBytes(id3v2Tag({ version: 2, frames: [] }), id3v1Tag({ title: 't' }));
    await expect(getTags(bad, [])).rejects.toBeInstanceOf(Id3ReadError);
    await expect(new TagReader().getTags(bad, ['id3v1'])).resolves.toHaveLength(1);
  });
});

describe('readCoverPicture', () => {
  it('gives the image of the first picture entry, trimmed, with its MIME type', () => {
    // The first picture fixes the type to 0, so the later type 3 picture cannot replace it. The
    // stray 9s around COVER must be trimmed off.
    const cover = readCoverPicture(
      file(
        pictureFrame({ pictureType: 0, mime: 'image/jpg', data: concatBytes([9, 9], COVER, [9]) }),
        pictureFrame({ pictureType: 3, data: Uint8Array.from([0xff, 0xd8, 0xff, 0xd9]) }),
      ),
    );
    expect(cover).toEqual({ mimeType: 'image/jpg', data: COVER });
  });

  it('returns a view into the bytes it was given', () => {
    // This MIME type has no trimming rules, so the data comes through whole.
    const bytes = file(pictureFrame({ mime: 'application/octet-stream', data: COVER }));
    const cover = readCoverPicture(bytes);
    expect(cover?.data).toEqual(COVER);
    expect(cover?.data.buffer).toBe(bytes.buffer);
  });

  // The bytes [1, 2] trim to an empty image, which counts as no cover. In the failed read, the
  // USLT body ends after its language with no description terminator, which spoils the valid
  // picture before it.
  it.each([
    ['no tag', AUDIO],
    ['a tag without pictures', file(textFrame('TIT2', 'x'))],
    [
      'a JPEG picture without a start signature',
      file(pictureFrame({ data: Uint8Array.from([1, 2]) })),
    ],
    ['a failed read', file(pictureFrame({ data: COVER }), rawFrame('USLT', [0, 0x65, 0x6e, 0x67]))],
    ['an unsupported version', id3v2Tag({ version: 2, frames: [pictureFrame({ data: COVER })] })],
  ])('gives no cover for %s', async (_name, bytes) => {
    expect(readCoverPicture(bytes)).toBeUndefined();
    await expect(new TagReader().readCover(bytes)).resolves.toBeUndefined();
  });

  it('reads the cover from the tag bytes alone', () => {
    const bytes = file(textFrame('TIT2', 'x'), pictureFrame({ data: COVER }));
    // Ten header bytes are enough to compute the length, so a caller can fetch the tag without the
    // audio.
    const head = bytes.subarray(0, id3v2TagLength(bytes.subarray(0, 10)));
    expect(readCoverPicture(head)?.data).toEqual(COVER);
  });
});

describe('id3v2TagLength', () => {
  // Lengths include the ten-byte header: 64 + 10 = 74. The size 0x1234 is stored as 0, 0, 0x24,
  // 0x34, and 0x24 * 128 + 0x34 = 4660 gives 4670, although no such body follows.
  it.each([
    ['a tag with 64 bytes of padding', id3v2Tag({ version: 3, frames: [], padding: 64 }), 74],
    [
      'a synchsafe size over 127',
      id3v2Tag({ version: 4, frames: [], declaredSize: 0x1234 }),
      0x1234 + 10,
    ],
    ['no ID3 header', AUDIO, 0],
    ['fewer than ten bytes', Uint8Array.from([0x49, 0x44, 0x33, 4]), 0],
  ])('%s', (_name, head, length) => {
    expect(id3v2TagLength(head)).toBe(length);
  });
});
