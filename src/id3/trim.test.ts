import { describe, expect, it } from 'vitest';
import { imageFormatOf, trimImage } from './trim';

const JPEG = imageFormatOf('image/jpeg')!;
const PNG = imageFormatOf('image/png')!;
const PNG_START = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const IEND = [0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82];

const trim = (data: number[], format: typeof JPEG) => [...trimImage(Uint8Array.from(data), format)];

describe('trimImage', () => {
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
    expect(trim([0x89, 0x50, 0, ...png, 0, 0, 0, 0, 1], PNG)).toEqual(png);
  });

  it('misses an IEND whose zero run starts one byte early, and keeps everything to the end', () => {
    const data = [...PNG_START, 7, 0, ...IEND, 5];
    expect(trim(data, PNG)).toEqual(data);
  });

  it('trims only the MIME types it knows, spelled exactly', () => {
    expect(imageFormatOf('image/jpg')).toBe(JPEG);
    expect(imageFormatOf('image/JPEG')).toBeUndefined();
    expect(imageFormatOf('image/gif')).toBeUndefined();
  });

  it('returns a view into the data, not a copy', () => {
    const data = Uint8Array.from([0, 0xff, 0xd8, 1, 0xff, 0xd9]);
    const out = trimImage(data, JPEG);
    expect(out.buffer).toBe(data.buffer);
    expect(out.byteOffset).toBe(1);
  });
});
