/**
 * Text decoding for the ID3 encoding byte: 0 ISO-8859-1, 1 UTF-16 (little-endian unless a FE FF mark
 * says otherwise), 2 UTF-16 big-endian, 3 UTF-8. Other values read as ISO-8859-1.
 */

const CHUNK = 0x2000;
const REPLACEMENT = 0xfffd;
const utf8 = new TextDecoder('utf-8', { ignoreBOM: true });

/** Below this many units a plain loop beats building an argument list (short frames abound). */
const SHORT = 32;

/** Byte by byte: Node's 'iso-8859-1' decoder is true Latin-1, the browsers' is windows-1252. */
export function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  if (bytes.length < SHORT) {
    for (let i = 0; i < bytes.length; i++) out += String.fromCharCode(bytes[i]!);
    return out;
  }
  for (let i = 0; i < bytes.length; i += CHUNK) {
    out += String.fromCharCode.apply(null, bytes.subarray(i, i + CHUNK) as unknown as number[]);
  }
  return out;
}

/** Lone surrogates and a dangling odd byte become U+FFFD, as in a non-fatal WHATWG decoder. */
export function decodeUtf16(bytes: Uint8Array, littleEndian: boolean): string {
  const count = bytes.length >> 1;
  if (count < SHORT) return decodeShortUtf16(bytes, count, littleEndian);
  const units = new Uint16Array(count);
  const lo = littleEndian ? 0 : 1;
  const hi = 1 - lo;
  for (let i = 0; i < count; i++) {
    units[i] = bytes[2 * i + lo]! | (bytes[2 * i + hi]! << 8);
  }
  for (let i = 0; i < count; i++) {
    const unit = units[i]!;
    if (unit < 0xd800 || unit > 0xdfff) continue;
    const next = units[i + 1];
    if (unit <= 0xdbff && next !== undefined && next >= 0xdc00 && next <= 0xdfff) i++;
    else units[i] = REPLACEMENT;
  }
  let out = '';
  for (let i = 0; i < count; i += CHUNK) {
    out += String.fromCharCode.apply(null, units.subarray(i, i + CHUNK) as unknown as number[]);
  }
  return bytes.length % 2 === 1 ? out + String.fromCharCode(REPLACEMENT) : out;
}

function decodeShortUtf16(bytes: Uint8Array, count: number, littleEndian: boolean): string {
  const lo = littleEndian ? 0 : 1;
  const unitAt = (i: number) => bytes[2 * i + lo]! | (bytes[2 * i + 1 - lo]! << 8);
  let out = '';
  for (let i = 0; i < count; i++) {
    const unit = unitAt(i);
    if (unit < 0xd800 || unit > 0xdfff) {
      out += String.fromCharCode(unit);
      continue;
    }
    const next = i + 1 < count ? unitAt(i + 1) : -1;
    if (unit <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      out += String.fromCharCode(unit, next);
      i++;
    } else {
      out += String.fromCharCode(REPLACEMENT);
    }
  }
  return bytes.length % 2 === 1 ? out + String.fromCharCode(REPLACEMENT) : out;
}

function startsWith(bytes: Uint8Array, a: number, b: number): boolean {
  return bytes.length >= 2 && bytes[0] === a && bytes[1] === b;
}

export function decodeText(bytes: Uint8Array, encoding: number): string {
  switch (encoding) {
    case 1:
      // The standard lets encoding 1 carry either byte order; honour a big-endian mark.
      if (startsWith(bytes, 0xff, 0xfe)) return decodeUtf16(bytes.subarray(2), true);
      if (startsWith(bytes, 0xfe, 0xff)) return decodeUtf16(bytes.subarray(2), false);
      return decodeUtf16(bytes, true);
    case 2:
      return decodeUtf16(startsWith(bytes, 0xfe, 0xff) ? bytes.subarray(2) : bytes, false);
    case 3:
      return utf8.decode(bytes);
    default:
      return decodeLatin1(bytes);
  }
}

/** Two zero bytes end an embedded UTF-16 text, one zero byte any other. */
export function terminatorLength(encoding: number): 1 | 2 {
  return encoding === 1 || encoding === 2 ? 2 : 1;
}

/**
 * Where the terminator of an embedded text starts, searching from `from`; -1 when there is none.
 * A stepped search tries only positions from + k * length and never a terminator ending on the last
 * byte; the plain one takes the first zero byte. UTF-16 is always stepped.
 */
export function findTerminator(
  body: Uint8Array,
  from: number,
  encoding: number,
  stepped: boolean,
): number {
  const length = terminatorLength(encoding);
  if (length === 1) {
    const at = body.indexOf(0, from);
    return stepped && at >= body.length - 1 ? -1 : at;
  }
  let pos = from;
  for (;;) {
    const zero = body.indexOf(0, pos);
    if (zero < 0) return -1;
    // The step-grid position whose pair holds this zero byte.
    const start = zero - ((zero - from) & 1);
    if (start + 2 >= body.length) return -1;
    if (body[start] === 0 && body[start + 1] === 0) return start;
    pos = start + 2;
  }
}
