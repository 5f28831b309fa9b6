/** An enumeration whose values are texts; a value's text form is "<Name>.<value>". */
export interface Enumeration<V extends string> {
  readonly name: string;
  readonly values: readonly V[];
  /** "TracksStatus.tracksLoaded" for `tracksLoaded`. */
  text(value: V): string;
  /** The value whose text form or plain name is `text`, absent when none. */
  parse(text: string): V | undefined;
}

/**
 * Recovers the union of texts from an enumeration object, so the array is the single source for
 * runtime values and type: for TagType it gives 'id3v1' | 'id3v2'.
 */
export type ValueOf<E> = E extends Enumeration<infer V> ? V : never;

/**
 * The `const` type parameter keeps the literals of the array; without it each call would need `as
 * const` to avoid widening to string.
 */
function enumeration<const V extends string>(name: string, values: readonly V[]): Enumeration<V> {
  return Object.freeze({
    name,
    values: Object.freeze([...values]),
    text: (value: V) => `${name}.${value}`,
    // Matching is exact and the prefix must be this enumeration's own: AudioSourceType reads
    // 'assets' and 'AudioSourceType.assets', but gives undefined for 'TracksStatus.assets'.
    parse: (text: string) => values.find((v) => v === text || `${name}.${v}` === text),
  });
}

/**
 * The constant and the type can share a name because TypeScript keeps values and types apart; one
 * import brings both.
 */
export const AudioSourceType = enumeration('AudioSourceType', ['assets', 'remote']);
export type AudioSourceType = ValueOf<typeof AudioSourceType>;

export const TracksStatus = enumeration('TracksStatus', [
  'initial',
  'tracksLoading',
  'tracksLoaded',
  'tracksEmpty',
  'tracksError',
]);
export type TracksStatus = ValueOf<typeof TracksStatus>;

export const ActivePlayerStatus = enumeration('ActivePlayerStatus', [
  'initial',
  'imageLoading',
  'imageChanged',
  'imageError',
  'error',
]);
export type ActivePlayerStatus = ValueOf<typeof ActivePlayerStatus>;

export const AudioPlayerType = enumeration('AudioPlayerType', ['regular']);
export type AudioPlayerType = ValueOf<typeof AudioPlayerType>;

export const AudioType = enumeration('AudioType', ['asset', 'network']);
export type AudioType = ValueOf<typeof AudioType>;

export const RingtoneKind = enumeration('RingtoneKind', ['ringtone', 'notification', 'alarm']);
export type RingtoneKind = ValueOf<typeof RingtoneKind>;

export const TagType = enumeration('TagType', ['id3v1', 'id3v2']);
export type TagType = ValueOf<typeof TagType>;
