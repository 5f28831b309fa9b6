import { ID3V1_GENRES } from './lists';
import { decodeLatin1 } from './text';
import type { TagRecord, TagValue } from './types';

const TRAILER_LENGTH = 128;

/** A field with every zero byte taken out, wherever it stands, read as ISO-8859-1. */
function field(trailer: Uint8Array, from: number, to: number): string {
  return decodeLatin1(trailer.subarray(from, to).filter((byte) => byte !== 0));
}

/** The 128-byte "TAG" trailer (version 1.1: a zero at byte 125 makes byte 126 the track number). */
export function readId3v1(bytes: Uint8Array): TagRecord {
  const tags = new Map<string, TagValue>();
  const record: TagRecord = { type: 'ID3', version: '1.1', tags };
  if (bytes.length < TRAILER_LENGTH) return record;
  const trailer = bytes.subarray(bytes.length - TRAILER_LENGTH);
  if (trailer[0] !== 0x54 || trailer[1] !== 0x41 || trailer[2] !== 0x47) return record;

  tags.set('title', field(trailer, 3, 33));
  tags.set('artist', field(trailer, 33, 63));
  tags.set('album', field(trailer, 63, 93));
  tags.set('year', field(trailer, 93, 97));
  if (trailer[125] === 0) {
    tags.set('comment', field(trailer, 97, 125));
    tags.set('track', String(trailer[126]));
  }
  tags.set('genre', ID3V1_GENRES[trailer[127]!] ?? '');
  return record;
}
