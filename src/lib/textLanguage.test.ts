/*
 * Checks which language a text is marked with, given its script and the document's language, and
 * the element attributes built from that.
 */
import { describe, expect, it } from 'vitest';
import { foreignLanguageOf, textLanguageProps } from './textLanguage';

describe('foreignLanguageOf', () => {
  // Persian shares the Arabic script, so `fa` gets no mark. The mixed "Lite 2.0" row gives `ar`
  // because Arabic is tested before Latin.
  it.each([
    ['نباتات الظل', 'en', 'ar'],
    ['نباتات الظل', 'ar', undefined],
    ['نباتات الظل', 'fa', undefined],
    ['If you enjoy this app, please rate it!', 'ar', 'en'],
    ['If you enjoy this app, please rate it!', 'en', undefined],
    ['שלום', 'ar', 'he'],
    ['שלום', 'he', undefined],
    ['Lite 2.0 — حديقتي', 'en', 'ar'],
    ['12:30 !', 'ar', undefined],
    ['', 'en', undefined],
  ])('%j in a %s document → %s', (text, documentLanguage, expected) => {
    expect(foreignLanguageOf(text, documentLanguage)).toBe(expected);
  });
});

describe('text attributes', () => {
  it('always isolate; mark the language only when it differs', () => {
    expect(textLanguageProps('حديقتي', 'en')).toEqual({ dir: 'auto', lang: 'ar' });
    expect(textLanguageProps('حديقتي', 'ar')).toEqual({ dir: 'auto' });
  });
});
