/**
 * Writes ID3 tags byte by byte: version 2.3 and 2.4 frames with all four text encodings, and the
 * version-1 trailer. Tests use it for fixtures (including damaged ones through `rawFrame` and
 * `declaredSize`); the sample-track script uses it as the tag writer.
 */

export type TextEncoding = 0 | 1 | 2 | 3;

export interface Frame {
  readonly id: string;
  /** Everything after the 10-byte frame header, encoding byte included. */
  readonly body: Uint8Array;
  /** Size written in the frame header instead of the body's length. */
  readonly declaredSize?: number;
  /** The second flag byte (format flags in version 2.4). */
  readonly formatFlags?: number;
}

export function concatBytes(...parts: readonly (Uint8Array | readonly number[])[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

export function latin1Bytes(text: string): Uint8Array {
  return Uint8Array.from(text, (char) => {
    const code = char.charCodeAt(0);
    if (code > 0xff) throw new Error(`"${char}" has no ISO-8859-1 byte`);
    return code;
  });
}

function utf16Bytes(text: string, littleEndian: boolean): Uint8Array {
  const out = new Uint8Array(text.length * 2);
  const view = new DataView(out.buffer);
  for (let i = 0; i < text.length; i++) view.setUint16(2 * i, text.charCodeAt(i), littleEndian);
  return out;
}

/**
 * A text in an ID3 encoding: 0 ISO-8859-1, 1 UTF-16 little-endian after an FF FE mark (`bom: false`
 * leaves the mark out), 2 UTF-16 big-endian without a mark, 3 UTF-8.
 */
export function encodeText(
  text: string,
  encoding: TextEncoding,
  options: { bom?: boolean } = {},
): Uint8Array {
  switch (encoding) {
    case 0:
      return latin1Bytes(text);
    case 1:
      return concatBytes(options.bom === false ? [] : [0xff, 0xfe], utf16Bytes(text, true));
    case 2:
      return concatBytes(options.bom === true ? [0xfe, 0xff] : [], utf16Bytes(text, false));
    case 3:
      return new TextEncoder().encode(text);
  }
}

export function terminatorOf(encoding: TextEncoding): readonly number[] {
  return encoding === 1 || encoding === 2 ? [0, 0] : [0];
}

/** A text followed by its terminator. */
function embedded(text: string, encoding: TextEncoding): Uint8Array {
  return concatBytes(encodeText(text, encoding), terminatorOf(encoding));
}

export function rawFrame(
  id: string,
  body: Uint8Array | readonly number[],
  declaredSize?: number,
): Frame {
  const bytes = Uint8Array.from(body);
  return declaredSize === undefined ? { id, body: bytes } : { id, body: bytes, declaredSize };
}

export function textFrame(id: string, text: string, encoding: TextEncoding = 0): Frame {
  return rawFrame(id, concatBytes([encoding], encodeText(text, encoding)));
}

export interface PictureSpec {
  readonly mime?: string;
  readonly pictureType?: number;
  readonly description?: string;
  readonly data: Uint8Array;
  readonly encoding?: TextEncoding;
}

export function pictureFrame(spec: PictureSpec): Frame {
  const encoding = spec.encoding ?? 0;
  return rawFrame(
    'APIC',
    concatBytes(
      [encoding],
      latin1Bytes(spec.mime ?? 'image/jpeg'),
      [0, spec.pictureType ?? 3],
      embedded(spec.description ?? '', encoding),
      spec.data,
    ),
  );
}

export interface LanguageTextSpec {
  readonly language?: string;
  readonly description?: string;
  readonly text: string;
  readonly encoding?: TextEncoding;
}

/** COMM, or USLT with `id` "USLT": the two share their layout. */
export function commentFrame(spec: LanguageTextSpec, id: 'COMM' | 'USLT' = 'COMM'): Frame {
  const encoding = spec.encoding ?? 0;
  return rawFrame(
    id,
    concatBytes(
      [encoding],
      latin1Bytes(spec.language ?? 'eng'),
      embedded(spec.description ?? '', encoding),
      encodeText(spec.text, encoding),
    ),
  );
}

export function userTextFrame(
  description: string,
  value: string,
  encoding: TextEncoding = 0,
): Frame {
  return rawFrame(
    'TXXX',
    concatBytes([encoding], embedded(description, encoding), encodeText(value, encoding)),
  );
}

export function userUrlFrame(description: string, url: string, encoding: TextEncoding = 0): Frame {
  return rawFrame(
    'WXXX',
    concatBytes([encoding], embedded(description, encoding), latin1Bytes(url)),
  );
}

export function synchsafeBytes(value: number): number[] {
  if (value < 0 || value >= 2 ** 28) throw new Error(`${value} does not fit a synchsafe integer`);
  return [(value >> 21) & 0x7f, (value >> 14) & 0x7f, (value >> 7) & 0x7f, value & 0x7f];
}

function uint32Bytes(value: number): number[] {
  return [(value >>> 24) & 0xff, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff];
}

export interface TagSpec {
  /** Major version: 3 writes plain frame sizes, 4 synchsafe ones. Others are written as given. */
  readonly version: number;
  readonly revision?: number;
  readonly frames: readonly Frame[];
  /** Zero bytes after the last frame, counted in the tag size. */
  readonly padding?: number;
  /** Tag size written in the header instead of the real one. */
  readonly declaredSize?: number;
}

export function id3v2Tag(spec: TagSpec): Uint8Array {
  const frames = spec.frames.map((frame) => {
    const size = frame.declaredSize ?? frame.body.length;
    const sizeBytes = spec.version === 4 ? synchsafeBytes(size) : uint32Bytes(size);
    return concatBytes(latin1Bytes(frame.id), sizeBytes, [0, frame.formatFlags ?? 0], frame.body);
  });
  const body = concatBytes(...frames, new Uint8Array(spec.padding ?? 0));
  const header = concatBytes(
    latin1Bytes('ID3'),
    [spec.version, spec.revision ?? 0, 0],
    synchsafeBytes(spec.declaredSize ?? body.length),
  );
  return concatBytes(header, body);
}

export interface TrailerSpec {
  readonly title?: string;
  readonly artist?: string;
  readonly album?: string;
  readonly year?: string;
  readonly comment?: string;
  /** Written as version 1.1: a zero at byte 125 and the number at 126. Without it the comment has 30 bytes. */
  readonly track?: number;
  readonly genre?: number;
}

/** The 128-byte version-1 trailer; fields longer than their slot are cut. */
export function id3v1Tag(spec: TrailerSpec): Uint8Array {
  const out = new Uint8Array(128);
  const put = (text: string | undefined, at: number, length: number) =>
    out.set(latin1Bytes(text ?? '').subarray(0, length), at);
  put('TAG', 0, 3);
  put(spec.title, 3, 30);
  put(spec.artist, 33, 30);
  put(spec.album, 63, 30);
  put(spec.year, 93, 4);
  if (spec.track === undefined) {
    put(spec.comment, 97, 30);
  } else {
    put(spec.comment, 97, 28);
    out[125] = 0;
    out[126] = spec.track;
  }
  out[127] = spec.genre ?? 255;
  return out;
}

/** A JPEG marker segment: FF, the marker, a length that counts itself, the payload. */
export function jpegSegment(marker: number, payload: readonly number[]): number[] {
  const length = payload.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...payload];
}
