/*
 * Checks a parsed JSON value against a schema written as code, and hands back typed values or
 * throws at the first misfit with the path of the field. A caller opens an object through
 * `readObject`, whose callback pulls fields from an `ObjectReader`; nested objects and lists
 * repeat this with a longer path, so an error deep down still names its place. The reader methods
 * mark their keys in one set, and the closing `end` compares that set with the keys present. A
 * callback must therefore ask for every field it accepts before it returns.
 */
import type { Argb } from './types';
import { parseArgb } from './theme/color.ts';

/** A configuration file that does not fit the schema; the message starts with the field's path. */
export class ConfigFormatError extends Error {
  constructor(
    readonly path: string,
    problem: string,
  ) {
    super(`${path}: ${problem}`);
    this.name = 'ConfigFormatError';
  }
}

/**
 * Null and lists are tested before the general object case because `typeof` answers "object" for
 * both. Text is quoted and cut to 40 characters, so a long value cannot swamp the message; the
 * number 7 gives "number 7".
 */
function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string')
    return `text ${JSON.stringify(value.length > 40 ? value.slice(0, 40) + '…' : value)}`;
  if (typeof value === 'object') return 'an object';
  return `${typeof value} ${String(value)}`;
}

/**
 * The `never` return type lets the compiler narrow `value` after a check, so callers need no cast
 * behind the call. The found value lands in the message, so a reader of a secret must throw
 * `ConfigFormatError` itself.
 */
export function fail(path: string, expected: string, value: unknown): never {
  throw new ConfigFormatError(path, `expected ${expected}, found ${describe(value)}`);
}

const IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

/**
 * An identifier key is joined with a dot, any other is quoted in brackets: `primary` under `theme`
 * gives `theme.primary`, while `/home` under `tiles` gives `tiles["/home"]`. The empty path is the
 * top level and adds no leading dot.
 */
export function childPath(path: string, key: string): string {
  if (!IDENTIFIER.test(key)) return `${path}[${JSON.stringify(key)}]`;
  return path === '' ? key : `${path}.${key}`;
}

/**
 * Reads one JSON object field by field. Only own properties count, and `end` rejects any field
 * nobody read, so a misspelt field name fails instead of silently taking a default.
 */
export class ObjectReader {
  /**
   * Keys asked for so far, whether or not the object holds them.
   */
  private readonly seen = new Set<string>();
  private readonly fields: Readonly<Record<string, unknown>>;

