import { PICTURE_TYPES } from './lists';
import { decodeLatin1, decodeText, findTerminator, terminatorLength } from './text';
import { imageFormatOf, trimImage } from './trim';
import {
  Id3ReadError,
  truncated,
  type AttachedPicture,
  type CommentFrame,
  type LyricsFrame,
  type UserUrlFrame,
} from './types';

/**
 * Decoders for the frame bodies that are more than one text. `body` is the frame's data after its
 * encoding byte; `at` is where the body starts in the file, for error messages.
 */

interface Split {
  readonly head: string;
  readonly rest: Uint8Array;
}

/** An embedded text and what follows its terminator; without a terminator the text is empty. */
function splitAtTerminator(
  body: Uint8Array,
  from: number,
  encoding: number,
  stepped: boolean,
): Split {
  const end = findTerminator(body, from, encoding, stepped);
  if (end < 0) return { head: '', rest: body.subarray(from) };
  return {
    head: decodeText(body.subarray(from, end), encoding),
    rest: body.subarray(end + terminatorLength(encoding)),
  };
}

/** Where an APIC's MIME type ends; throws as a full read would when its type byte is bad. */
function pictureHead(body: Uint8Array, at: number): { mimeEnd: number; pictureType: number } {
  const mimeEnd = body.indexOf(0);
  if (mimeEnd < 0) throw truncated('APIC MIME type', at);
  const pictureType = body[mimeEnd + 1];
  if (pictureType === undefined) throw truncated('APIC picture type', at + mimeEnd + 1);
  if (pictureType >= PICTURE_TYPES.length) {
    throw new Id3ReadError(
      'pictureTypeOutOfRange',
      `ID3 APIC at byte ${at} has picture type ${pictureType}, above 20`,
    );
  }
  return { mimeEnd, pictureType };
}

/** An APIC's picture type, checked as `readPicture` checks it, without decoding anything. */
export function pictureTypeOf(body: Uint8Array, at: number): number {
  return pictureHead(body, at).pictureType;
}

export function readPicture(body: Uint8Array, encoding: number, at: number): AttachedPicture {
  const { mimeEnd, pictureType } = pictureHead(body, at);
  const typeAt = mimeEnd + 1;
  const mime = decodeLatin1(body.subarray(0, mimeEnd));
  const { head, rest } = splitAtTerminator(body, typeAt + 1, encoding, true);
  const format = imageFormatOf(mime);
  // A view, not a copy: the caller decides whether the picture outlives the data it came from.
  const imageData = format === undefined ? rest : trimImage(rest, format);
  return { mime, pictureType, description: head, imageData };
}

/**
 * Where the description of a COMM or USLT ends (-1 without a terminator); throws as a full read
 * would when the language is cut off or a USLT has no terminator.
 */
export function languageTextEnd(
  body: Uint8Array,
  encoding: number,
  at: number,
  id: 'COMM' | 'USLT',
): number {
  if (body.length < 3) throw truncated(`${id} language`, at);
  // Searched from byte 3 for every encoding: a language of zero bytes must not end the description.
  const end = findTerminator(body, 3, encoding, terminatorLength(encoding) === 2);
  if (end < 0 && id === 'USLT') {
    throw new Id3ReadError(
      'lyricsWithoutTerminator',
      `ID3 USLT at byte ${at} has no terminator after its description`,
    );
  }
  return end;
}

/** COMM and USLT: a 3-byte language, a description, then the text. */
function readLanguageText(
  body: Uint8Array,
  encoding: number,
  at: number,
  id: 'COMM' | 'USLT',
): { language: string; head: string; rest: Uint8Array } {
  const end = languageTextEnd(body, encoding, at, id);
  const language = decodeLatin1(body.subarray(0, 3));
  if (end < 0) return { language, head: '', rest: body.subarray(3) };
  return {
    language,
    head: decodeText(body.subarray(3, end), encoding),
    rest: body.subarray(end + terminatorLength(encoding)),
  };
}

export function readComment(body: Uint8Array, encoding: number, at: number): CommentFrame {
  const { language, head, rest } = readLanguageText(body, encoding, at, 'COMM');
  return { language, description: head, text: decodeText(rest, encoding) };
}

export function readLyrics(body: Uint8Array, encoding: number, at: number): LyricsFrame {
  const { language, head, rest } = readLanguageText(body, encoding, at, 'USLT');
  return { language, description: head, lyrics: decodeText(rest, encoding) };
}

/** TXXX: the description becomes the tag key. */
export function readUserText(
  body: Uint8Array,
  encoding: number,
): { description: string; value: string } {
  const { head, rest } = splitAtTerminator(body, 0, encoding, terminatorLength(encoding) === 2);
  return { description: head, value: decodeText(rest, encoding) };
}

export function readUserUrl(body: Uint8Array, encoding: number): UserUrlFrame {
  const { head, rest } = splitAtTerminator(body, 0, encoding, terminatorLength(encoding) === 2);
  return { description: head, url: decodeLatin1(rest) };
}
