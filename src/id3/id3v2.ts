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

/** Undoes unsynchronisation (FF 00 back to FF); the view itself when there is nothing to undo. */
export function resynchronise(data: Uint8Array): Uint8Array {
  let at = data.indexOf(0xff);
  while (at >= 0 && data[at + 1] !== 0x00) at = data.indexOf(0xff, at + 1);
  if (at < 0) return data;
  const out = new Uint8Array(data.length);
  let length = 0;
  for (let i = 0; i < data.length; i++) {
    const byte = data[i]!;
    out[length++] = byte;
    if (byte === 0xff && data[i + 1] === 0x00) i++;
  }
  return out.subarray(0, length);
}

const TAG_UNSYNCHRONISED = 0x80;
// Version 2.4 frame format flags.
const GROUPED = 0x40;
const COMPRESSED = 0x08;
const ENCRYPTED = 0x04;
const FRAME_UNSYNCHRONISED = 0x02;
const DATA_LENGTH_GIVEN = 0x01;

/**
 * A version 2.4 frame's data as written before its format flags were applied: unsynchronisation
 * undone, then the group byte and the data length indicator stepped over. Compressed and encrypted
 * frames are taken as they stand.
 */
function v24FrameData(data: Uint8Array, flags: number, tagUnsynchronised: boolean, at: number) {
  if (flags & (COMPRESSED | ENCRYPTED)) return data;
  const plain = flags & FRAME_UNSYNCHRONISED || tagUnsynchronised ? resynchronise(data) : data;
  const skip = (flags & GROUPED ? 1 : 0) + (flags & DATA_LENGTH_GIVEN ? 4 : 0);
  if (skip > plain.length) throw truncated('frame format data', at);
  return plain.subarray(skip);
}

/** A frame identifier's four bytes as one number: frames are told apart without a string each. */
export function frameCode(id: string): number {
  return uint32(
    Uint8Array.from(id, (c) => c.charCodeAt(0)),
    0,
  );
}

const KNOWN_FRAMES: ReadonlyMap<number, string> = new Map(
  [...KNOWN_FRAME_IDS].map((id) => [frameCode(id), id]),
);

/**
 * Receives each frame of a tag: its identifier (`frameCode`, `id` for the text), its data after
 * the encoding byte, and where that data starts.
 */
export type FrameVisitor = (
  code: number,
  id: string,
  body: Uint8Array,
  encoding: number,
  at: number,
) => void;

/**
 * Walks the frames of the header tag, versions 2.3 and 2.4, and gives the version text ("2.0.0"
 * without a tag). The extended header is not read. Unsynchronisation is undone where the tag says
 * so (the whole tag in 2.3; a frame, or every frame, in 2.4), and a 2.4 frame's group byte and data
 * length indicator are stepped over.
 */
export function walkId3v2Frames(input: Uint8Array, visit: FrameVisitor): string {
  if (!hasId3v2Header(input)) return '2.0.0';
  if (input.length < ID3V2_HEADER_LENGTH) throw truncated('ID3v2 header', 0);
  const major = input[3]!;
  const version = `2.${major}.${input[4]!}`;
  if (major !== 3 && major !== 4) {
    throw new Id3ReadError('unsupportedVersion', `ID3 version ${version} is not supported`);
  }
  const tagUnsynchronised = (input[5]! & TAG_UNSYNCHRONISED) !== 0;
  let tagSize = synchsafe(input, 6);
  let bytes = input;
  if (major === 3 && tagUnsynchronised) {
    // In 2.3 the frame headers are unsynchronised too: undo it over the whole tag first.
    const tag = input.subarray(ID3V2_HEADER_LENGTH, ID3V2_HEADER_LENGTH + tagSize);
    const plain = resynchronise(tag);
    if (plain !== tag) {
      bytes = new Uint8Array(ID3V2_HEADER_LENGTH + plain.length);
      bytes.set(input.subarray(0, ID3V2_HEADER_LENGTH));
      bytes.set(plain, ID3V2_HEADER_LENGTH);
      tagSize -= tag.length - plain.length;
    }
  }
  const frameSize = major === 4 ? synchsafe : uint32;

  let at = ID3V2_HEADER_LENGTH;
  while (at < tagSize) {
    if (at + 4 > bytes.length) throw truncated('frame identifier', at);
    const code = uint32(bytes, at);
    const id = KNOWN_FRAMES.get(code);
    // An unknown identifier is padding or damage: what was read so far stands.
    if (id === undefined) break;
    if (at + FRAME_HEADER_LENGTH > bytes.length) throw truncated(`${id} frame header`, at);
    let size = frameSize(bytes, at + 4);
    if (size === 0) break;
    size = Math.min(size, bytes.length - at - FRAME_HEADER_LENGTH);
    const dataStart = at + FRAME_HEADER_LENGTH;
    let data = bytes.subarray(dataStart, dataStart + size);
    const flags = bytes[at + 9]!;
    if (major === 4 && (flags !== 0 || tagUnsynchronised)) {
      data = v24FrameData(data, flags, tagUnsynchronised, dataStart);
    }
    if (data.length < 1) throw truncated(`${id} encoding byte`, dataStart);
    visit(code, id, data.subarray(1), data[0]!, dataStart + 1);
    at += FRAME_HEADER_LENGTH + size;
  }
  return version;
}

/** The header tag, versions 2.3 and 2.4, every frame decoded. */
export function readId3v2(bytes: Uint8Array): TagRecord {
  const tags: MutableTags = new Map();
  const version = walkId3v2Frames(bytes, (_code, id, body, encoding, at) =>
    readFrame(tags, id, body, encoding, at),
  );
  return { type: 'ID3', version, tags };
}
