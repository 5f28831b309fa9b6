import { readComment, readLyrics, readPicture, readUserText, readUserUrl } from './frames';
import { FRIENDLY_KEYS, KNOWN_FRAME_IDS, PICTURE_TYPES } from './lists';
import { decodeText } from './text';
import { Id3ReadError, truncated, type KeyedFrames, type TagRecord, type TagValue } from './types';

export const ID3V2_HEADER_LENGTH = 10;
const FRAME_HEADER_LENGTH = 10;

export function hasId3v2Header(bytes: Uint8Array): boolean {
  return bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33;
}

/** Four 7-bit groups, most significant first. */
function synchsafe(bytes: Uint8Array, at: number): number {
  return (
    ((bytes[at]! & 0x7f) << 21) |
    ((bytes[at + 1]! & 0x7f) << 14) |
    ((bytes[at + 2]! & 0x7f) << 7) |
    (bytes[at + 3]! & 0x7f)
  );
}

function uint32(bytes: Uint8Array, at: number): number {
  return bytes[at]! * 0x1000000 + ((bytes[at + 1]! << 16) | (bytes[at + 2]! << 8) | bytes[at + 3]!);
}

/**
 * How many leading bytes hold the version-2 tag, header included; 0 when `head` (at least its first
 * ten bytes) does not start with one.
 */
export function id3v2TagLength(head: Uint8Array): number {
  if (head.length < ID3V2_HEADER_LENGTH || !hasId3v2Header(head)) return 0;
  return ID3V2_HEADER_LENGTH + synchsafe(head, 6);
}

type MutableTags = Map<string, TagValue>;

/** Keyed frames collect in one map per tag key, entries in the order of their first appearance. */
function storeKeyed<K extends keyof KeyedFrames>(
  tags: MutableTags,
  key: K,
  frameKey: string,
  frame: KeyedFrames[K],
): void {
  const existing = tags.get(key);
  if (existing instanceof Map) {
    (existing as Map<string, KeyedFrames[K]>).set(frameKey, frame);
  } else {
    tags.set(key, new Map([[frameKey, frame]]) as TagValue);
  }
}

function readFrame(
  tags: MutableTags,
  id: string,
  body: Uint8Array,
  encoding: number,
  at: number,
): void {
  switch (id) {
    case 'APIC': {
      const picture = readPicture(body, encoding, at);
      storeKeyed(tags, 'picture', PICTURE_TYPES[picture.pictureType]!, picture);
      return;
    }
    case 'COMM': {
      const comment = readComment(body, encoding, at);
      storeKeyed(tags, 'comment', `${comment.language}:${comment.description}`, comment);
      return;
    }
    case 'USLT': {
      const lyrics = readLyrics(body, encoding, at);
      storeKeyed(tags, 'lyrics', `${lyrics.language}:${lyrics.description}`, lyrics);
      return;
    }
    case 'TXXX': {
      const { description, value } = readUserText(body, encoding);
      tags.set(description, value);
      return;
    }
    case 'WXXX':
      tags.set('WXXX', readUserUrl(body, encoding));
      return;
    default:
      tags.set(FRIENDLY_KEYS.get(id) ?? id, decodeText(body, encoding));
  }
}

/** The header tag, versions 2.3 and 2.4. Flags, extended header and unsynchronisation are ignored. */
export function readId3v2(bytes: Uint8Array): TagRecord {
  const tags: MutableTags = new Map();
  if (!hasId3v2Header(bytes)) return { type: 'ID3', version: '2.0.0', tags };
  if (bytes.length < ID3V2_HEADER_LENGTH) throw truncated('ID3v2 header', 0);
  const major = bytes[3]!;
  const version = `2.${major}.${bytes[4]!}`;
  if (major !== 3 && major !== 4) {
    throw new Id3ReadError('unsupportedVersion', `ID3 version ${version} is not supported`);
  }
  const tagSize = synchsafe(bytes, 6);
  const frameSize = major === 4 ? synchsafe : uint32;

  let at = ID3V2_HEADER_LENGTH;
  while (at < tagSize) {
    if (at + 4 > bytes.length) throw truncated('frame identifier', at);
    const id = String.fromCharCode(bytes[at]!, bytes[at + 1]!, bytes[at + 2]!, bytes[at + 3]!);
    // An unknown identifier is padding or damage: what was read so far stands.
    if (!KNOWN_FRAME_IDS.has(id)) break;
    if (at + FRAME_HEADER_LENGTH > bytes.length) throw truncated(`${id} frame header`, at);
    let size = frameSize(bytes, at + 4);
    if (size === 0) break;
    size = Math.min(size, bytes.length - at - FRAME_HEADER_LENGTH);
    if (size < 1) throw truncated(`${id} encoding byte`, at + FRAME_HEADER_LENGTH);
    const bodyStart = at + FRAME_HEADER_LENGTH + 1;
    const body = bytes.subarray(bodyStart, at + FRAME_HEADER_LENGTH + size);
    readFrame(tags, id, body, bytes[at + FRAME_HEADER_LENGTH]!, bodyStart);
    at += FRAME_HEADER_LENGTH + size;
  }
  return { type: 'ID3', version, tags };
}
