import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import sharp from 'sharp';
import type { AppConfig, IconRef } from '../../src/config/types.ts';
import { argbToRgbHex, primarySurfaceOf } from './webManifest.ts';

export interface AppIcon {
  /** File name stem, without hash or extension. */
  readonly name: string;
  readonly size: number;
  readonly purpose: 'any' | 'maskable';
  readonly png: Buffer;
}

/** A glyph's outline: the SVG path and its box. */
interface Glyph {
  readonly width: number;
  readonly height: number;
  readonly path: string;
}

const ICON_SCRIPTS: Readonly<Record<string, string>> = {
  FontAwesome5_Solid: 'solid.js',
  FontAwesome5: 'regular.js',
  FontAwesome5_Brands: 'brands.js',
};

/** The outline of a Font Awesome 5 glyph, from the icon package's script of that style. */
export function fontAwesomeGlyph(icon: IconRef): Glyph | undefined {
  const script = ICON_SCRIPTS[icon.fontFamily];
  if (!script) return undefined;
  const source = readFileSync(
    resolve('node_modules/@fortawesome/fontawesome-free/js', script),
    'utf8',
  );
  const hex = icon.codePoint.toString(16);
  // Entries read `"name": [width, height, [aliases], "f00a", "path"]`.
  const entry = new RegExp(`\\[(\\d+), (\\d+), \\[[^\\]]*\\], "${hex}", "([^"]+)"\\]`).exec(source);
  if (!entry) return undefined;
  return { width: Number(entry[1]), height: Number(entry[2]), path: entry[3] as string };
}

/**
 * The app's icon as SVG: the start screen's configured glyph in the app bar's colours. A maskable
 * icon fills its square and keeps the glyph inside the central circle that every mask leaves.
 */
export function appIconSvg(config: AppConfig, maskable: boolean): string {
  const start = config.activities.find((a) => a.config.route === config.initialRoute)?.config.icon;
  const glyph = start ? fontAwesomeGlyph(start) : undefined;
  const background = argbToRgbHex(primarySurfaceOf(config));
  const ink = argbToRgbHex(config.theme.colorScheme.onPrimary);
  const size = 512;
  const box = maskable ? 0.42 * size : 0.56 * size;
  const shape = maskable
    ? `<rect width="${size}" height="${size}" fill="${background}"/>`
    : `<rect width="${size}" height="${size}" rx="${0.22 * size}" fill="${background}"/>`;
  let mark: string;
  if (glyph) {
    const scale = box / Math.max(glyph.width, glyph.height);
    const x = (size - glyph.width * scale) / 2;
    const y = (size - glyph.height * scale) / 2;
    mark = `<path transform="translate(${x} ${y}) scale(${scale})" fill="${ink}" d="${glyph.path}"/>`;
  } else {
    // No outline for this icon font: the first letter of the app's name.
    const letter = [...config.displayName][0] ?? '';
    const escaped = letter.replace(/[<&>"]/g, '');
    mark = `<text x="50%" y="50%" dominant-baseline="central" text-anchor="middle" font-family="sans-serif" font-size="${box}" fill="${ink}">${escaped}</text>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${shape}${mark}</svg>`;
}

/** The installed app's icons: 192 and 512 pixels, and a maskable 512. */
export async function renderAppIcons(config: AppConfig): Promise<AppIcon[]> {
  const plain = Buffer.from(appIconSvg(config, false));
  const maskable = Buffer.from(appIconSvg(config, true));
  const png = (svg: Buffer, size: number) =>
    sharp(svg, { density: 72 * (size / 512) * 2 })
      .resize(size, size)
      .png()
      .toBuffer();
  return [
    { name: 'icon-192', size: 192, purpose: 'any', png: await png(plain, 192) },
    { name: 'icon-512', size: 512, purpose: 'any', png: await png(plain, 512) },
    { name: 'icon-maskable-512', size: 512, purpose: 'maskable', png: await png(maskable, 512) },
  ];
}
