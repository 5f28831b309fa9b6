/*
 * Checks how `linkUrl` turns the raw text of a link into the URL offered to the host: text with a
 * scheme is only trimmed and stripped of tabs and line breaks, while other text is resolved
 * against the base.
 */
import { describe, expect, it } from 'vitest';
import { linkUrl } from './browserDocumentHooks';

const BASE = 'http://127.0.0.1:4173/downloaded_assets/custompage_1_a/index.html';

describe('linkUrl', () => {
  it.each([
    // Absolute links keep the author's text (the app scheme is case-sensitive).
    ['VELMORAV3://custompage_1_a', 'VELMORAV3://custompage_1_a'],
    ['velmoraV3://custompage_1_a/part2.html', 'velmoraV3://custompage_1_a/part2.html'],
    ['  HTTPS://Example.org/A \n', 'HTTPS://Example.org/A'],
    ['tel:+20\t123', 'tel:+20123'],
    // Relative links resolve against the document's base.
    ['part2.html', 'http://127.0.0.1:4173/downloaded_assets/custompage_1_a/part2.html'],
    ['../x/y.html?q=1#f', 'http://127.0.0.1:4173/downloaded_assets/x/y.html?q=1#f'],
    ['#top', `${BASE}#top`],
    ['//other.example/p', 'http://other.example/p'],
  ])('%j → %s', (raw, expected) => {
    expect(linkUrl(raw, BASE)).toBe(expected);
  });

  // The first text already has a scheme, so it comes back without being parsed, malformed host
  // included. The second needs a base, and `about:blank` cannot serve as one.
  it('gives nothing for a relative link that cannot resolve', () => {
    expect(linkUrl('http://[bad', 'about:blank')).toBe('http://[bad');
    expect(linkUrl('x.html', 'about:blank')).toBeUndefined();
  });
});
