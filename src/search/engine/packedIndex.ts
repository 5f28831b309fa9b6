/*
 * Turns the engine's plain index into a compact byte array and back. packIndex writes a header
 * with one record per document, then the terms, then the posting lists; unpackIndex reads the same
 * sequence with a Reader that only moves forward. Nothing but the counts written ahead tells where
 * a part ends, so both functions must change together, and a new layout needs a new FORMAT_VERSION
 * or old files would be misread.
 */
import type { AsPlainObject } from 'minisearch';

/**
 * The index file: the engine's serialized index, packed. Documents are named by their position
 * among the configuration's searchable activities, so the file carries no routes, only a check
 * that it was built for these. Terms are sorted and front-coded; each posting list is delta-coded, with a
 * term frequency only where it is above one. All numbers are unsigned LEB128 varints.
 */

const FORMAT_VERSION = 1;

/**
 * Thrown by the reading side when a file is damaged or does not fit the given routes and fields.
 * packIndex throws a plain Error instead, since there the caller's arguments are at fault.
 */
export class IndexFormatError extends Error {
  override name = 'IndexFormatError';
}

class Writer {
  private bytes: number[] = [];

  uint(value: number): void {
    let v = value;
    // Seven bits go out per byte, lowest first, with the top bit meaning that more follow: 300
    // becomes 0xAC, 0x02. Division is used instead of a signed shift because the routes check can
    // exceed 31 bits. Negative input would skip the loop and be written as a single wrong byte.
    while (v >= 0x80) {
      this.bytes.push((v & 0x7f) | 0x80);
      v = Math.floor(v / 128);
    }
    this.bytes.push(v);
  }

  raw(data: Uint8Array): void {
    for (const b of data) this.bytes.push(b);
  }

  append(other: Writer): void {
    for (const b of other.bytes) this.bytes.push(b);
  }

  done(): Uint8Array {
    return Uint8Array.from(this.bytes);
  }
}

class Reader {
  private at = 0;
  constructor(private readonly bytes: Uint8Array) {}

  uint(): number {
    const first = this.bytes[this.at];
    if (first !== undefined && first < 0x80) {
      this.at++;
      return first;
    }
    // Also reached at the end of the data, where the missing byte raises the error.
    return this.longUint();
  }

  private longUint(): number {
    let value = 0;
    let scale = 1;
    for (;;) {
      const b = this.bytes[this.at++];
      if (b === undefined) throw new IndexFormatError('index file is cut short');
      value += (b & 0x7f) * scale;
      if (b < 0x80) return value;
      scale *= 128;
      // The eighth byte is read at scale 2^49; if it still announces another one, scale becomes
      // 2^56 and the read stops here.
      if (scale > 2 ** 49) throw new IndexFormatError('index file holds a number out of range');
    }
  }

  raw(length: number): Uint8Array {
    if (this.at + length > this.bytes.length) throw new IndexFormatError('index file is cut short');
    // This is a view on the file's bytes, not a copy.
    const out = this.bytes.subarray(this.at, this.at + length);
    this.at += length;
    return out;
  }

  get finished(): boolean {
    return this.at === this.bytes.length;
  }
}

/** A short fingerprint of the routes the file was built for (FNV-1a over their text). */
export function routesCheck(routes: readonly string[]): number {
  let hash = 0x811c9dc5;
  for (const ch of routes.join('\n')) {
    hash ^= ch.codePointAt(0) as number;
    // The shift by zero makes the product unsigned, which Writer.uint needs. The order of the
    // routes counts too, as documents are stored by position.
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

/**
 * Packs the engine's index, whose document ids are `routes`. `order` numbers the documents in the
 * file (positions in `routes`, each once): documents that share words, numbered side by side, give
 * shorter gaps.
 */
export function packIndex(
  plain: AsPlainObject,
  routes: readonly string[],
  order: readonly number[] = routes.map((_, i) => i),
): Uint8Array {
  const shortIdOf = new Map<string, number>();
  for (const [shortId, route] of Object.entries(plain.documentIds)) {
    shortIdOf.set(String(route), Number(shortId));
  }
  const fields = Object.entries(plain.fieldIds).sort((a, b) => a[1] - b[1]);
  const head = new Writer();
  head.uint(FORMAT_VERSION);
  head.uint(routes.length);
  head.uint(routesCheck(routes));
  head.uint(fields.length);
  if (order.length !== routes.length || new Set(order).size !== routes.length) {
    throw new Error('packIndex: the order must name every document once');
  }
  // Maps the engine's own short id to the document's place in the file, which is what the posting
  // lists store.
  const ordinalOf = new Map<number, number>();
  order.forEach((position, ordinal) => {
    const route = routes[position] ?? '';
    head.uint(position);
    const shortId = shortIdOf.get(route);
    if (shortId === undefined) throw new Error(`packIndex: route ${route} is not in the index`);
    ordinalOf.set(shortId, ordinal);
    const lengths = plain.fieldLength[shortId] ?? [];
    for (let f = 0; f < fields.length; f++) head.uint(lengths[f] ?? 0);
  });

  const encoder = new TextEncoder();
  // Sorting puts terms with a common beginning next to each other, which is what makes the shared
  // prefixes long.
  const index = [...plain.index].sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0));
  const terms = new Writer();
  const postings = new Writer();
  terms.uint(index.length);
  let previous = new Uint8Array(0);
  for (const [term, byField] of index) {
    const bytes = encoder.encode(term);
    let shared = 0;
    // Counts the leading bytes shared with the term before: "tomatoes" after "tomato" is stored as
    // 6, 2 and "es". The count is in bytes, so it may end inside a multi-byte character.
    while (
      shared < bytes.length &&
      shared < previous.length &&
      bytes[shared] === previous[shared]
    ) {
      shared++;
    }
    terms.uint(shared);
    terms.uint(bytes.length - shared);
    terms.raw(bytes.subarray(shared));
    previous = bytes;

    const present = Object.keys(byField).map(Number);
    // One bit per field that has the term: fields 0 and 2 give 5. This holds for field ids below
    // 31, as a higher bit would make the mask negative or wrap around.
    postings.uint(present.reduce((mask, f) => mask | (1 << f), 0));
    for (const fieldId of present.sort((a, b) => a - b)) {
      // Documents outside `routes` have no ordinal and are dropped. The rest must be in ascending
      // order, or the gaps below would turn negative.
      const docs = Object.entries(byField[fieldId] ?? {})
        .map(([shortId, tf]) => [ordinalOf.get(Number(shortId)) ?? -1, tf] as const)
        .filter(([ordinal]) => ordinal >= 0)
        .sort((a, b) => a[0] - b[0]);
      postings.uint(docs.length);
      let last = -1;
      for (const [ordinal, tf] of docs) {
        // The low bit says whether a frequency follows. Ordinals 0 and 3 with frequencies 1 and 4
        // give 0, then 5 (a gap of 2, doubled, plus 1) and 2 (4 - 2).
        postings.uint((ordinal - last - 1) * 2 + (tf > 1 ? 1 : 0));
        if (tf > 1) postings.uint(tf - 2);
        last = ordinal;
      }
    }
  }
  head.append(terms);
  head.append(postings);
  return head.done();
}

