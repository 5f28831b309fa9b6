/*
 * Pins which bytes trimImage keeps for JPEG and PNG data, including input that is damaged or has
 * stray bytes around it. Small hand-made images go through the rules imageFormatOf returns, and
 * the result is compared byte for byte. Several cases fix the forward-only marker scan, so a
 * scanner that backtracks would fail them.
 */
import { describe, expect, it } from 'vitest';
import { jpegSegment } from './testing/tagBuilder';
import { imageFormatOf, trimImage } from './trim';

const JPEG = imageFormatOf('image/jpeg')!;
const PNG = imageFormatOf('image/png')!;
const PNG_START = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const IEND = [0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82];

/**
 * Spreads the view into a plain array, because toEqual does not treat a Uint8Array and a number
 * array as equal.
 */
const trim = (data: number[], format: typeof JPEG) => [...trimImage(Uint8Array.from(data), format)];

describe('trimImage', () => {
  // In the broken start, the FF at 0 meets FF instead of D8, so scanning resumes at 2 and the
  // first accepted start is at 4.
  it.each([
    [
      'JPEG with bytes around it',
      [1, 2, 0xff, 0xd8, 0xff, 0x00, 7, 0xff, 0xd9, 3, 4],
      [0xff, 0xd8, 0xff, 0x00, 7, 0xff, 0xd9],
    ],
    ['JPEG already exact', [0xff, 0xd8, 5, 0xff, 0xd9], [0xff, 0xd8, 5, 0xff, 0xd9]],
    [
      'end marker right after the start',
      [0xff, 0xd8, 0xff, 0xd9, 0xff, 0xd9],
      [0xff, 0xd8, 0xff, 0xd9],
    ],
    ['no start signature: empty', [1, 0xff, 0x00, 0xd8, 0xff], []],
    [
      'no end marker: to the end of the data',
      [9, 0xff, 0xd8, 1, 2, 0xff],
      [0xff, 0xd8, 1, 2, 0xff],
    ],
    // The scan never goes back: the byte that breaks a partial match is consumed with it.
    [
      'a broken start consumes its mismatching byte',
      [0xff, 0xff, 0xd8, 5, 0xff, 0xd8, 6],
      [0xff, 0xd8, 6],
    ],
    [
      'a broken end marker consumes its mismatching byte',
      [0xff, 0xd8, 0xff, 0xff, 0xd9, 1, 0xff, 0xd9, 2],
      [0xff, 0xd8, 0xff, 0xff, 0xd9, 1, 0xff, 0xd9],
    ],
  ])('%s', (_name, input, expected) => {
    expect(trim(input, JPEG)).toEqual(expected);
  });

  describe('JPEG header segments', () => {
    // A complete small JPEG whose own FF D9 would end the outer picture early if segment payloads
    // were searched.
    const thumbnail = [
      0xff,
      0xd8,
      ...jpegSegment(0xdb, [0, 1, 2]),
      0xff,
      0xda,
      0,
      2,
      9,
      0xff,
      0xd9,
    ];
    // The 0xc4 payload also holds FF D9, so the walk must step over each segment up to the image
    // data.
    const tail = [
      ...jpegSegment(0xdb, [0, 1, 2, 3]),
      ...jpegSegment(0xc0, [8, 0, 1, 0, 1, 1]),
      ...jpegSegment(0xc4, [0, 0xff, 0xd9, 5]),
      ...jpegSegment(0xda, [1, 1, 0]),
      // Entropy-coded data: a stuffed FF 00 and a restart marker, then the end.
      0x12,
      0xff,
      0x00,
      0x34,
      0xff,
      0xd0,
      0x56,
      0xff,
      0xd9,
    ];
    const exif = [
      0xff,
      0xd8,
      ...jpegSegment(0xe1, [0x45, 0x78, 0x69, 0x66, 0, 0, ...thumbnail]),
      ...tail,
    ];
    const comment = [0xff, 0xd8, ...jpegSegment(0xfe, [0x41, 0xff, 0xd9, 0x42]), ...tail];
    const plain = [0xff, 0xd8, ...tail];

    it.each([
      ['an EXIF thumbnail inside APP1', exif],
      ['a comment holding FF D9', comment],
      ['a plain JPEG', plain],
    ])('keeps the whole picture with %s', (_name, image) => {
      // The first FF D9 after the image data ends the picture; the second one and the bytes around
      // the image must be dropped.
      expect(trim([7, 7, ...image, 0, 0xff, 0xd9, 3], JPEG)).toEqual(image);
    });

    it('runs to the end of the data when a segment or the image data is cut off', () => {
      // Thirty bytes cover the start, the whole 26-byte APP1 segment and two bytes of the next
      // header. The thumbnail's end marker lies inside the cut and must still not count.
      const cutInSegment = exif.slice(0, 30);
      const cutInData = exif.slice(0, exif.length - 2);
      expect(trim(cutInSegment, JPEG)).toEqual(cutInSegment);
      expect(trim(cutInData, JPEG)).toEqual(cutInData);
    });
  });

  it('cuts a PNG from its signature to the end of its IEND chunk', () => {
    const png = [
      ...PNG_START,
      0,
      0,
      0,
      0x0d,
      0x49,
      0x48,
      0x44,
      0x52,
      0x12,
      0x34,
      0x56,
      0x78,
      ...IEND,
    ];
    // The leading 89 50 00 is a broken signature; scanning resumes after the 00 and finds the real
    // one at 3.
    expect(trim([0x89, 0x50, 0, ...png, 0, 0, 0, 0, 1], PNG)).toEqual(png);
  });

  // The match begins at the extra zero, takes four zeros and breaks on the fifth, where 49 was
  // due. That leaves no zero run to start again from, so no end is found.
  it('misses an IEND whose zero run starts one byte early, and keeps everything to the end', () => {
    const data = [...PNG_START, 7, 0, ...IEND, 5];
    expect(trim(data, PNG)).toEqual(data);
  });

  it('trims only the MIME types it knows, spelled exactly', () => {
    // Compares identity: both JPEG spellings share one rules object. Undefined means the picture
    // is not trimmed.
    expect(imageFormatOf('image/jpg')).toBe(JPEG);
    expect(imageFormatOf('image/JPEG')).toBeUndefined();
    expect(imageFormatOf('image/gif')).toBeUndefined();
  });

  it('returns a view into the data, not a copy', () => {
    const data = Uint8Array.from([0, 0xff, 0xd8, 1, 0xff, 0xd9]);
    const out = trimImage(data, JPEG);
    expect(out.buffer).toBe(data.buffer);
    // The offset is 1 because the view skips the single stray byte before the start signature.
    expect(out.byteOffset).toBe(1);
  });
});
