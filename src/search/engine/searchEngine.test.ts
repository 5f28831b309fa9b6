/*
 * Pins down what a reader gets from searchRoutes: the ranking of fields, prefix matching, the
 * limits of typo tolerance and empty answers. Each test builds a small engine from doc(), whose
 * filler title and text share no word with the queries, so only the overridden fields can match.
 */
import { describe, expect, it } from 'vitest';
import { createEngine, type SearchDocument, searchRoutes } from './searchEngine';

const doc = (id: string, fields: Partial<Omit<SearchDocument, 'id'>>): SearchDocument => ({
  id,
  title: 'A page',
  keywords: '',
  text: 'Some words about nothing in particular, as pages have.',
  ...fields,
});

// The word sits in a different field of each page; the text pages are otherwise alike.
const fieldPages = (word: string) => [
  doc('/text', { text: `Walks through the market where the ${word} sellers stand every morning.` }),
  doc('/keyword', { keywords: `market\n${word}` }),
  doc('/title', { title: `The ${word} harvest` }),
  doc('/other', { title: 'Nothing here' }),
];

describe('ranking', () => {
  it.each([
    ['Latin', 'olives'],
    ['Arabic', 'الزيتون'],
  ])('%s: a title hit, then a keyword hit, then a text hit', (_, word) => {
    expect(searchRoutes(createEngine(fieldPages(word)), word)).toEqual([
      '/title',
      '/keyword',
      '/text',
    ]);
  });

  // Guards the boosts: four repeats in the text, at weight 1, must not overtake a single hit in
  // the keywords (4) or the title (8).
  it('holds when the text says the word again and again', () => {
    const pages = fieldPages('olives');
    pages[0] = doc('/text', { text: 'olives olives olives and more olives.' });
    expect(searchRoutes(createEngine(pages), 'olives')).toEqual(['/title', '/keyword', '/text']);
  });

  it('finds half-typed words, every word of the query being required', () => {
    const engine = createEngine([
      doc('/tomatoes', { title: 'Tomatoes on the balcony' }),
      doc('/tomb', { title: 'An old tomb' }),
      doc('/balcony', { title: 'Balcony chairs' }),
    ]);
    // Sorted because the order of the two hits is not the point here.
    expect(searchRoutes(engine, 'to').sort()).toEqual(['/tomatoes', '/tomb']);
    // Five letters already allow one typo, but "tomb" is two edits away from "tomat", so it stays
    // out.
    expect(searchRoutes(engine, 'tomat')).toEqual(['/tomatoes']);
    expect(searchRoutes(engine, 'tomatoes balc')).toEqual(['/tomatoes']);
    expect(searchRoutes(engine, 'الطماطم')).toEqual([]);
  });

  // "fogs" is one edit from "figs", yet has only four letters, so no typo is forgiven. "tamatoos"
  // needs two edits, one more than allowed.
  it.each([
    ['a substitution in a long word', 'tomatoos', ['/tomatoes']],
    ['a letter left out', 'tomtoes', ['/tomatoes']],
    ['Arabic, a letter left out', 'الطمام', ['/ar']],
    ['two typos', 'tamatoos', []],
    ['a typo in a word under five letters', 'fogs', []],
  ])('typo tolerance: %s', (_, query, found) => {
    const engine = createEngine([
      doc('/tomatoes', { title: 'Tomatoes' }),
      doc('/figs', { title: 'Figs' }),
      doc('/ar', { title: 'الطماطم' }),
    ]);
    expect(searchRoutes(engine, query)).toEqual(found);
  });

  it('answers nothing to an empty or blank query', () => {
    const engine = createEngine(fieldPages('olives'));
    expect(searchRoutes(engine, '')).toEqual([]);
    // The Arabic comma survives trim(), so this query does reach the engine, which finds no word
    // in it.
    expect(searchRoutes(engine, '  ، ')).toEqual([]);
  });
});
