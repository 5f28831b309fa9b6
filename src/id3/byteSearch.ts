/**
 * Finding the next occurrence of a byte in a picture. `Uint8Array#indexOf` is a scalar loop in
 * today's engines (about 0.6 ns a byte, four times a memcpy); a 16-byte-wide WebAssembly search is
 * ten times faster, even counting the copy into its memory. Where WebAssembly or its SIMD
 * instructions are unavailable (or a content security policy forbids compiling), the native
 * `indexOf` serves.
 */

/** The index of the first `byte` at or after `from` (not negative), or -1, as `indexOf` gives it. */
export type ByteSearch = (byte: number, from: number) => number;

export function nativeByteSearch(data: Uint8Array): ByteSearch {
  return (byte, from) => data.indexOf(byte, from);
}

/** Small pictures are not worth the copy into WebAssembly memory. */
const SIMD_MIN_LENGTH = 4096;
/** The memory never shrinks: pictures above this size use the native search. */
const SIMD_MAX_LENGTH = 16 * 1024 * 1024;
const PAGE = 65536;

function leb128(value: number): number[] {
  const out: number[] = [];
  for (let rest = value; ; rest >>>= 7) {
    if (rest < 0x80) return [...out, rest];
    out.push((rest & 0x7f) | 0x80);
  }
}

const section = (id: number, bytes: readonly number[]) => [id, ...leb128(bytes.length), ...bytes];
const name = (text: string) => [text.length, ...Array.from(text, (c) => c.charCodeAt(0))];

// find(p, end, byte) -> index of the first `byte` in memory[p, end), or -1.
// prettier-ignore
const FIND_BODY = [
  0x02, 0x01, 0x7b, 0x01, 0x7f,             // locals: 3 = needle (v128), 4 = mask (i32)
  0x20, 2, 0xfd, 0x0f, 0x21, 3,             // needle = i8x16.splat(byte)
  0x02, 0x40, 0x03, 0x40,                   // block, loop: 16 bytes at a time
  0x20, 0, 0x41, 16, 0x6a, 0x20, 1, 0x4b,   //   p + 16 > end
  0x0d, 1,                                  //   ? leave for the tail
  0x20, 0, 0xfd, 0x00, 0x00, 0x00,          //   v128.load p
  0x20, 3, 0xfd, 0x23, 0xfd, 0x64,          //   i8x16.eq needle, i8x16.bitmask
  0x22, 4, 0x04, 0x40,                      //   mask = that; if mask != 0
  0x20, 0, 0x20, 4, 0x68, 0x6a, 0x0f,       //     return p + ctz(mask)
  0x0b,                                     //   end if
  0x20, 0, 0x41, 16, 0x6a, 0x21, 0,         //   p += 16
  0x0c, 0, 0x0b, 0x0b,                      // continue; end loop, block
  0x02, 0x40, 0x03, 0x40,                   // block, loop: the tail, byte by byte
  0x20, 0, 0x20, 1, 0x4f, 0x0d, 1,          //   p >= end ? leave
  0x20, 0, 0x2d, 0x00, 0x00, 0x20, 2, 0x46, //   memory[p] == byte
  0x04, 0x40, 0x20, 0, 0x0f, 0x0b,          //   ? return p
  0x20, 0, 0x41, 1, 0x6a, 0x21, 0,          //   p += 1
  0x0c, 0, 0x0b, 0x0b,                      // continue; end loop, block
  0x41, 0x7f, 0x0b,                         // return -1
];

const MODULE = new Uint8Array([
  ...[0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00],
  ...section(1, [1, 0x60, 3, 0x7f, 0x7f, 0x7f, 1, 0x7f]), // (i32, i32, i32) -> i32
  ...section(3, [1, 0]),
  ...section(5, [1, 0x00, 1]), // one memory, one page to start
  ...section(7, [2, ...name('find'), 0x00, 0, ...name('memory'), 0x02, 0]),
  ...section(10, [1, ...leb128(FIND_BODY.length), ...FIND_BODY]),
]);

interface SimdFinder {
  readonly memory: WebAssembly.Memory;
  readonly find: (start: number, end: number, byte: number) => number;
}

/** Compiled on first use; null once it is known not to work here. */
let finder: SimdFinder | null | undefined;

function loadFinder(): SimdFinder | null {
  if (finder !== undefined) return finder;
  finder = null;
  try {
    if (typeof WebAssembly === 'object' && WebAssembly.validate(MODULE)) {
      const { exports } = new WebAssembly.Instance(new WebAssembly.Module(MODULE));
      finder = {
        memory: exports.memory as WebAssembly.Memory,
        find: exports.find as SimdFinder['find'],
      };
    }
  } catch {
    // A content security policy without 'wasm-unsafe-eval' refuses the compile: stay native.
  }
  return finder;
}

/** A search over a copy of `data` in WebAssembly memory, or undefined when that is not worth it. */
export function simdByteSearch(data: Uint8Array): ByteSearch | undefined {
  if (data.length < SIMD_MIN_LENGTH || data.length > SIMD_MAX_LENGTH) return undefined;
  const simd = loadFinder();
  if (simd === null) return undefined;
  const { memory, find } = simd;
  const missing = Math.ceil(data.length / PAGE) - memory.buffer.byteLength / PAGE;
  if (missing > 0) memory.grow(missing);
  new Uint8Array(memory.buffer, 0, data.length).set(data);
  const end = data.length;
  // The copy is only valid until the next search is made; searches are synchronous and short-lived.
  return (byte, from) => (from >= end ? -1 : find(from, end, byte));
}

export function byteSearch(data: Uint8Array): ByteSearch {
  return simdByteSearch(data) ?? nativeByteSearch(data);
}
