/** Key-value preferences. Reads never throw; a value of another type reads as absent. */
export interface Preferences {
  /** The stored text, or undefined when absent or not a text. */
  getString(key: string): string | undefined;
  /** The stored integer, or undefined when absent or not an integer. */
  getInt(key: string): number | undefined;
  /** The stored boolean, or undefined when absent or not a boolean. */
  getBool(key: string): boolean | undefined;
  setString(key: string, value: string): void;
  setInt(key: string, value: number): void;
  setBool(key: string, value: boolean): void;
  remove(key: string): void;
  /** Every stored key. */
  keys(): string[];
}

type Stored = { t: 's'; v: string } | { t: 'i'; v: number } | { t: 'b'; v: boolean };

/** Decodes one stored entry; anything malformed is absent. */
export function decodeStored(raw: string | null | undefined): Stored | undefined {
  if (raw === null || raw === undefined) return undefined;
  try {
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed !== 'object' || parsed === null) return undefined;
    const t: unknown = Object.hasOwn(parsed, 't') ? (parsed as { t: unknown }).t : undefined;
    const v: unknown = Object.hasOwn(parsed, 'v') ? (parsed as { v: unknown }).v : undefined;
    if (t === 's' && typeof v === 'string') return { t, v };
    if (t === 'i' && typeof v === 'number' && Number.isSafeInteger(v)) return { t, v };
    if (t === 'b' && typeof v === 'boolean') return { t, v };
    return undefined;
  } catch {
    return undefined;
  }
}

export function encodeStored(value: Stored): string {
  return JSON.stringify(value);
}

/** Preferences over any string store (localStorage in the browser, a Map in tests). */
export class TypedPreferences implements Preferences {
  constructor(
    private readonly store: {
      get(key: string): string | null | undefined;
      set(key: string, value: string): void;
      remove(key: string): void;
      keys(): string[];
    },
    private readonly onWriteError: (key: string, error: unknown) => void = () => undefined,
  ) {}

  getString(key: string): string | undefined {
    const s = this.read(key);
    return s?.t === 's' ? s.v : undefined;
  }
  getInt(key: string): number | undefined {
    const s = this.read(key);
    return s?.t === 'i' ? s.v : undefined;
  }
  getBool(key: string): boolean | undefined {
    const s = this.read(key);
    return s?.t === 'b' ? s.v : undefined;
  }
  setString(key: string, value: string): void {
    this.write(key, { t: 's', v: value });
  }
  setInt(key: string, value: number): void {
    this.write(key, { t: 'i', v: Math.trunc(value) });
  }
  setBool(key: string, value: boolean): void {
    this.write(key, { t: 'b', v: value });
  }
  remove(key: string): void {
    try {
      this.store.remove(key);
    } catch (error) {
      this.onWriteError(key, error);
    }
  }
  keys(): string[] {
    try {
      return this.store.keys();
    } catch {
      return [];
    }
  }

  private read(key: string): Stored | undefined {
    try {
      return decodeStored(this.store.get(key));
    } catch {
      return undefined;
    }
  }

  private write(key: string, value: Stored): void {
    try {
      this.store.set(key, encodeStored(value));
    } catch (error) {
      this.onWriteError(key, error);
    }
  }
}

/** In-memory preferences, for tests and for browsers without storage. */
export function memoryPreferences(initial: Record<string, string> = {}): TypedPreferences & {
  raw: Map<string, string>;
} {
  const raw = new Map(Object.entries(initial));
  const prefs = new TypedPreferences({
    get: (k) => raw.get(k),
    set: (k, v) => void raw.set(k, v),
    remove: (k) => void raw.delete(k),
    keys: () => [...raw.keys()],
  });
  return Object.assign(prefs, { raw });
}
