/*
 * Checks that spellings a reader takes for one word fold to the same string, and that words
 * differing by a real letter stay apart. Each pair in the first group is compared through fold
 * alone and then through a one-page engine in both directions, because folding helps only when the
 * indexed text and the query both pass through it.
 */
import { describe, expect, it } from 'vitest';
import { fold } from './fold';
import { createEngine, searchRoutes } from './searchEngine';

// Each pair: two spellings a reader writes for the same word.
const SAME_WORD: readonly [string, string, string][] = [
  ['alef with hamza above', 'أحمد', 'احمد'],
  ['alef with hamza below', 'إسلام', 'اسلام'],
  ['alef with madda', 'آمال', 'امال'],
  ['alef wasla', 'ٱلكتاب', 'الكتاب'],
  ['alef maqsura', 'مستشفى', 'مستشفي'],
  ['teh marbuta', 'مدرسة', 'مدرسه'],
  ['waw with hamza', 'مؤتمر', 'موتمر'],
  ['yeh with hamza', 'رئيس', 'رييس'],
  ['Persian yeh', 'ایران', 'ايران'],
  ['Persian keheh', 'کتاب', 'كتاب'],
  ['diacritics', 'مُدَرِّسَةٌ', 'مدرسة'],
  ['tatweel', 'جمـــيل', 'جميل'],
  ['Arabic-Indic digits', '٢٠٢٦', '2026'],
  ['Persian digits', '۱۴۰۵', '1405'],
  ['presentation forms', 'ﻻ', 'لا'],
  ['Latin case', 'GARDEN', 'garden'],
  ['Latin acute', 'café', 'cafe'],
  ['Latin accents and case', 'ÉLÈVE', 'eleve'],
  ['Latin tilde and cedilla', 'Señor Façade', 'senor facade'],
];

describe('folding', () => {
  it.each(SAME_WORD)('%s: %s and %s meet, searched either way', (_, page, typed) => {
    expect(fold(page)).toBe(fold(typed));
    for (const [indexed, query] of [
      [page, typed],
      [typed, page],
    ] as const) {
      // Long words could also meet here through the engine's one-typo tolerance, so the equality
      // above is what proves the folding itself.
      const engine = createEngine([{ id: '/p', title: indexed, keywords: '', text: '' }]);
      expect(searchRoutes(engine, query)).toEqual(['/p']);
    }
  });

  it.each([
    ['different letters', 'بيت', 'تيت'],
    ['hamza on its own is a letter', 'ماء', 'ما'],
    ['heh is not teh', 'ته', 'تت'],
  ])('keeps words apart: %s', (_, a, b) => {
    expect(fold(a)).not.toBe(fold(b));
  });
});
