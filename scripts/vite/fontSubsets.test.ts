/*
 * Checks which font files count as unused for a given text, and how a `unicode-range` is parsed,
 * on a style sheet put together in memory.
 */
import { describe, expect, it } from 'vitest';
import { parseUnicodeRange, unusedFontFiles } from './fontSubsets';

const face = (file: string, range?: string) =>
  `@font-face{font-family:Roboto;src:url(/static/${file}.woff2)format("woff2"),url(/static/${file}.woff)format("woff");${range ? `unicode-range:${range}` : ''}}`;

describe('font files the app never draws with', () => {
  it('are the subsets whose range holds none of its characters', () => {
    const sheet = [
      face('latin', 'U+0000-00FF,U+2000-206F'),
      face('arabic', 'U+0600-06FF'),
      face('cyrillic', 'U+0400-045F'),
      face('symbols', 'U+1F??'),
      face('any'),
      '@font-face{font-family:X;src:url(data:font/woff2;base64,AAAA)format("woff2");unicode-range:U+0400}',
    ].join('\n');
    // The Arabic word keeps the arabic face and "garden" keeps latin. No character falls in
    // U+0400-045F or U+1F00-1FFF, so both formats of those two faces are listed. The face without
    // a range and the `data:` source stay out.
    expect([...unusedFontFiles([sheet], 'حديقتي garden')].sort()).toEqual([
      '/static/cyrillic.woff',
      '/static/cyrillic.woff2',
      '/static/symbols.woff',
      '/static/symbols.woff2',
    ]);
    // Ж is U+0416, inside U+0400-045F: one matching character keeps the face.
    expect(unusedFontFiles([sheet], 'Ж 🌱 ☀')).not.toContain('/static/cyrillic.woff2');
  });

  it.each([
    ['U+41', [{ from: 0x41, to: 0x41 }]],
    [
      'U+460-52F, U+20B4',
      [
        { from: 0x460, to: 0x52f },
        { from: 0x20b4, to: 0x20b4 },
      ],
    ],
    ['U+1F??', [{ from: 0x1f00, to: 0x1fff }]],
    ['latin', undefined],
  ])('reads the range %s', (text, ranges) => {
    expect(parseUnicodeRange(text)).toEqual(ranges);
  });
});
