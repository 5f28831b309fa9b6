import type { AppConfig } from './types';
import { type CssTextStyle, type FontFaceRef, faceOf, fontCssModulesFor } from './fontCatalogue';
import { activityThemeOf, appThemeOf, drawerThemeOf, tileTextStyles } from './theme';
import { dashboardTiles } from './activityKind';

function isTextStyle(value: object): value is CssTextStyle {
  return 'fontFamily' in value && 'fontWeight' in value && 'fontStyle' in value;
}

function collectFaces(value: unknown, into: Map<string, FontFaceRef>): void {
  if (typeof value !== 'object' || value === null) return;
  if (isTextStyle(value)) {
    const face = faceOf(value);
    into.set(`${face.family}/${face.weight}/${face.italic}`, face);
    return;
  }
  for (const child of Object.values(value)) collectFaces(child, into);
}

/** Every face the configuration's screens draw with: themes, drawer, app bars and tiles. */
export function fontFacesOf(config: AppConfig): FontFaceRef[] {
  const faces = new Map<string, FontFaceRef>();
  const appTheme = appThemeOf(config);
  collectFaces(appTheme, faces);
  collectFaces(drawerThemeOf(config, appTheme), faces);
  for (const { config: activity } of config.activities) {
    const theme = activityThemeOf(config, activity);
    collectFaces(theme, faces);
    if (activity.navigationButton === 'drawer') collectFaces(drawerThemeOf(config, theme), faces);
    if (activity.kind === 'dashboard') {
      for (const tile of dashboardTiles(config, activity))
        collectFaces(tileTextStyles(tile.appearance, theme), faces);
    }
  }
  return [...faces.values()];
}

/** The @fontsource style sheets the configuration needs, e.g. "@fontsource/lato/700-italic.css". */
export function fontCssModulesOf(config: AppConfig): string[] {
  return fontCssModulesFor(fontFacesOf(config));
}

// One lazy chunk per style sheet; a sheet's font files load only when text uses them.
const FONT_SHEETS = import.meta.glob(
  '/node_modules/@fontsource/{roboto,lato,open-sans,noto-naskh-arabic}/[1-9]00{,-italic}.css',
);

/** Adds these style sheets (from `fontCssModulesOf`) to the document, through the bundler. */
export async function loadFontSheets(modules: readonly string[]): Promise<void> {
  const sheets = modules.map((module) => {
    const load = FONT_SHEETS[`/node_modules/${module}`];
    if (load === undefined) throw new Error(`The font style sheet ${module} is not bundled.`);
    return load();
  });
  await Promise.all(sheets);
}

/** Adds the style sheets of these faces, e.g. a campaign's fonts that only the service names. */
export async function loadFontFaces(faces: Iterable<FontFaceRef>): Promise<void> {
  await loadFontSheets(fontCssModulesFor(faces));
}
