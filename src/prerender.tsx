/**
 * Renders the initial route to HTML at build time: the launch screen the browser paints before
 * any script runs. Start-up then attaches the real root over it.
 */
import packedConfig from 'virtual:app-config';
import { renderToString } from 'react-dom/server';
import { CustomPageScreen } from './activities/custom_page/CustomPageScreen';
import { AppRoot } from './app/AppRoot';
import { AppServicesProvider, PageContextProvider, type AppServices } from './app/context';
import { ScreenLookProvider } from './app/screenLook';
import { findActivity } from './config/activityKind';
import { appThemeOf } from './config/theme';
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
import { prerenderPlatform } from './platform/prerenderPlatform';

export interface Prerendered {
  /** The markup inside the root element, its style sheet included. */
  html: string;
  /** The early pages' looks, as templates, to place outside the root. */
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
  // The frame's style sheet is part of the markup: the first screen draws without the toolkit.
  const html = renderToString(
    <AppRoot services={services} routes={buildRouteTable(config, screenBuilders)} />,
  );
  return { html, ...(await prerenderLaunchPages(services, html)) };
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
 * their titles and theme colours share one template.
 */
async function prerenderLaunchPages(
  services: AppServices,
  firstScreen: string,
): Promise<{ looks: string; pages: LaunchPages }> {
  const look = appThemeOf(config);
  const looks: string[] = [];
  const pages: LaunchPages = {};
  for (const route of tileRoutesOf(firstScreen)) {
    const page = findActivity(config, route)?.config;
    if (page?.kind !== 'customPage') continue;
    // Drawn over the first screen, as the tap opens it: with the way back that gives it.
    services.navigator.pushNamed(route);
    const entryId = services.navigator.top.id;
    // The toolkit's parts bring their style sheets along in the markup: each look carries its own.
    const markup = renderToString(
      <AppServicesProvider value={services}>
        <ScreenLookProvider value={look}>
          <PageContextProvider value={{ entryId, onTop: true }}>
            <CustomPageScreen config={page} />
          </PageContextProvider>
        </ScreenLookProvider>
      </AppServicesProvider>,
    );
    await services.navigator.back();
    const { look: pageLook, screenStyle } = lookOf(markup, escapeHtml(page.title));
    let index = looks.indexOf(pageLook);
    if (index < 0) index = looks.push(pageLook) - 1;
    pages[route] = [index, page.title, services.platform.assets.url(page.htmlPath), screenStyle];
  }
  return {
    looks: looks
      .map((markup, index) => `<template ${LAUNCH_LOOK_ATTRIBUTE}="${index}">${markup}</template>`)
      .join(''),
    pages,
  };
}

export { RTL_LANGUAGES } from './app/localePolicy';
export { launchScreenScript } from './platform/launchTaps';
