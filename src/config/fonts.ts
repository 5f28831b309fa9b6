import appJson from 'virtual:app-config';
import { fontCssModulesOf, loadFontSheets } from './fontFaces';
import { loadAppConfig } from './loadAppConfig';

/**
 * Importing this module starts loading the font style sheets of exactly the faces this build's
 * configuration draws with; a sheet's font files download only once text uses them.
 */
export const fontsReady: Promise<void> = import.meta.env.DEV
  ? Promise.resolve().then(() => loadFontSheets(fontCssModulesOf(loadAppConfig(appJson))))
  : // Production pages carry these faces inline (the build's first-screen prerender).
    Promise.resolve();

// A bad configuration fails start-up itself, which reports it; here it only means no fonts.
fontsReady.catch(() => undefined);
