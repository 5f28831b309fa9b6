import MiniSearch, { type Options, type SearchOptions } from 'minisearch';
import { fold } from './fold.ts';

/** One searchable activity as the index sees it; `id` is its route. */
export interface SearchDocument {
  readonly id: string;
  readonly title: string;
  readonly keywords: string;
  /** The page's own text and its sub-pages' (empty unless the activity searches content). */
  readonly text: string;
}

export const SEARCH_FIELDS = ['title', 'keywords', 'text'] as const;

// A title hit outranks a keyword hit, which outranks a hit in the text, for the same word.
const FIELD_BOOST = { title: 8, keywords: 4, text: 1 } as const;
// One typo is forgiven in words of this many letters or more.
const TYPO_MIN_LENGTH = 5;

/** The same options build the index and read it back. */
export const ENGINE_OPTIONS: Options<SearchDocument> = {
  fields: [...SEARCH_FIELDS],
  processTerm: (term) => fold(term) || null,
};

const QUERY_OPTIONS: SearchOptions = {
  boost: FIELD_BOOST,
  // Every word may still be half typed.
  prefix: true,
  fuzzy: (term) => (Array.from(term).length >= TYPO_MIN_LENGTH ? 1 : false),
  combineWith: 'AND',
};

/** An index built over the documents (at build time). */
export function createEngine(documents: readonly SearchDocument[]): MiniSearch<SearchDocument> {
  const engine = new MiniSearch<SearchDocument>(ENGINE_OPTIONS);
  engine.addAll(documents);
  return engine;
}

/** The routes that match `query`, best first. */
export function searchRoutes(engine: MiniSearch<SearchDocument>, query: string): string[] {
  if (query.trim() === '') return [];
  return engine.search(query, QUERY_OPTIONS).map((hit) => String(hit.id));
}
