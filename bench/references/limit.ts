/*
 * Writes the first screen as one static `index.html` with the files it refers to copied beside it.
 * `writeLimitPage` takes the resolved values from `referenceScreen`, copies fonts, background,
 * tile pictures and page documents, and then fills a single template. Copied app files keep their
 * path relative to the app folder, so the paths in the configuration serve unchanged as URLs in
 * the page.
 */
import { copyFileSync, cpSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { DashboardTile } from '../../src/config/activityKind';
import type { AppConfig } from '../../src/config/types';
import { cssDeclarations, referenceScreen, type ReferenceScreen } from './firstScreen';

/** Font files the first screen draws with: tile captions (Arabic falls back to Naskh bold). */
export const REFERENCE_FONTS = [
  {
    family: 'Noto Naskh Arabic',
    weight: 700,
    style: 'normal',
    file: 'node_modules/@fontsource/noto-naskh-arabic/files/noto-naskh-arabic-arabic-700-normal.woff2',
  },
  {
    family: 'Lato',
    weight: 700,
    style: 'italic',
    file: 'node_modules/@fontsource/lato/files/lato-latin-700-italic.woff2',
  },
] as const;

// The app bar's two icons as the first screen draws them: the drawer's menu and About.
const MENU_ICON = 'M3 18h18v-2H3zm0-5h18v-2H3zm0-7v2h18V6z';
const ABOUT_ICON =
  'M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8';

/**
 * `path` goes into the markup as it is, so pass a constant, not text from the configuration.
 * `currentColor` makes the icon take the header's text color.
 */
function icon(path: string): string {
  return `<button class="icon" type="button"><svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true"><path fill="currentColor" d="${path}"></path></svg></button>`;
}

/**
 * One pass over the text, so the `&` of an entity just written is not escaped again: `a & "b"`
 * becomes `a &#38; &#34;b&#34;`. Single quotes are left alone, so attributes filled with the
 * result must use double quotes.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A web page tile's document, relative to the page; the tap limit opens it (see `appFlows`). */
function pageDocument(tile: DashboardTile): string | undefined {
  return tile.activity.kind === 'customPage' ? tile.activity.htmlPath : undefined;
}

function tileHtml(screen: ReferenceScreen, tile: DashboardTile): string {
  // Insets are stored as left, top, right, bottom, while CSS padding runs top, right, bottom,
  // left: `[16, 8, 4, 2]` becomes `8px 4px 2px 16px`.
  const [l, t, r, b] = tile.appearance.insets;
  // The picture is a circle, so a radius of 28 gives a 56 px square box, which the 50% border
  // radius rounds off.
  const size = tile.appearance.imageRadius * 2;
  const document = pageDocument(tile);
  const opens = document === undefined ? '' : ` data-document="${escapeHtml(document)}"`;
  return `<a class="tile" data-tile${opens} href="#" style="padding: ${t}px ${r}px ${b}px ${l}px">
  <span class="lead" style="min-width: ${screen.minWidth(tile)}px"><img src="${tile.appearance.image}" width="${size}" height="${size}" alt=""></span>
  <span class="text"><span style="${cssDeclarations(screen.tileTitle(tile))}">${escapeHtml(tile.appearance.title)}</span></span>
</a>`;
}

/**
 * The limit: the dashboard's first screen as static HTML, no JavaScript, with everything it draws
 * (background picture, app bar with both icons, tiles with their pictures and fonts), and the
 * documents of its web page tiles beside it (their folders, pictures included).
 */
export function writeLimitPage(config: AppConfig, appDir: string, outDir: string): void {
  const screen = referenceScreen(config);
  const { dashboard, tiles, barColor } = screen;
  // Without an app bar theme there is no title style to resolve, so the heading gets this fixed
  // one.
  const titleStyle = screen.barTitle
    ? cssDeclarations(screen.barTitle)
    : 'font-size: 20px; font-weight: 500';
  const fonts = REFERENCE_FONTS.map((f) => {
    const name = f.file.split('/').at(-1) as string;
    mkdirSync(join(outDir, 'fonts'), { recursive: true });
    copyFileSync(f.file, join(outDir, 'fonts', name));
    return `@font-face { font-family: '${f.family}'; font-weight: ${f.weight}; font-style: ${f.style}; font-display: swap; src: url(fonts/${name}) format('woff2'); }`;
  });
  const background = dashboard.backgroundImage;
  if (background !== undefined) {
    mkdirSync(dirname(join(outDir, background)), { recursive: true });
    copyFileSync(join(appDir, background), join(outDir, background));
  }
  for (const tile of tiles) {
    const target = join(outDir, tile.appearance.image);
    mkdirSync(dirname(target), { recursive: true });
    copyFileSync(join(appDir, tile.appearance.image), target);
    const document = pageDocument(tile);
    if (document !== undefined) {
      // Copies the document's whole folder, so files it refers to by relative path are found. A
      // document directly in the app folder has the dirname `.`, which copies that entire folder.
      cpSync(join(appDir, dirname(document)), join(outDir, dirname(document)), { recursive: true });
    }
  }
  // The preloaded font is picked by position, so the Arabic caption font must stay first in
  // `REFERENCE_FONTS`.
  const preload = REFERENCE_FONTS[0];
  const html = `<!doctype html>
<html lang="ar" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(config.displayName)}</title>
<link rel="preload" as="font" type="font/woff2" crossorigin href="fonts/${preload.file.split('/').at(-1)}">
<style>
${fonts.join('\n')}
* { box-sizing: border-box; }
body { margin: 0; font-family: 'Noto Naskh Arabic', sans-serif; background: ${screen.background}; }
.background { position: fixed; inset: 0; width: 100%; height: 100%; object-fit: cover; z-index: -1; }
header { height: 56px; display: flex; align-items: center; padding: 0 4px; gap: 8px; background: ${barColor}; color: #fff; }
header .icon { width: 48px; height: 48px; display: flex; align-items: center; justify-content: center; border: 0; padding: 0; background: none; color: inherit; }
header h1 { margin: 0; flex: 1; ${titleStyle}; }
main { display: grid; grid-template-columns: repeat(${dashboard.columns}, 1fr); }
.tile { grid-column: span ${dashboard.columns}; display: flex; align-items: center; gap: 12px; text-decoration: none; color: inherit; }
.lead { display: flex; align-items: center; }
.lead img { border-radius: 50%; object-fit: cover; }
.text { display: flex; flex-direction: column; gap: 4px; }
</style>
</head>
<body>
${background === undefined ? '' : `<img class="background" src="${escapeHtml(background)}" alt="">`}
<header>${icon(MENU_ICON)}<h1>${escapeHtml(dashboard.title)}</h1>${icon(ABOUT_ICON)}</header>
<main>
${tiles.map((tile) => tileHtml(screen, tile)).join('\n')}
</main>
</body>
</html>
`;
  writeFileSync(join(outDir, 'index.html'), html);
}
