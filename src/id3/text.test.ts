/*
 * Pins how encoded bytes become text and where an embedded text ends. Inputs are raw bytes rather
 * than tagBuilder output, so malformed sequences, byte-order marks and misaligned zeros can be
 * spelled out exactly.
 */
import { describe, expect, it } from 'vitest';
import { decodeText, findTerminator } from './text';

const bytes = (...values: number[]) => Uint8Array.from(values);

describe('decodeText', () => {
  // Malformed input yields U+FFFD instead of an error. In the last row C3 expects a continuation
  // byte, so it is replaced while 28 survives as "(".
  it.each([
    ['Latin-1 keeps 0x80-0x9f as C1 controls', 0, bytes(0x41, 0x80, 0x9f, 0xe9), 'A\u0080\u009fé'],
    ['an unknown encoding byte reads as Latin-1', 7, bytes(0xe9, 0x80), 'é\u0080'],
    ['UTF-16LE skips its FF FE mark', 1, bytes(0xff, 0xfe, 0x27, 0x06, 0x44, 0x06), 'ال'],
    ['UTF-16LE without a mark', 1, bytes(0x27, 0x06), 'ا'],
    ['encoding 1 honours a FE FF mark', 1, bytes(0xfe, 0xff, 0x06, 0x27), 'ا'],
    ['UTF-16BE skips its FE FF mark', 2, bytes(0xfe, 0xff, 0x00, 0x41), 'A'],
    ['UTF-16BE without a mark', 2, bytes(0x06, 0x27, 0x00, 0x42), 'اB'],
    ['UTF-16 surrogate pair', 1, bytes(0x3d, 0xd8, 0x31, 0xdc), '\u{1f431}'],
    ['UTF-16 lone surrogate', 1, bytes(0x3d, 0xd8, 0x41, 0x00), '\ufffdA'],
    ['UTF-16 odd trailing byte', 2, bytes(0x00, 0x41, 0x42), 'A\ufffd'],
    ['UTF-8', 3, bytes(0xd8, 0xa7, 0x41), 'اA'],
    ['UTF-8 malformed sequences', 3, bytes(0x41, 0xc3, 0x28, 0xff), 'A\ufffd(\ufffd'],
  ])('%s', (_name, encoding, input, expected) => {
    expect(decodeText(input, encoding)).toBe(expected);
  });

  it('decodes Latin-1 texts longer than one chunk', () => {
    // 20000 bytes exceed the 0x2000 chunk size, giving slices of 8192, 8192 and 3616 that must
    // join without loss.
    const long = new Uint8Array(20000).fill(0xe9);
    expect(decodeText(long, 0)).toBe('é'.repeat(20000));
  });
});

describe('findTerminator', () => {
  // Columns are body, from, encoding, stepped and expected index. With from = 1, pairs start at 1,
  // 3, 5: the pair 41 00 at 1 fails and 00 00 at 3 matches. A UTF-16 pair touching the last byte
  // is rejected even when stepped is false.
  it.each([
    ['plain one-byte: first zero, even the last byte', bytes(1, 2, 0), 0, 0, false, 2],
    ['plain one-byte from an offset', bytes(0, 1, 0, 1), 1, 3, false, 2],
    ['stepped one-byte skips a zero on the last byte', bytes(1, 2, 0), 0, 0, true, -1],
    ['stepped one-byte finds an earlier zero', bytes(1, 0, 2), 0, 0, true, 1],
    ['UTF-16 on the step grid', bytes(0x41, 0, 0, 0, 0x42, 0), 0, 1, false, 2],
    [
      'UTF-16 ignores a zero pair across the grid',
      bytes(0x41, 0, 0, 0x42, 0, 0, 0x43, 0),
      0,
      1,
      false,
      4,
    ],
    ['UTF-16 grid counts from the search start', bytes(9, 0x41, 0, 0, 0, 0x42, 0), 1, 2, false, 3],
    ['UTF-16 never examines a pair ending on the last byte', bytes(0x41, 0, 0, 0), 0, 1, false, -1],
    ['no zero at all', bytes(1, 2, 3), 0, 1, false, -1],
  ])('%s', (_name, body, from, encoding, stepped, expected) => {
    expect(findTerminator(body, from, encoding, stepped)).toBe(expected);
  });
});
