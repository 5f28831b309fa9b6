/**
 * Renders the initial route to HTML at build time: the launch screen the browser paints before
 * any script runs. Start-up then attaches the real root over it.
 */
import createEmotionServer from '@emotion/server/create-instance';
import { renderToString } from 'react-dom/server';
import { AppRoot, rootStyleCache } from './app/AppRoot';
import { createAppServices } from './app/createServices';
import { NavigationChain } from './app/navigationChain';
import { buildRouteTable } from './app/routeTable';
import { loadToolkitTexts } from './app/toolkitTexts';
import { screenBuilders } from './activities/screenBuilders';
import { loadAppConfig } from './config/loadAppConfig';
import { Logs } from './lib/log';
import { prerenderPlatform } from './platform/prerenderPlatform';

export interface Prerendered {
  /** The markup inside the root element. */
  html: string;
  /** Style elements of the markup (critical CSS). */
  styles: string;
}

/** The first screen as it shows on a device whose first language is `locale`. */
export async function prerenderFirstScreen(json: unknown, locale: string): Promise<Prerendered> {
  const config = loadAppConfig(json);
  const platform = prerenderPlatform([locale]);
  const logs = new Logs();
  const reporter = { capture: () => undefined };
  const services = createAppServices({
    config,
    platform,
    logs,
    history: platform.history,
    reporter,
    chain: new NavigationChain(reporter),
  });
  await loadToolkitTexts(services.locale.language);
  const cache = rootStyleCache(services.locale.direction);
  const server = createEmotionServer(cache);
  const html = renderToString(<AppRoot services={services} routes={buildRouteTable(config, screenBuilders)} />);
  const styles = server.constructStyleTagsFromChunks(server.extractCriticalToChunks(html));
  return { html, styles };
}

/** The @fontsource style sheets of the faces this configuration draws with. */
export { fontCssModulesOf } from './config/fontFaces';
export { loadAppConfig } from './config/loadAppConfig';
export { RTL_LANGUAGES } from './app/localePolicy';