  constructor(
    value: unknown,
    readonly path: string,
  ) {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      fail(path === '' ? '(top level)' : path, 'an object', value);
    }
    this.fields = value as Record<string, unknown>;
  }

  at(key: string): string {
    return childPath(this.path, key);
  }

  /** Whether the field is present; asking counts as reading it. */
  has(key: string): boolean {
    this.seen.add(key);
    return Object.hasOwn(this.fields, key);
  }

  /** The raw value, or undefined when the field is absent. */
  raw(key: string): unknown {
    // The own-property test comes first because a plain lookup of a key such as `toString` would
    // find the inherited method.
    return this.has(key) ? this.fields[key] : undefined;
  }

  /**
   * A null counts as present here, so it goes on to the type check and is reported as "found
   * null", not as missing.
   */
  private required(key: string, expected: string): unknown {
    if (!this.has(key)) throw new ConfigFormatError(this.at(key), `missing (expected ${expected})`);
    return this.raw(key);
  }

  text(key: string): string {
    return readText(this.required(key, 'text'), this.at(key));
  }

  optionalText(key: string): string | undefined {
    return this.has(key) ? this.text(key) : undefined;
  }

  /** Text of decimal digits only. */
  digits(key: string): string {
    const value = this.text(key);
    if (!/^[0-9]+$/.test(value)) fail(this.at(key), 'text of decimal digits', value);
    return value;
  }

  boolean(key: string, fallback?: boolean): boolean {
    // The fallback covers only an absent field; a present value of the wrong type still fails.
    if (fallback !== undefined && !this.has(key)) return fallback;
    const value = this.required(key, 'true or false');
    if (typeof value !== 'boolean') fail(this.at(key), 'true or false', value);
    return value;
  }

  number(key: string, range: { min?: number; max?: number } = {}): number {
    return readNumber(this.required(key, 'a number'), this.at(key), range);
  }

  optionalNumber(key: string, range: { min?: number; max?: number } = {}): number | undefined {
    return this.has(key) ? this.number(key, range) : undefined;
  }

  integer(key: string, min = Number.MIN_SAFE_INTEGER): number {
    const value = this.number(key, { min });
    // Rejects fractions such as 10.5 and also whole numbers beyond 2^53 - 1, which a double cannot
    // hold exactly.
    if (!Number.isSafeInteger(value)) fail(this.at(key), 'an integer', value);
    return value;
  }

  color(key: string): Argb {
    return readColor(this.required(key, 'a colour "#AARRGGBB"'), this.at(key));
  }

  /** One of the given texts. */
  oneOf<T extends string>(key: string, values: readonly T[], fallback?: T): T {
    if (fallback !== undefined && !this.has(key)) return fallback;
    const value = this.required(key, values.map((v) => JSON.stringify(v)).join(' or '));
    if (typeof value !== 'string' || !(values as readonly string[]).includes(value)) {
      fail(this.at(key), values.map((v) => JSON.stringify(v)).join(' or '), value);
    }
    return value as T;
  }

  object<T>(key: string, read: (reader: ObjectReader) => T): T {
    const reader = new ObjectReader(this.required(key, 'an object'), this.at(key));
    const result = read(reader);
    // Must follow the callback, since fields it has not read yet would count as unknown.
    reader.end();
    return result;
  }

  optionalObject<T>(key: string, read: (reader: ObjectReader) => T): T | undefined {
    return this.has(key) ? this.object(key, read) : undefined;
  }

  /** A list; absent reads as `fallback` when one is given. */
  list<T>(key: string, read: (value: unknown, path: string) => T, fallback?: readonly T[]): T[] {
    // A copy, so that changing or freezing the returned list leaves the fallback alone.
    if (fallback !== undefined && !this.has(key)) return [...fallback];
    const value = this.required(key, 'a list');
    if (!Array.isArray(value)) fail(this.at(key), 'a list', value);
    return value.map((item, i) => read(item, `${this.at(key)}[${i}]`));
  }

  /** A list of objects, each read with its own reader. */
  objectList<T>(key: string, read: (reader: ObjectReader) => T, fallback?: readonly T[]): T[] {
    return this.list(key, (item, path) => readObject(item, path, read), fallback);
  }

  /** An object used as a map from text keys to values. */
  map<T>(key: string, read: (value: unknown, path: string) => T): [string, T][] {
    const value = this.required(key, 'an object');
    if (typeof value !== 'object' || value === null || Array.isArray(value))
      fail(this.at(key), 'an object', value);
    // Pairs instead of an object keep a key such as `__proto__` plain data; assigning it on an
    // ordinary object would set the prototype.
    return Object.keys(value).map((name) => [
      name,
      read((value as Record<string, unknown>)[name], childPath(this.at(key), name)),
    ]);
  }

  /** Rejects the fields that were never read. */
  end(): void {
    for (const key of Object.keys(this.fields)) {
      if (!this.seen.has(key)) throw new ConfigFormatError(this.at(key), 'unknown field');
    }
  }
}

export function readObject<T>(value: unknown, path: string, read: (reader: ObjectReader) => T): T {
  const reader = new ObjectReader(value, path);
  const result = read(reader);
  reader.end();
  return result;
}

export function readText(value: unknown, path: string): string {
  if (typeof value !== 'string') fail(path, 'text', value);
  return value;
}

export function readNumber(
  value: unknown,
  path: string,
  range: { min?: number; max?: number } = {},
): number {
  // JSON text such as 1e999 parses to Infinity, which this stops along with NaN. Both bounds below
  // are inclusive.
  if (typeof value !== 'number' || !Number.isFinite(value)) fail(path, 'a number', value);
  const { min, max } = range;
  if (min !== undefined && value < min) fail(path, `a number of at least ${min}`, value);
  if (max !== undefined && value > max) fail(path, `a number of at most ${max}`, value);
  return value;
}

export function readColor(value: unknown, path: string): Argb {
  // Other types never reach the parser; they and unparsable text both end as undefined and fail in
  // one place.
  const argb = typeof value === 'string' ? parseArgb(value) : undefined;
  if (argb === undefined) fail(path, 'a colour "#AARRGGBB"', value);
  return argb;
}
