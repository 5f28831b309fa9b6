import packedConfig from 'virtual:app-config';
import { fontCssModulesOf, loadFontSheets } from './fontFaces';
import { unpackAppConfig } from './packedConfig';

/**
 * Importing this module starts loading the font style sheets of exactly the faces this build's
 * configuration draws with; a sheet's font files download only once text uses them.
 */
export const fontsReady: Promise<void> = import.meta.env.DEV
  ? Promise.resolve().then(() => loadFontSheets(fontCssModulesOf(unpackAppConfig(packedConfig))))
  : // Production pages carry these faces inline (the build's first-screen prerender).
    Promise.resolve();

// A sheet that fails to load only means that text falls back to another face.
fontsReady.catch(() => undefined);
