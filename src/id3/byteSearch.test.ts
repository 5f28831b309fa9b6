/*
 * Compares the fast byte search and the picture trimming built on searching with slow, obvious
 * versions on random data. The WebAssembly search has to agree with `indexOf`, and `trimImage` has
 * to agree with a scan written here one byte at a time. Random inputs are steered towards marker
 * bytes and towards lengths on both sides of the WebAssembly minimum.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { nativeByteSearch, simdByteSearch } from './byteSearch';
import { imageFormatOf, trimImage } from './trim';

const JPEG = imageFormatOf('image/jpeg')!;
const PNG = imageFormatOf('image/png')!;

/**
 * The trimming scan one byte at a time through an iterator that never goes back; the header
 * segments before a JPEG's image data are copied without being searched.
 */
function referenceTrim(data: Uint8Array, format: typeof JPEG): number[] {
  const { start, end, imageDataStart } = format;
  const out: number[] = [];
  let i = 0;
  let started = false;
  while (i < data.length && !started) {
    if (data[i++] !== start[0]) continue;
    let matched = 1;
    while (matched < start.length && i < data.length && data[i] === start[matched]) {
      matched++;
      i++;
    }
    if (matched === start.length) {
      out.push(...start);
      started = true;
    } else {
      // For a start marker A B, the bytes A A B do not match: the second A breaks the first
      // attempt and is skipped, leaving B alone.
      i++; // the byte that broke the match is consumed
    }
  }
  if (!started) return [];
  // Formats without `imageDataStart` are searched right after the start marker. Otherwise the
  // header is copied unsearched, so an end marker inside it does not cut the picture short.
  const dataStart = imageDataStart?.(data, i) ?? i;
  while (i < dataStart) out.push(data[i++]!);
  while (i < data.length) {
    const byte = data[i++]!;
    out.push(byte);
    if (byte !== end[0]) continue;
    let matched = 1;
    while (matched < end.length && i < data.length) {
      // Unlike in the start scan, the byte that breaks a match is kept in the output, but it still
      // cannot begin a new match.
      const next = data[i++]!;
      out.push(next);
      if (next !== end[matched]) break;
      matched++;
    }
    // The end marker is part of the result and whatever follows it is dropped. Without one,
    // everything from the start marker on is kept.
    if (matched === end.length) return out;
  }
  return out;
}

/** Bytes drawn mostly from the markers, so partial and full matches are frequent. */
function markerBytes(format: typeof JPEG, minLength: number, maxLength: number) {
  const alphabet = [...new Set([...format.start, ...format.end, 0x00, 0xff, 0x42])];
  return fc
    .array(fc.oneof(fc.constantFrom(...alphabet), fc.nat({ max: 255 })), { minLength, maxLength })
    .map((values) => Uint8Array.from(values));
}

describe('the WebAssembly byte search', () => {
  it('is available here, so the tests below exercise it', () => {
    // 8192 lies within the size limits, so undefined here would mean that WebAssembly SIMD does
    // not work in this environment.
    expect(simdByteSearch(new Uint8Array(8192))).toBeDefined();
  });

  it('finds what indexOf finds, from any position, tails included', () => {
    // Start positions go up to 4300, past the longest data of 4200, so searches from beyond the
    // end are covered and must give -1.
    fc.assert(
      fc.property(
        fc.uint8Array({ minLength: 4096, maxLength: 4200 }),
        fc.nat({ max: 255 }),
        fc.array(fc.nat({ max: 4300 }), { maxLength: 20 }),
        (data, byte, froms) => {
          // `byte % 17` is 0 to 16, which puts the hit among the last 17 bytes, around the point
          // where 16-byte steps give way to single bytes.
          data[data.length - 1 - (byte % 17)] = byte; // one hit in the tail
          const simd = simdByteSearch(data)!;
          const native = nativeByteSearch(data);
          for (const from of [0, ...froms]) expect(simd(byte, from)).toBe(native(byte, from));
        },
      ),
      { numRuns: 200 },
    );
  });
});

describe.each([
  ['JPEG', JPEG],
  ['PNG', PNG],
])('trimming %s', (_name, format) => {
  it.each([
    ['short pictures', 0, 200],
    ['pictures long enough for the WebAssembly search', 4100, 5000],
  ])('follows the byte-at-a-time scan on %s', (_label, minLength, maxLength) => {
    fc.assert(
      fc.property(markerBytes(format, minLength, maxLength), (data) => {
        expect([...trimImage(data, format)]).toEqual(referenceTrim(data, format));
        // Handing in `nativeByteSearch` holds the `indexOf` path to the same reference, even for
        // long pictures.
        expect([...trimImage(data, format, nativeByteSearch)]).toEqual(referenceTrim(data, format));
      }),
      { numRuns: minLength > 0 ? 60 : 500 },
    );
  });
});
