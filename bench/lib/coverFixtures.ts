/**
 * In-memory MP3 files for the cover benchmark: an ID3v2 tag with a few texts, a comment and one
 * JPEG-shaped picture, followed by MPEG audio frames. The picture is not a decodable image, but its
 * bytes look like entropy-coded JPEG data (0xFF stuffed with 0x00), so a marker scan meets 0xFF as
 * often as it would in a real cover.
 */
import {
  commentFrame,
  concatBytes,
  id3v2Tag,
  pictureFrame,
  textFrame,
  type TextEncoding,
} from '../../src/id3/testing/tagBuilder';

export interface CoverFixture {
  readonly file: Uint8Array;
  /** The tag's bytes alone, header included. */
  readonly tagLength: number;
  /** Where the picture's bytes lie in the file. */
  readonly pictureOffset: number;
  readonly pictureLength: number;
}

/** A deterministic xorshift stream, so every run measures the same bytes. */
function pseudoRandomBytes(length: number, seed: number): Uint8Array {
  const out = new Uint8Array(length);
  let state = seed >>> 0 || 1;
  for (let i = 0; i < length; i++) {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    out[i] = state & 0xff;
  }
  return out;
}

export function jpegLikeBytes(length: number, seed = 7): Uint8Array {
  const header = [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01];
  const out = new Uint8Array(length);
  out.set(header);
  const noise = pseudoRandomBytes(length, seed);
  let at = header.length;
  for (let i = 0; at < length - 2; i++) {
    const byte = noise[i]!;
    out[at++] = byte;
    // Entropy-coded data never holds a bare 0xFF: it is followed by a stuffed zero.
    if (byte === 0xff && at < length - 2) out[at++] = 0x00;
  }
  out[length - 2] = 0xff;
  out[length - 1] = 0xd9;
  return out;
}

function audioFrames(length: number): Uint8Array {
  // MPEG-1 layer III, 128 kbps, 44.1 kHz: 417-byte frames.
  const frame = new Uint8Array(417);
  frame.set([0xff, 0xfb, 0x90, 0x64]);
  const out = new Uint8Array(length);
  for (let at = 0; at < length; at += frame.length) out.set(frame.subarray(0, length - at), at);
  return out;
}

export function coverFixture(version: 3 | 4, pictureLength: number): CoverFixture {
  const encoding: TextEncoding = version === 4 ? 3 : 1;
  const picture = jpegLikeBytes(pictureLength, version * 1000 + pictureLength);
  const tag = id3v2Tag({
    version,
    padding: 1024,
    frames: [
      textFrame('TIT2', 'أسرار الري في الصيف', encoding),
      textFrame('TPE1', 'م. سلمى الحداد', encoding),
      textFrame('TALB', 'حديقتي', encoding),
      textFrame('TRCK', '1', encoding),
      commentFrame({ language: 'ara', text: 'نصيحة', encoding }),
      pictureFrame({
        mime: 'image/jpeg',
        pictureType: 3,
        description: 'cover',
        data: picture,
        encoding,
      }),
    ],
  });
  const file = concatBytes(tag, audioFrames(3_000_000));
  // The picture ends the APIC frame, which is followed only by the padding.
  const pictureOffset = tag.length - 1024 - pictureLength;
  return { file, tagLength: tag.length, pictureOffset, pictureLength };
}
