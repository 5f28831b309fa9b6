/*
 * Builds small ID3v2 tags in memory, reads them with readId3v2 and compares the resulting map,
 * picture data or failure reason. The frame tests run for both 2.3 and 2.4, since the two versions
 * store frame sizes differently, and the main ones also for each of the four text encodings.
 * Format flags, unsynchronisation, bodies without terminators and damaged input have blocks of
 * their own, where bytes are written out by hand to pin exact offsets.
 */
import { describe, expect, it } from 'vitest';
import { readId3v2 } from './id3v2';
import { keyedFrames } from './tagReader';
import {
  commentFrame,
  concatBytes,
  id3v2Tag,
  pictureFrame,
  rawFrame,
  textFrame,
  userTextFrame,
  userUrlFrame,
  type TextEncoding,
} from './testing/tagBuilder';
import { Id3ReadError, type Id3FailureReason, type TagValue } from './types';

const VERSIONS = [3, 4] as const;
const ENCODINGS: readonly TextEncoding[] = [0, 1, 2, 3];
const ARABIC = 'أسرار الري';
/**
 * Encoding 0 is ISO-8859-1, which has no Arabic letters, so it gets accented Latin text instead.
 */
const sample = (encoding: TextEncoding) => (encoding === 0 ? 'Café crème' : ARABIC);
/**
 * Starts with FF D8 and ends with FF D9, so trimming leaves it whole. The inner FF 00 would lose
 * its zero if unsynchronisation were undone on a tag that does not declare it.
 */
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0xff, 0x00, 0xff, 0xd9]);

const tagsOf = (tag: Uint8Array) => readId3v2(tag).tags;
const picturesOf = (tags: ReadonlyMap<string, TagValue>) =>
  keyedFrames(tags, 'picture') ?? new Map();

/**
 * Gives 'none' when the read succeeds, so a missing failure shows up as a mismatch; an error of
 * another class is rethrown and fails the test with its own message.
 */
function failureOf(tag: Uint8Array): Id3FailureReason | 'none' {
  try {
    readId3v2(tag);
    return 'none';
  } catch (error) {
    if (error instanceof Id3ReadError) return error.reason;
    throw error;
  }
}

describe('readId3v2 header', () => {
  it.each([
    [3, 0, '2.3.0'],
    [4, 0, '2.4.0'],
    [4, 2, '2.4.2'],
  ])('major %i revision %i reads as version %s', (version, revision, text) => {
    expect(readId3v2(id3v2Tag({ version, revision, frames: [] })).version).toBe(text);
  });

  it('gives an empty 2.0.0 record when the data does not start with ID3', () => {
    expect(readId3v2(new Uint8Array([0xff, 0xfb, 0x90, 0x64]))).toEqual({
      type: 'ID3',
      version: '2.0.0',
      tags: new Map(),
    });
  });
});

