/*
 * Reads the sample tracks, with their expected version and title taken from SAMPLE_TRACKS, and
 * checks their texts, cover and tag length. The tag length matters twice: the bytes it covers must
 * be enough to get the cover, and the audio must begin exactly where it ends.
 */
import { describe, expect, it } from 'vitest';
import { id3v2TagLength } from './id3v2';
import { keyedFrames, readCoverPicture, readTags } from './tagReader';
import { SAMPLE_TRACKS } from './testing/sampleTracks';

describe.each(SAMPLE_TRACKS)('sample track $file', ({ bytes, version, title }) => {
  it('carries title, artist, album and an Arabic comment', () => {
    const [record] = readTags(bytes, ['id3v2']);
    expect(record?.version).toBe(version);
    expect(record?.tags.get('title')).toBe(title);
    expect(record?.tags.get('artist')).toBe('م. سلمى الحداد');
    expect(record?.tags.get('album')).toBe('حديقتي: نصائح صوتية');
    // The key is language, colon, description, so 'ara:' also proves that the description is
    // empty.
    expect([...(keyedFrames(record!.tags, 'comment')?.keys() ?? [])]).toEqual(['ara:']);
  });

  it('has a front-cover JPEG that its tag bytes alone yield', () => {
    const pictures = keyedFrames(readTags(bytes, ['id3v2'])[0]!.tags, 'picture');
    expect([...(pictures?.keys() ?? [])]).toEqual(['Cover (front)']);
    const cover = readCoverPicture(bytes.subarray(0, id3v2TagLength(bytes)));
    expect(cover?.mimeType).toBe('image/jpeg');
    expect([...cover!.data.subarray(0, 2), ...cover!.data.subarray(-2)]).toEqual([
      0xff, 0xd8, 0xff, 0xd9,
    ]);
    expect(cover).toEqual(readCoverPicture(bytes));
  });

  it('starts its audio right after the tag', () => {
    const at = id3v2TagLength(bytes);
    expect(bytes[at]).toBe(0xff);
    // An MPEG audio frame opens with eleven set bits: all of FF and the top three of the next
    // byte.
    expect(bytes[at + 1]! & 0xe0).toBe(0xe0);
  });
});
