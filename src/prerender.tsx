/**
 * Renders the initial route to HTML at build time: the launch screen the browser paints before
 * any script runs. Start-up then attaches the real root over it.
 */
import packedConfig from 'virtual:app-config';
import { renderToString } from 'react-dom/server';
import { AppRoot } from './app/AppRoot';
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
import { prerenderPlatform } from './platform/prerenderPlatform';

export interface Prerendered {
  /** The markup inside the root element, its style sheet included. */
  html: string;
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
  return { html };
}

export { RTL_LANGUAGES } from './app/localePolicy';
export { launchScreenScript } from './platform/launchTaps';