describe.each(VERSIONS)('ID3v2.%i frames', (version) => {
  const read = (...frames: Parameters<typeof id3v2Tag>[0]['frames']) =>
    tagsOf(id3v2Tag({ version, frames, padding: 20 }));

  it.each(ENCODINGS)('reads text frames in encoding %i under their keys', (encoding) => {
    const text = sample(encoding);
    // For example, a size of 400 is 00 00 01 90 in 2.3 and 00 00 03 10 in 2.4; read with the other
    // version's rule these give 144 and 784.
    const long = text.repeat(40); // over 127 bytes: plain and synchsafe sizes differ
    const tags = read(
      textFrame('TIT2', text, encoding),
      textFrame('TPE1', `${text} 2`, encoding),
      textFrame('TALB', long, encoding),
      textFrame('TRCK', '3/9', encoding),
      textFrame('TCON', 'Speech', encoding),
      textFrame('TYER', '2024', encoding),
      textFrame('TDRC', '2024-12-03', encoding),
      textFrame('TSSE', 'enc', encoding),
    );
    // TDRC has no friendly key and stays under its identifier, so it does not overwrite the year
    // from TYER, which is accepted in 2.4 too.
    expect(Object.fromEntries(tags)).toEqual({
      title: text,
      artist: `${text} 2`,
      album: long,
      track: '3/9',
      genre: 'Speech',
      year: '2024',
      TDRC: '2024-12-03',
      TSSE: 'enc',
    });
  });

  it.each(ENCODINGS)('reads COMM, USLT, TXXX, WXXX and APIC in encoding %i', (encoding) => {
    const text = sample(encoding);
    const tags = read(
      commentFrame({ language: 'ara', description: text, text: `${text}!`, encoding }),
      commentFrame({ language: 'eng', text: 'words', encoding }, 'USLT'),
      userTextFrame('MOOD', 'calm', encoding),
      userUrlFrame(text, 'https://example.org/a?b=1', encoding),
      pictureFrame({ mime: 'image/jpeg', pictureType: 3, description: text, data: JPEG, encoding }),
    );
    expect(tags.get('comment')).toEqual(
      new Map([[`ara:${text}`, { language: 'ara', description: text, text: `${text}!` }]]),
    );
    expect(tags.get('lyrics')).toEqual(
      new Map([['eng:', { language: 'eng', description: '', lyrics: 'words' }]]),
    );
    expect(tags.get('MOOD')).toBe('calm');
    expect(tags.get('WXXX')).toEqual({ description: text, url: 'https://example.org/a?b=1' });
    expect(tags.get('picture')).toEqual(
      new Map([
        [
          'Cover (front)',
          { mime: 'image/jpeg', pictureType: 3, description: text, imageData: JPEG },
        ],
      ]),
    );
  });

  it('keeps keyed entries in the order of their first appearance, later ones replacing', () => {
    const first = Uint8Array.from([0xff, 0xd8, 1, 0xff, 0xd9]);
    const second = Uint8Array.from([0xff, 0xd8, 2, 0xff, 0xd9]);
    const other = Uint8Array.from([0xff, 0xd8, 3, 0xff, 0xd9]);
    // Setting an existing Map key swaps the value but keeps its position, so the front cover stays
    // first although its final data comes from the third frame.
    const pictures = picturesOf(
      read(
        pictureFrame({ pictureType: 3, data: first }),
        pictureFrame({ pictureType: 0, data: other }),
        pictureFrame({ pictureType: 3, data: second }),
      ),
    );
    expect([...pictures.keys()]).toEqual(['Cover (front)', 'Other']);
    expect(pictures.get('Cover (front)')?.imageData).toEqual(second);
  });

  it('lets a later frame replace an earlier value under the same key', () => {
    // TXXX values are stored directly under their description, in the same map as the friendly
    // keys, so a description of 'title' replaces what TIT2 set.
    const tags = read(
      textFrame('TIT2', 'one'),
      userTextFrame('title', 'two'),
      textFrame('TPE1', 'a'),
    );
    expect(tags.get('title')).toBe('two');
  });

  it.each([
    ['an unknown identifier', rawFrame('XYZW', [0, 0x41])],
    ['a zero frame size', rawFrame('TPE1', [0, 0x41], 0)],
  ])('ends the walk at %s and keeps what came before', (_name, stopper) => {
    const tags = read(textFrame('TIT2', 'kept'), stopper, textFrame('TALB', 'never'));
    expect(Object.fromEntries(tags)).toEqual({ title: 'kept' });
  });

  it('cuts a frame that claims more bytes than the data holds', () => {
    // The size is clamped to the 3 bytes left: the encoding byte, 'A' and 'B'. The tag is built
    // without the padding that `read` adds, which would otherwise fall inside the clamped frame.
    const tag = id3v2Tag({ version, frames: [rawFrame('TIT2', [0, 0x41, 0x42], 1000)] });
    expect(tagsOf(tag).get('title')).toBe('AB');
  });

  it('trims an attached PNG to its signature and IEND chunk', () => {
    const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 9, 9];
    const iend = [0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82];
    // Of these 27 bytes the 22 from the signature to the end of the IEND checksum remain. The 9, 9
    // between them is no valid chunk and is kept, so the trimming does not check chunks.
    const data = concatBytes([1, 2, 3], png, iend, [7, 7]);
    const pictures = picturesOf(read(pictureFrame({ mime: 'image/png', data })));
    expect(pictures.get('Cover (front)')?.imageData).toEqual(concatBytes(png, iend));
  });

  it('keeps a picture of another MIME type as it is', () => {
    const data = Uint8Array.from([0, 1, 0xff, 0xd8, 2]);
    const pictures = picturesOf(read(pictureFrame({ mime: 'image/gif', data })));
    expect(pictures.get('Cover (front)')?.imageData).toEqual(data);
  });
});

