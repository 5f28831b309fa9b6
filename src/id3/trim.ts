/**
 * Cuts an attached JPEG or PNG down to the image between its start signature and end marker, so
 * bytes that a tagger left around it do not reach the image decoder.
 */

import { byteSearch, nativeByteSearch, type ByteSearch } from './byteSearch';

/**
 * JPEG marker segments that carry a length and may come before the image data: SOFn, DHT, DAC,
 * DQT, DNL, DRI, DHP, EXP, APPn, COM, and SOS, after which the entropy-coded data starts.
 */
function isJpegHeaderSegment(marker: number): boolean {
  return (
    (marker >= 0xc0 && marker <= 0xcf) ||
    (marker >= 0xda && marker <= 0xdf) ||
    (marker >= 0xe0 && marker <= 0xef) ||
    marker === 0xfe
  );
}

const SOS = 0xda;

/**
 * Where the end-marker search starts in a JPEG: after the segments that precede its image data.
 * Their payloads are stepped over by their lengths, so an EXIF thumbnail (a whole JPEG inside APP1)
 * or a comment holding FF D9 does not end the picture. Anything that is not such a segment ends
 * the walk there; a segment that runs past the data means the picture runs to the end.
 */
function jpegImageDataStart(data: Uint8Array, from: number): number {
  let pos = from;
  while (pos + 4 <= data.length && data[pos] === 0xff && isJpegHeaderSegment(data[pos + 1]!)) {
    const length = (data[pos + 2]! << 8) | data[pos + 3]!;
    if (length < 2) break;
    const next = pos + 2 + length;
    if (next >= data.length) return data.length;
    if (data[pos + 1] === SOS) return next;
    pos = next;
  }
  return pos;
}

const JPEG = {
  start: [0xff, 0xd8],
  end: [0xff, 0xd9],
  imageDataStart: jpegImageDataStart,
} as const;
const PNG = {
  start: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  // An empty IEND chunk with its check value.
  end: [0x00, 0x00, 0x00, 0x00, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82],
} as const;

/** The trimming rules for a MIME type, or undefined when the picture is kept as it is. */
export interface ImageFormat {
  readonly start: readonly number[];
  readonly end: readonly number[];
  /** Where, after the start signature, the end marker may first stand; right after it if absent. */
  readonly imageDataStart?: (data: Uint8Array, from: number) => number;
}

export function imageFormatOf(mime: string): ImageFormat | undefined {
  if (mime === 'image/jpeg' || mime === 'image/jpg') return JPEG;
  if (mime === 'image/png') return PNG;
  return undefined;
}

/**
 * The end of the first full match of `marker` at or after `from`, or -1. The scan never goes back:
 * a partial match consumes the byte that broke it, and scanning resumes after that byte.
 */
function findMarkerEnd(
  data: Uint8Array,
  search: ByteSearch,
  from: number,
  marker: readonly number[],
): number {
  const first = marker[0]!;
  let pos = from;
  for (;;) {
    const at = search(first, pos);
    if (at < 0) return -1;
    let matched = 1;
    let next = at + 1;
    while (matched < marker.length && next < data.length && data[next] === marker[matched]) {
      matched++;
      next++;
    }
    if (matched === marker.length) return next;
    if (next >= data.length) return -1;
    pos = next + 1;
  }
}

/**
 * The image from its start signature to the end of its end marker, as a view into `data`: empty when
 * no start is found, running to the end of the data when no end marker is. `search` is how the end
 * marker's first byte is looked for.
 */
export function trimImage(
  data: Uint8Array,
  format: ImageFormat,
  search: (data: Uint8Array) => ByteSearch = byteSearch,
): Uint8Array {
  const afterStart = findMarkerEnd(data, nativeByteSearch(data), 0, format.start);
  if (afterStart < 0) return data.subarray(0, 0);
  // Usually the start is the first byte; the end marker needs the rest of the picture searched.
  const searchFrom = format.imageDataStart?.(data, afterStart) ?? afterStart;
  const rest = data.subarray(searchFrom);
  const afterEnd = findMarkerEnd(rest, search(rest), 0, format.end);
  return data.subarray(
    afterStart - format.start.length,
    afterEnd < 0 ? data.length : searchFrom + afterEnd,
  );
}
