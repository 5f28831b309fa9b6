/**
 * Renders the initial route to HTML at build time: the launch screen the browser paints before
 * any script runs. Start-up then attaches the real root over it.
 */
import createEmotionServer from '@emotion/server/create-instance';
import packedConfig from 'virtual:app-config';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import { renderToString } from 'react-dom/server';
import { CustomPageScreen } from './activities/custom_page/CustomPageScreen';
import { AppServicesProvider, PageContextProvider, type AppServices } from './app/context';
import { appMuiTheme } from './app/screenTheme';
import { findActivity } from './config/activityKind';
import { AppRoot, rootStyleCache } from './app/AppRoot';
import { createAppServices } from './app/createServices';
import { deferredComponent } from './app/deferredComponent';
import { NavigationChain } from './app/navigationChain';
import { buildRouteTable } from './app/routeTable';
import { loadToolkitTexts } from './app/toolkitTexts';
import { screenBuilders } from './activities/screenBuilders';
import { BannerSlot } from './services/ads/ui/BannerSlot';
import { fontCssModulesOf } from './config/fontFaces';
import { unpackAppConfig } from './config/packedConfig';
import { Logs } from './lib/log';
import { LAUNCH_LOOK_ATTRIBUTE, lookOf, type LaunchPages } from './platform/launchPage';
import { LAUNCH_STYLES_ATTRIBUTE } from './platform/launchScreen';
import { prerenderPlatform } from './platform/prerenderPlatform';

export interface Prerendered {
  /** The markup inside the root element. */
  html: string;
  /** Style elements of the markup (critical CSS). */
  styles: string;
  /** The early pages' looks and the styles only they use, as templates, to place outside the root. */
  looks: string;
  /** The page tiles of the first screen, for the launch script. */
  pages: LaunchPages;
}

/** A part drawn from code that loads on the device after the first screen. */
const codeToCome = <P extends object>() =>
  deferredComponent<never, P>(
    () => new Promise<never>(() => undefined),
    (never) => never,
  ).Component;

/** This build's configuration, as the device unpacks it. */
const config = unpackAppConfig(packedConfig);

export const appDisplayName = config.displayName;

/** The @fontsource style sheets of the faces this build's configuration draws with. */
export const fontCssModules = (): string[] => fontCssModulesOf(config);

/** The first screen as it shows on a device whose first language is `locale`. */
export async function prerenderFirstScreen(locale: string): Promise<Prerendered> {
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
    // The device's first draw, which takes this screen over: the same banner strip (its banner
    // comes later), and the app's overlays as parts whose code is not there yet.
    slots: {
      banner: BannerSlot,
      campaignOverlay: codeToCome<{ route: string }>(),
      appOverlay: codeToCome<object>(),
    },
  });
  await loadToolkitTexts(services.locale.language);
  const cache = rootStyleCache(services.locale.direction);
  const server = createEmotionServer(cache);
  const html = renderToString(
    <AppRoot services={services} routes={buildRouteTable(config, screenBuilders)} />,
  );
  // Every style the drawing inserted, also the layers composed into the classes its markup names:
  // the device inserts those too, and finds them already there.
  const firstScreenIds = new Set(Object.keys(cache.inserted));
  const everyClass = [...firstScreenIds].map((id) => `${cache.key}-${id}`);
  const early = await prerenderLaunchPages(services, cache, html);
  // What only the early pages use waits in their templates: the first screen does not pay for it.
  const lookStyles = Object.entries(cache.inserted)
    .filter(([id, css]) => !firstScreenIds.has(id) && typeof css === 'string')
    .map(([, css]) => css)
    .join('');
  const styles = server
    .constructStyleTagsFromChunks(server.extractCriticalToChunks(`${html} ${everyClass.join(' ')}`))
    // The style caches move the sheets they find into place as their modules load, and moving a
    // sheet restyles the whole page: `data-s` keeps the default cache off them all, and the root's
    // cache finds its sheets under their own attribute (`adoptLaunchScreenStyles`). Global styles
    // keep theirs: their component takes its sheet over as the root commits.
    .replaceAll('<style data-emotion=', '<style data-s="" data-emotion=')
    .replaceAll(`data-emotion="${cache.key} `, `${LAUNCH_STYLES_ATTRIBUTE}="${cache.key} `);
  return {
    html,
    styles,
    pages: early.pages,
    looks: `<template ${LAUNCH_LOOK_ATTRIBUTE}="styles"><style>${lookStyles}</style></template>${early.looks}`,
  };
}

/** The routes of the tiles in the first screen's markup. */
function tileRoutesOf(html: string): string[] {
  const routes = [...html.matchAll(/data-tile="([^"]*)"/g)].map((m) => unescapeHtml(m[1] ?? ''));
  return [...new Set(routes)];
}

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#x27;',
};

/** Text as the server renderer escapes it. */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c] ?? c);
}

function unescapeHtml(text: string): string {
  return text.replace(/&(amp|lt|gt|quot|#x27);/g, (entity) => {
    const found = Object.entries(HTML_ESCAPES).find(([, e]) => e === entity);
    return found ? found[0] : entity;
  });
}

/**
 * The page screen of each custom-page tile on the first screen, as the root draws it (its web view
 * box still empty), for the launch script to show at the first tap: pages that look alike but for
 * their titles share one template.
 */
async function prerenderLaunchPages(
  services: AppServices,
  cache: ReturnType<typeof rootStyleCache>,
  firstScreen: string,
): Promise<{ looks: string; pages: LaunchPages }> {
  const theme = appMuiTheme(config, services.locale);
  const looks: string[] = [];
  const pages: LaunchPages = {};
  for (const route of tileRoutesOf(firstScreen)) {
    const page = findActivity(config, route)?.config;
    if (page?.kind !== 'customPage') continue;
    // Drawn over the first screen, as the tap opens it: with the way back that gives it.
    services.navigator.pushNamed(route);
    const entryId = services.navigator.top.id;
    const markup = renderToString(
      <CacheProvider value={cache}>
        <ThemeProvider theme={theme}>
          <AppServicesProvider value={services}>
            <PageContextProvider value={{ entryId, onTop: true }}>
              <CustomPageScreen config={page} />
            </PageContextProvider>
          </AppServicesProvider>
        </ThemeProvider>
      </CacheProvider>,
    );
    await services.navigator.back();
    const look = lookOf(markup, escapeHtml(page.title));
    let index = looks.indexOf(look);
    if (index < 0) index = looks.push(look) - 1;
    pages[route] = [index, page.title, services.platform.assets.url(page.htmlPath)];
  }
  return {
    looks: looks
      .map((look, index) => `<template ${LAUNCH_LOOK_ATTRIBUTE}="${index}">${look}</template>`)
      .join(''),
    pages,
  };
}

export { RTL_LANGUAGES } from './app/localePolicy';
export { launchScreenScript } from './platform/launchTaps';