describe('ID3v2.4 frame format flags', () => {
  // The FF 00 pair shows whether unsynchronisation was undone: the zero disappears only then.
  const TITLE = [0x41, 0xff, 0x00, 0x42];
  const withFlags = (formatFlags: number, body: readonly number[]) =>
    readId3v2(id3v2Tag({ version: 4, frames: [{ ...rawFrame('TIT2', body), formatFlags }] })).tags;

  // Flag 0x01 skips 4 length bytes and 0x41 skips 5, the group byte included, so the next byte is
  // the encoding. With 0x03 the FF 00 is first reduced to FF, leaving 4 bytes after the length, as
  // the indicator says. With 0x09 nothing is skipped: the first zero of the length serves as the
  // encoding and its other three bytes end up in the title.
  it.each([
    ['a data length indicator', 0x01, [0, 0, 0, 5, 0, ...TITLE], 'A\xff\x00B'],
    ['a group byte and a data length indicator', 0x41, [7, 0, 0, 0, 5, 0, ...TITLE], 'A\xff\x00B'],
    ['unsynchronisation and its length', 0x03, [0, 0, 0, 4, 0, ...TITLE], 'A\xffB'],
    [
      'compression: taken as it stands',
      0x09,
      [0, 0, 0, 5, 0, ...TITLE],
      '\x00\x00\x05\x00A\xff\x00B',
    ],
  ])('reads a frame with %s', (_name, flags, body, title) => {
    expect(withFlags(flags, body).get('title')).toBe(title);
  });

  it("undoes a version 2.3 tag's unsynchronisation before reading its frames", () => {
    const tag = id3v2Tag({ version: 3, frames: [textFrame('TIT2', 'x\xffy')] });
    const plain = [...tag.subarray(10)];
    const unsynchronised = plain.flatMap((byte) => (byte === 0xff ? [0xff, 0] : [byte]));
    // Only the last size byte is filled, which is valid synchsafe while the length stays below
    // 128. The frame's own size still counts the plain bytes, so the inserted zero has to be
    // removed before frames are cut out, or the frame would end too early.
    const header = [...tag.subarray(0, 5), 0x80, 0, 0, 0, unsynchronised.length];
    expect(readId3v2(Uint8Array.from([...header, ...unsynchronised])).tags.get('title')).toBe(
      'x\xffy',
    );
  });
});

describe('embedded texts without a terminator', () => {
  const readOne = (id: string, body: number[]) =>
    tagsOf(id3v2Tag({ version: 3, frames: [rawFrame(id, body)] }));

  it('reads COMM with an empty description and the rest as its text', () => {
    expect(readOne('COMM', [0, 0x65, 0x6e, 0x67, 0x48, 0x69]).get('comment')).toEqual(
      new Map([['eng:', { language: 'eng', description: '', text: 'Hi' }]]),
    );
  });

  it('reads TXXX under the empty key and WXXX with an empty description', () => {
    expect(readOne('TXXX', [0, 0x61, 0x62]).get('')).toBe('ab');
    expect(readOne('WXXX', [0, 0x75]).get('WXXX')).toEqual({ description: '', url: 'u' });
  });

  it('does not take a zero byte of a language as the end of the description', () => {
    // The search for the terminator has to begin after the three language bytes; here the first
    // zero after them follows 'd'.
    expect(readOne('COMM', [0, 0, 0, 0, 0x64, 0, 0x74]).get('comment')).toEqual(
      new Map([['\0\0\0:d', { language: '\0\0\0', description: 'd', text: 't' }]]),
    );
  });
});

describe('read failures', () => {
  const tag = (version: number, ...frames: Parameters<typeof id3v2Tag>[0]['frames']) =>
    id3v2Tag({ version, frames });
  const cutAfter = (bytes: Uint8Array, length: number) => bytes.subarray(0, length);

  // Type 21 is the first past the 21-entry table. Unlike COMM, USLT needs a terminator with
  // something after it. The cut at 24 ends right after the first frame, while the declared size
  // still promises another. The cut at 20 leaves a frame header whose nonzero size is clamped to
  // nothing; because the check for a zero size comes before the clamp, this is a failure and not
  // the end of the walk.
  it.each<[string, Uint8Array, Id3FailureReason]>([
    ['version 2.2', tag(2), 'unsupportedVersion'],
    ['version 2.5', tag(5), 'unsupportedVersion'],
    [
      'picture type 21',
      tag(4, pictureFrame({ pictureType: 21, data: JPEG })),
      'pictureTypeOutOfRange',
    ],
    [
      'USLT without terminator',
      tag(3, rawFrame('USLT', [0, 0x65, 0x6e, 0x67, 0x61])),
      'lyricsWithoutTerminator',
    ],
    [
      'UTF-16 USLT whose only terminator ends the body',
      tag(3, rawFrame('USLT', [1, 0x65, 0x6e, 0x67, 0x61, 0, 0, 0])),
      'lyricsWithoutTerminator',
    ],
    ['a header cut off', cutAfter(tag(3), 7), 'truncated'],
    [
      'a tag running past the data',
      cutAfter(tag(3, textFrame('TIT2', 'abc'), textFrame('TPE1', 'x')), 24),
      'truncated',
    ],
    [
      'a frame with no room for its encoding byte',
      cutAfter(tag(4, textFrame('TIT2', 'abc')), 20),
      'truncated',
    ],
    [
      'an APIC without a zero after its MIME type',
      tag(3, rawFrame('APIC', [0, 0x69, 0x6d])),
      'truncated',
    ],
    ['an APIC without a picture type', tag(3, rawFrame('APIC', [0, 0x69, 0])), 'truncated'],
    ['a COMM shorter than its language', tag(3, rawFrame('COMM', [0, 0x65, 0x6e])), 'truncated'],
  ])('%s', (_name, bytes, reason) => {
    expect(failureOf(bytes)).toBe(reason);
  });
});