/** The engine's serialized index from a packed file, for the activities `routes`. */
export function unpackIndex(
  bytes: Uint8Array,
  routes: readonly string[],
  fields: readonly string[],
): AsPlainObject {
  const r = new Reader(bytes);
  if (r.uint() !== FORMAT_VERSION) throw new IndexFormatError('index file of another version');
  const count = r.uint();
  if (count !== routes.length || r.uint() !== routesCheck(routes)) {
    throw new IndexFormatError('index file built for other activities');
  }
  const fieldCount = r.uint();
  if (fieldCount !== fields.length) throw new IndexFormatError('index file of other fields');
  const documentIds: Record<string, string> = {};
  const fieldLength: Record<string, number[]> = {};
  const totals = new Array<number>(fieldCount).fill(0);
  const placed = new Set<number>();
  for (let doc = 0; doc < count; doc++) {
    const position = r.uint();
    const route = routes[position];
    // Since the count equals the number of routes, rejecting unknown and repeated positions means
    // that each route is placed exactly once.
    if (route === undefined || placed.has(position)) {
      throw new IndexFormatError('index file numbers its documents wrongly');
    }
    placed.add(position);
    // The place in the file becomes the engine's short id, the same number the posting lists use.
    documentIds[doc] = route;
    const lengths = Array.from({ length: fieldCount }, () => r.uint());
    lengths.forEach((length, f) => (totals[f] = (totals[f] ?? 0) + length));
    fieldLength[doc] = lengths;
  }

  const decoder = new TextDecoder();
  const termCount = r.uint();
  const terms: string[] = [];
  let previous = new Uint8Array(0);
  for (let t = 0; t < termCount; t++) {
    const shared = r.uint();
    const suffix = r.raw(r.uint());
    // Without this check the prefix copy would come out short and leave zero bytes inside the
    // term.
    if (shared > previous.length) throw new IndexFormatError('index file holds a bad term');
    const bytes = new Uint8Array(shared + suffix.length);
    bytes.set(previous.subarray(0, shared));
    bytes.set(suffix, shared);
    // Decoded only once prefix and suffix are joined, because either may hold part of a character.
    terms.push(decoder.decode(bytes));
    previous = bytes;
  }

  const index: AsPlainObject['index'] = [];
  // Posting lists carry no term of their own; they belong to the terms purely by order.
  for (const term of terms) {
    const mask = r.uint();
    const byField: Record<string, Record<string, number>> = {};
    for (let f = 0; f < fieldCount; f++) {
      if (!(mask & (1 << f))) continue;
      const docs: Record<string, number> = {};
      let last = -1;
      for (let n = r.uint(); n > 0; n--) {
        const code = r.uint();
        // Reverses the packing: after ordinal 0, code 5 gives 0 + 2 + 1 = 3, and its low bit says
        // to read a frequency, where 2 stands for 4.
        last += (code >>> 1) + 1;
        if (last >= count) throw new IndexFormatError('index file names an unknown document');
        docs[last] = code & 1 ? r.uint() + 2 : 1;
      }
      byField[f] = docs;
    }
    index.push([term, byField]);
  }
  if (!r.finished) throw new IndexFormatError('index file has bytes after its end');

  return {
    documentCount: count,
    nextId: count,
    documentIds,
    fieldIds: Object.fromEntries(fields.map((name, f) => [name, f])),
    fieldLength,
    averageFieldLength: totals.map((total) => (count === 0 ? 0 : total / count)),
    storedFields: {},
    dirtCount: 0,
    index,
    serializationVersion: 2,
  };
}
