/*
 * Checks how font families, weights and slants from a configuration turn into CSS styles and into
 * the list of style sheets to load. The first group covers family lookup, inheritance between
 * styles and the choice of weight. The second follows faces through to sheet names, first with
 * hand-written faces and then with the sample app's own.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { fontCssModulesFor, fontStack, nearestWeight, textStyleFor } from './fontCatalogue';
import { fontCssModulesOf } from './fontFaces';
import { loadAppConfig } from './loadAppConfig';
import { deriveAppTheme } from './theme';

describe('font catalogue', () => {
  // Names must match a catalogue key exactly, so 'lato' fails. The Arabic fallback fails too,
  // because it is kept apart from the families a style may name.
  it.each(['Comic Sans', 'lato', 'Noto Naskh Arabic', ''])('has no family %j', (family) => {
    expect(() => fontStack(family)).toThrow(
      new Error(`No font family by name '${family}' was found.`),
    );
    expect(() => textStyleFor({ fontFamily: family })).toThrow(
      `No font family by name '${family}' was found.`,
    );
  });

  it('fails theme derivation on a family it lacks', () => {
    const theme = {
      colorScheme: loadSample().theme.colorScheme,
      textStyles: { labelSmall: { fontFamily: 'Papyrus' } },
    };
    expect(() => deriveAppTheme(theme)).toThrow("No font family by name 'Papyrus' was found.");
  });

  it('gives a concrete style with the Arabic fallback, inheriting what the style leaves unset', () => {
    const base = textStyleFor({
      fontFamily: 'Lato',
      fontSize: 20,
      fontWeight: 700,
      italic: true,
      color: 0xff000000,
    });
    expect(base).toEqual({
      fontFamily: '"Lato", "Noto Naskh Arabic", sans-serif',
      fontSize: 20,
      fontWeight: 700,
      fontStyle: 'italic',
      color: 'rgb(0, 0, 0)',
      letterSpacing: 0,
    });
    // An explicit `italic: false` counts as set and turns the slant back to normal. Leaving
    // `italic` out, as in the empty spec below, keeps the base's italic.
    expect(textStyleFor({ fontFamily: 'Open Sans', italic: false }, base)).toEqual({
      ...base,
      fontFamily: '"Open Sans", "Noto Naskh Arabic", sans-serif',
      fontStyle: 'normal',
    });
    expect(textStyleFor({}, base)).toEqual(base);
  });

  // From 400 to 500 the search goes up to 500 first, then down, then above 500: 450 of [300, 700]
  // finds nothing up to 500 and takes 300. Below 400 lighter weights come first, so 200 takes 100;
  // above 500 heavier ones do, so 600 takes 700.
  it.each([
    [[100, 300, 400, 700, 900], 500, 400],
    [[100, 300, 400, 700, 900], 600, 700],
    [[100, 300, 400, 700, 900], 200, 100],
    [[400, 500, 600, 700], 300, 400],
    [[400, 500, 600, 700], 400, 400],
    [[400, 500, 600, 700], 900, 700],
    [[300, 700], 450, 300],
  ])('of weights %j picks for %i the weight %i', (weights, wanted, expected) => {
    expect(nearestWeight(weights, wanted)).toBe(expected);
  });
});

describe('font style sheets', () => {
  it('lists each sheet once, with the nearest bundled weight and the Arabic fallback without italics', () => {
    // Lato has no 500, so the first two faces share the 400 italic sheet. The fallback is matched
    // from the wanted weight, not from Lato's pick: 500 stays 500, while 400 and 300 both give
    // 400.
    expect(
      fontCssModulesFor([
        { family: 'Lato', weight: 500, italic: true },
        { family: 'Lato', weight: 400, italic: true },
        { family: 'Open Sans', weight: 300, italic: false },
      ]),
    ).toEqual([
      '@fontsource/lato/400-italic.css',
      '@fontsource/noto-naskh-arabic/400.css',
      '@fontsource/noto-naskh-arabic/500.css',
      '@fontsource/open-sans/300.css',
    ]);
  });

  it("loads only the sample's faces", () => {
    const modules = fontCssModulesOf(loadSample());
    expect(modules).toContain('@fontsource/lato/700-italic.css');
    expect(modules).toContain('@fontsource/roboto/700-italic.css');
    expect(modules.some((m) => m.includes('open-sans'))).toBe(false);
    // The pattern looks at the start of the file name, where the weight stands.
    expect(modules.some((m) => /\/(100|900)/.test(m))).toBe(false);
  });
});

function loadSample() {
  return loadAppConfig(
    JSON.parse(readFileSync(new URL('../../apps/sample/app.config.json', import.meta.url), 'utf8')),
  );
}
