/*
 * Checks readId3v1 against 128-byte trailers from id3v1Tag, alone or behind filler audio. tagsOf
 * turns the returned map into a plain object, so a field that was not set is a missing key, while
 * an unknown genre is an empty string. Data without a trailer still has to give a record, with an
 * empty map.
 */
import { describe, expect, it } from 'vitest';
import { readId3v1 } from './id3v1';
import { concatBytes, id3v1Tag } from './testing/tagBuilder';

const audio = new Uint8Array(300).fill(0xaa);
const tagsOf = (file: Uint8Array) => Object.fromEntries(readId3v1(file).tags);

describe('readId3v1', () => {
  it('reads every field of a version 1.1 trailer at the end of the file', () => {
    const file = concatBytes(
      audio,
      id3v1Tag({
        title: 'Été',
        artist: 'Band',
        album: 'LP',
        year: '1999',
        comment: 'nice',
        track: 7,
        genre: 0,
      }),
    );
    expect(readId3v1(file).version).toBe('1.1');
    expect(tagsOf(file)).toEqual({
      title: 'Été',
      artist: 'Band',
      album: 'LP',
      year: '1999',
      comment: 'nice',
      track: '7',
      genre: 'Blues',
    });
  });

  it('has no comment and no track when byte 125 is not zero', () => {
    // The comment field starts at byte 97, so its 29th character, here a space (0x20), lands on
    // byte 125 and keeps both keys unset.
    const tags = tagsOf(id3v1Tag({ comment: 'a comment that runs the full 30', genre: 17 }));
    expect(tags).not.toHaveProperty('comment');
    expect(tags).not.toHaveProperty('track');
    expect(tags.genre).toBe('Rock');
  });

  it('removes zero bytes wherever they stand in a field', () => {
    const trailer = id3v1Tag({});
    // Offset 3 is the start of the title; stopping at the first zero would give 'A'.
    trailer.set([0x41, 0, 0x42, 0, 0, 0x43], 3);
    expect(tagsOf(trailer).title).toBe('ABC');
  });

  it.each([
    [125, 'Dance Hall'],
    [67, 'Psychadelic'],
    [126, ''],
    [200, ''],
  ])('genre byte %i reads %j', (genre, name) => {
    expect(tagsOf(id3v1Tag({ genre })).genre).toBe(name);
  });

  it.each([
    ['a file shorter than 128 bytes', new Uint8Array(100)],
    ['a trailer that does not start with TAG', concatBytes(audio, new Uint8Array(128).fill(0x54))],
  ])('gives an empty record for %s', (_name, file) => {
    // 0x54 is 'T', so the filled trailer passes the first signature byte and fails on the second.
    expect(readId3v1(file)).toEqual({ type: 'ID3', version: '1.1', tags: new Map() });
  });
});
