/*
 * Checks the manifest built from an app configuration, the language and direction read from a
 * display name, and the installed app's icons. The cases share one configuration with a single
 * page and vary it through spread copies, so none of them changes what the next one sees. Icons
 * are tested first as SVG text, then as rendered PNG files decoded with sharp.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { appConfig, pageConfig } from '../../src/app/testing/configFixtures';
import type { AppConfig } from '../../src/config/types';
import { appIconSvg, renderAppIcons } from './appIcons';
import { textLanguageOf, webManifestOf } from './webManifest';

const app = appConfig([pageConfig('/custompage_1_aa')]);
const named = (displayName: string): AppConfig => ({ ...app, displayName });

describe('the web app manifest', () => {
  it("is the app's name, colours and start, shown standalone", () => {
    const icons = [
      { src: '/static/icon-192-0.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    ] as const;
    expect(webManifestOf(named('حديقتي'), '/', icons)).toEqual({
      name: 'حديقتي',
      short_name: 'حديقتي',
      lang: 'ar',
      dir: 'rtl',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      theme_color: '#2e7d32',
      background_color: '#f1f8e9',
      icons,
    });
  });

  it('takes the surface colour for the bar of a dark scheme', () => {
    // The top byte `ff` is not part of the expected CSS colour: 0xff121212 comes out as `#121212`.
    const scheme = { ...app.theme.colorScheme, brightness: 'dark', surface: 0xff121212 } as const;
    const dark = { ...app, theme: { ...app.theme, colorScheme: scheme } };
    expect(webManifestOf(dark, '/app/', []).theme_color).toBe('#121212');
  });

  // The script decides, not the language: the Persian name is read as `ar` and the French one as
  // `en`.
  it.each([
    ['حديقتي', 'ar', 'rtl'],
    ['باغچه من', 'ar', 'rtl'],
    ['הגינה שלי', 'he', 'rtl'],
    ['My garden', 'en', 'ltr'],
    ['Jardin 2', 'en', 'ltr'],
  ])('reads the texts of "%s" as %s, %s', (name, lang, dir) => {
    expect(textLanguageOf(name)).toEqual({ lang, dir });
  });
});

describe("the installed app's icons", () => {
  it("draw the start screen's glyph, or the name's first letter for a font without outlines", () => {
    // Path data starting with `M` shows that the glyph was drawn as an outline rather than as
    // text.
    expect(appIconSvg(app, false)).toMatch(/<path [^>]*d="M/);
    const dashboard = app.activities[0]!;
    const material = {
      ...app,
      displayName: 'Garden',
      activities: [
        {
          ...dashboard,
          config: {
            ...dashboard.config,
            icon: { ...dashboard.config.icon, fontFamily: 'MaterialIcons' },
          },
        },
      ],
    };
    // Only the icon's font family and the app's name differ from the fixture; the letter G is the
    // first of "Garden".
    expect(appIconSvg(material, true)).toMatch(/<text [^>]*>G<\/text>/);
  });

  it('are PNG files of 192 and 512 pixels, one of them maskable', async () => {
    const icons = await renderAppIcons(app);
    const shapes = await Promise.all(
      icons.map(async (icon) => {
        // Format and size are read back from the PNG bytes, not from what the icon object says
        // about itself.
        const { format, width, height } = await sharp(icon.png).metadata();
        return [icon.purpose, format, width, height];
      }),
    );
    expect(shapes).toEqual([
      ['any', 'png', 192, 192],
      ['any', 'png', 512, 512],
      ['maskable', 'png', 512, 512],
    ]);
    // The maskable one fills its corners; the other is rounded off there.
    const corner = async (png: Buffer) =>
      (await sharp(png).extract({ left: 0, top: 0, width: 1, height: 1 }).raw().toBuffer())[3];
    // `corner` returns the fourth channel, alpha, of the top left pixel: 255 is opaque, 0 fully
    // transparent. The indexes rely on the icon order asserted above.
    expect(await corner(icons[2]!.png)).toBe(255);
    expect(await corner(icons[1]!.png)).toBe(0);
  });
});
