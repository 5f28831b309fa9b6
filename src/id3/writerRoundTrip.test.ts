/*
 * Property test that writes ID3v2 tags with mp3tag.js and reads them back with the app's own
 * reader, so neither side can hide the other's misreading of the format. Each generated case picks
 * a version, an unsynchronisation setting, a title and a picture; `written` turns them into file
 * bytes in memory. The title and picture must then come back unchanged.
 */
import fc from 'fast-check';
import MP3Tag from 'mp3tag.js';
import { describe, expect, it } from 'vitest';
import { keyedFrames, readCoverPicture, readTags } from './tagReader';
import { jpegSegment } from './testing/tagBuilder';

/** A JPEG as cameras write it: an EXIF thumbnail in APP1, then tables, then FF-rich image data. */
function jpegWithThumbnail(entropy: Uint8Array): number[] {
  const thumbnail = [0xff, 0xd8, ...jpegSegment(0xdb, [0, 1]), 0xff, 0xda, 0, 2, 7, 0xff, 0xd9];
  // Entropy-coded data never holds a bare FF: writers stuff it as FF 00.
  const data = [...entropy].flatMap((byte) => (byte === 0xff ? [0xff, 0x00] : [byte]));
  // FF D9 occurs three times: in the thumbnail, in the 0xdb segment's payload and at the real end.
  // A reader that cut at the first one would lose image data.
  return [
    0xff,
    0xd8,
    ...jpegSegment(0xe1, [0x45, 0x78, 0x69, 0x66, 0, 0, ...thumbnail]),
    ...jpegSegment(0xdb, [0, 0xff, 0xd9]),
    ...jpegSegment(0xda, [1, 1, 0]),
    ...data,
    0xff,
    0xd9,
  ];
}

const MPEG_FRAME = [0xff, 0xfb, 0x90, 0x00, ...new Array<number>(413).fill(0)];

/**
 * The library reports failures through `tag.error`, so they are thrown here; otherwise a failed
 * write would look like a reader fault. Picture type 3 is what the test later looks up as "Cover
 * (front)".
 */
function written(version: 3 | 4, unsynch: boolean, title: string, picture: Picture): Uint8Array {
  const tag = new MP3Tag(Uint8Array.from(MPEG_FRAME).buffer);
  tag.read();
  tag.tags.v2 = {
    TIT2: title,
    APIC: [{ format: picture.mime, type: 3, description: 'cover', data: [...picture.bytes] }],
  };
  tag.save({ id3v2: { version, unsynch, padding: 16 } });
  if (tag.error) throw new Error(tag.error);
  return new Uint8Array(tag.buffer);
}

interface Picture {
  readonly mime: string;
  readonly bytes: Uint8Array;
}

const picture: fc.Arbitrary<Picture> = fc.oneof(
  fc
    .uint8Array({ minLength: 1, maxLength: 600 })
    .map((entropy) => ({ mime: 'image/jpeg', bytes: Uint8Array.from(jpegWithThumbnail(entropy)) })),
  // Not trimmed: every byte, FF-heavy, must come back as written.
  fc
    .array(fc.oneof(fc.constant(0xff), fc.constant(0x00), fc.nat({ max: 255 })), {
      minLength: 1,
      maxLength: 600,
    })
    .map((values) => ({ mime: 'image/webp', bytes: Uint8Array.from(values) })),
);

/**
 * Undefined passes through, so a missing picture fails the comparison instead of throwing here.
 */
const hex = (bytes: Uint8Array | undefined) => bytes && Buffer.from(bytes).toString('hex');

describe('tags written by another library', () => {
  it('read back every title and picture, with and without unsynchronisation', () => {
    fc.assert(
      fc.property(
        fc.constantFrom(3 as const, 4 as const),
        fc.boolean(),
        fc.string({ unit: 'grapheme', minLength: 1, maxLength: 40 }),
        picture,
        (version, unsynch, title, image) => {
          const bytes = written(version, unsynch, title, image);
          const tags = readTags(bytes, ['id3v2'])[0]!.tags;
          // Text frames keep their whole body: a writer's closing zero stays in the value.
          expect(String(tags.get('title')).replace(/\0$/, '')).toBe(title);
          const stored = keyedFrames(tags, 'picture')?.get('Cover (front)');
          expect(hex(stored?.imageData)).toBe(hex(image.bytes));
          expect(hex(readCoverPicture(bytes)?.data)).toBe(hex(image.bytes));
        },
      ),
      { numRuns: 300 },
    );
  });
});
