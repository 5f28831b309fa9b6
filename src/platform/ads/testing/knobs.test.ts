/*
 * Checks through a table of inputs that readKnobs keeps well-typed fields, drops the rest and
 * fills in the optional adapter fields.
 */
import { describe, expect, it } from 'vitest';
import { readKnobs } from './knobs';

describe('readKnobs', () => {
  // Each row holds a label for the test name, the raw input and the complete expected result.
  it.each([
    ['not an object', 'fill', {}],
    ['an array', [1], {}],
    [
      'known fields of the right type',
      { bannerFill: false, loadDelayMs: 10, consentStatus: 'required' },
      { bannerFill: false, loadDelayMs: 10, consentStatus: 'required' },
    ],
    [
      'wrong types and unknown fields',
      {
        bannerFill: 'no',
        loadDelayMs: -1,
        initDelayMs: Infinity,
        other: 1,
        consentStatus: 'maybe',
      },
      {},
    ],
    [
      'a result list',
      { interstitialResults: ['fill', 'fail'] },
      { interstitialResults: ['fill', 'fail'] },
    ],
    ['a result list with a stray value', { bannerResults: ['fill', 'nope'] }, {}],
    [
      'adapters',
      { adapters: [{ name: 'A', description: 'd' }] },
      { adapters: [{ name: 'A', description: 'd', state: 'ready', latencyMs: 0 }] },
    ],
    ['an inherited field', JSON.parse('{"__proto__": {"showFails": true}}'), {}],
  ])('reads %s', (_name, raw, knobs) => {
    // Compares the whole object, so an unknown field that slipped through with a value would fail
    // the row.
    expect(readKnobs(raw)).toEqual(knobs);
  });
});
