import { readId3v1 } from './id3v1';
import { languageTextEnd, pictureTypeOf, readPicture } from './frames';
import { frameCode, readId3v2, walkId3v2Frames } from './id3v2';
import {
  Id3ReadError,
  type AttachedPicture,
  type KeyedFrames,
  type TagRecord,
  type TagType,
  type TagValue,
} from './types';

const ALL_TYPES: readonly TagType[] = ['id3v1', 'id3v2'];

/**
 * One record per requested type, in the requested order; an empty list asks for both. A missing tag
 * gives a record with no entries. Fails with an `Id3ReadError`, never with a partial result.
 */
export async function getTags(
  bytes: Uint8Array,
  types: readonly TagType[] = [],
): Promise<TagRecord[]> {
  return readTags(bytes, types);
}

/** The synchronous core of `getTags`: throws `Id3ReadError`. */
export function readTags(bytes: Uint8Array, types: readonly TagType[] = []): TagRecord[] {
  return (types.length === 0 ? ALL_TYPES : types).map((type) =>
    type === 'id3v1' ? readId3v1(bytes) : readId3v2(bytes),
  );
}

/** The map a keyed frame kind collects in, when the tag has one. */
export function keyedFrames<K extends keyof KeyedFrames>(
  tags: ReadonlyMap<string, TagValue>,
  key: K,
): ReadonlyMap<string, KeyedFrames[K]> | undefined {
  const value = tags.get(key);
  return value instanceof Map ? (value as ReadonlyMap<string, KeyedFrames[K]>) : undefined;
}

export interface CoverPicture {
  readonly mimeType: string;
  /** The picture's bytes, trimmed for JPEG and PNG: a view into the bytes that were read. */
  readonly data: Uint8Array;
}

/**
 * The cover the player shows: the image of the first entry of the version-2 tag's pictures. No tag,
 * no picture, an empty image and a failed read all give undefined. Needs only the tag's bytes
 * (`id3v2TagLength`), though the whole file works as well; the cover keeps what it was given alive.
 */
export function readCoverPicture(bytes: Uint8Array): CoverPicture | undefined {
  let first: AttachedPicture | undefined;
  try {
    first = firstPictureEntry(bytes);
  } catch (error) {
    if (error instanceof Id3ReadError) return undefined;
    throw error;
  }
  if (first === undefined || first.imageData.length === 0) return undefined;
  return { mimeType: first.mime, data: first.imageData };
}

/**
 * The first entry of the tag's pictures, as a full read would give it: the last picture of the
 * first picture's type, since a later picture replaces the entry of its type. Only that picture is
 * decoded; the other frames are checked for what would fail a full read, and nothing else.
 */
const APIC = frameCode('APIC');
const COMM = frameCode('COMM');
const USLT = frameCode('USLT');

function firstPictureEntry(bytes: Uint8Array): AttachedPicture | undefined {
  let coverType = -1;
  let cover: Uint8Array | undefined;
  let coverEncoding = 0;
  let coverAt = 0;
  walkId3v2Frames(bytes, (code, _id, body, encoding, at) => {
    if (code === APIC) {
      const type = pictureTypeOf(body, at);
      if (coverType < 0) coverType = type;
      if (type !== coverType) return;
      cover = body;
      coverEncoding = encoding;
      coverAt = at;
    } else if (code === COMM || code === USLT) {
      languageTextEnd(body, encoding, at, code === COMM ? 'COMM' : 'USLT');
    }
  });
  return cover && readPicture(cover, coverEncoding, coverAt);
}

/** The reader as the player controller holds it. */
export class TagReader {
  getTags(bytes: Uint8Array, types: readonly TagType[] = []): Promise<TagRecord[]> {
    return getTags(bytes, types);
  }

  /** Async for symmetry with `getTags`; resolves to undefined for every kind of "no cover". */
  async readCover(bytes: Uint8Array): Promise<CoverPicture | undefined> {
    return readCoverPicture(bytes);
  }
}
