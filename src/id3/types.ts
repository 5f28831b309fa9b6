/** The tag versions the reader knows. */
export type TagType = 'id3v1' | 'id3v2';

/** One tag of a file: "1.1" for version 1, "2.<major>.<revision>" for version 2. */
export interface TagRecord {
  readonly type: 'ID3';
  readonly version: string;
  readonly tags: ReadonlyMap<string, TagValue>;
}

/** APIC. Keyed by the name of its picture type. */
export interface AttachedPicture {
  readonly mime: string;
  /** 0 to 20, an index into the picture-type list. */
  readonly pictureType: number;
  readonly description: string;
  /** A view into the bytes that were read, not a copy. */
  readonly imageData: Uint8Array;
}

/** COMM. Keyed by language + ":" + description. */
export interface CommentFrame {
  readonly language: string;
  readonly description: string;
  readonly text: string;
}

/** USLT. Keyed by language + ":" + description. */
export interface LyricsFrame {
  readonly language: string;
  readonly description: string;
  readonly lyrics: string;
}

/** WXXX. Stored unkeyed: a later one replaces an earlier one. */
export interface UserUrlFrame {
  readonly description: string;
  readonly url: string;
}

/** The frames that collect into a map of their own, by the tag key they are stored under. */
export interface KeyedFrames {
  picture: AttachedPicture;
  comment: CommentFrame;
  lyrics: LyricsFrame;
}

export type TagValue =
  | string
  | UserUrlFrame
  | ReadonlyMap<string, AttachedPicture>
  | ReadonlyMap<string, CommentFrame>
  | ReadonlyMap<string, LyricsFrame>;

export type Id3FailureReason =
  /** A version-2 header whose major version is neither 3 nor 4. */
  | 'unsupportedVersion'
  /** An APIC whose picture type is above 20. */
  | 'pictureTypeOutOfRange'
  /** A USLT frame whose description has no terminator. */
  | 'lyricsWithoutTerminator'
  /** A field that the end of the data cuts off. */
  | 'truncated';

/** The one error the reader fails with; anything else escaping it is a bug. */
export class Id3ReadError extends Error {
  override readonly name = 'Id3ReadError';

  constructor(
    readonly reason: Id3FailureReason,
    message: string,
  ) {
    super(message);
  }
}

export function truncated(what: string, offset: number): Id3ReadError {
  return new Id3ReadError(
    'truncated',
    `ID3 ${what} at byte ${offset} is cut off by the end of the data`,
  );
}
