import { createRoot, hydrateRoot } from 'react-dom/client';
import { exposeTestHandle } from 'virtual:test-handle';
import searchIndexPath from 'virtual:search-index';
import { AppRoot } from './app/AppRoot';
import { createAppServices } from './app/createServices';
import type { ErrorReporter } from './app/errorReporting';
import type { NavigationChain } from './app/navigationChain';
import type { NavigatorObserver } from './app/navigator';
import { buildRouteTable } from './app/routeTable';
import { loadToolkit } from './app/toolkitPart';
import { SEARCH_REGISTRY_KEY, SearchRegistry } from './search/screenSearch';
import { searchableActivities } from './search/engine/searchable';
import { SITE_SEARCH_KEY, SiteSearch } from './search/siteSearch';
import { screenBuilders, screenLoaderFor, screenLoaders } from './activities/screenBuilders';
import { DocumentPreloader } from './activities/custom_page/documentPreloader';
import { framePartLoaders } from './frame/deferredParts';
import { findActivity } from './config/activityKind';
import type { AppConfig } from './config/types';
import { runInTurns } from './lib/inTurns';
import type { Logs } from './lib/log';
import {
  launchScreenLanguage,
  leaveApp,
  loadersAfterFirstScreen,
  rootElement,
  whenIdle,
  type createBrowserPlatform,
} from './platform/browserPlatform';
import { followLaunchPage, launchPageDrawn } from './platform/launchPage';
import { replayLaunchTap } from './platform/launchTaps';
import type { AdServices } from './services/ads/adSetup';
import { adFrameParts } from './services/ads/frameParts';
import { ENGAGEMENT_KEY, startEngagement } from './services/engagement/engagement';

type BrowserPlatform = ReturnType<typeof createBrowserPlatform>;

/** What start-up has made by the time the root attaches. */
export interface RootStartParts {
  readonly config: AppConfig;
  readonly platform: BrowserPlatform;
  readonly logs: Logs;
  readonly reporter: ErrorReporter;
  readonly chain: NavigationChain;
  /** The ad set-up's objects (absent when it made none). */
  readonly ads: AdServices | undefined;
  readonly crashObserver: NavigatorObserver | undefined;
}

/**
 * The application root, attached over the launch screen: the app-wide services, the route table
 * and React. This module and React DOM load beside the steps before it (crash reporting, the ad
 * set-up), which do not need them.
 */
export async function attachAppRoot(parts: RootStartParts): Promise<void> {
  const { config, platform, logs } = parts;
  // A page the launch screen is showing draws before the root's long tasks hold the thread. The
  // entry waited for one before start-up too; this is for a tap made during start-up's steps.
  await launchPageDrawn(600);
  let topPageId = () => 0;
  const engagement = startEngagement({
    config,
    platform,
    logs,
    topPageId: () => topPageId(),
    interstitialRoutesSink: {
      setCampaignRoutes: (routes) => parts.ads?.controller.setCampaignRoutes(routes),
    },
  });
  const ads = adFrameParts(parts.ads);
  const services = createAppServices({
    config,
    platform,
    logs,
    history: platform.history,
    reporter: parts.reporter,
    chain: parts.chain,
    leaveApp,
    ...optional('crashObserver', parts.crashObserver),
    slots: { ...ads.slots, ...engagement.slots },
    extras: new Map([
      [SEARCH_REGISTRY_KEY, new SearchRegistry()],
      ...siteSearchFor(config, platform, logs),
      [ENGAGEMENT_KEY, engagement],
      ...ads.extras,
    ]),
  });
  topPageId = () => services.navigator.top.id;
  // A pushed page's screen code starts loading in the tap's own task, before the screen draws,
  // if its background turn has not come yet (its document too, below).
  services.navigator.addObserver({
    didPush: (route) => {
      if (route.kind === 'page' && route.name !== undefined) loadScreenOfRoute(config, route.name);
    },
    didPop: () => undefined,
  });
  services.navigator.addObserver(new DocumentPreloader(config, platform.webViews));
  exposeTestHandle(services);
  const routes = buildRouteTable(config, screenBuilders);
  const root = rootElement();
  const onShown = () => {
    // First the tap the launch screen kept, if any: it opens its activity before anything else.
    replayLaunchTap(root);
    // The page the launch screen showed for it stays until that page's screen takes over.
    followLaunchPage((listener) => {
      const { navigator } = services;
      const before = navigator.entries;
      const changes = navigator.stack.changes.subscribe((entries) => {
        const entry = navigator.top;
        if (entries === before || entry.kind === 'popup') return;
        listener(entry.kind === 'named' ? entry.name : undefined);
      });
      return () => changes.unsubscribe();
    });
    // Then what the first screen did not need, one piece per idle turn: in one go it held the
    // main thread for a quarter of a second right after the app became interactive. The toolkit
    // first, which every other screen and part draws with; readying it (its right-to-left pass's
    // first run, the screens' themes) in later turns, as with its load it was one long task.
    runInTurns(
      [
        () => loadToolkit(),
        () => loadToolkit().then((toolkit) => toolkit.warmToolkit(services, whenIdle)),
        ...screenLoaders(),
        ...framePartLoaders(),
        ...loadersAfterFirstScreen(),
      ],
      whenIdle,
    );
  };
  const app = <AppRoot services={services} routes={routes} onShown={onShown} />;
  // A production page already shows the first screen, rendered at build time as the launch
  // screen: drawn in this language, the root takes it over as it is; otherwise it replaces it.
  if (launchScreenLanguage(root) === services.locale.language) {
    hydrateRoot(root, app, {
      onRecoverableError: (error) =>
        logs.diagnostic.write(`The launch screen was redrawn: ${String(error)}`),
    });
  } else {
    createRoot(root).render(app);
  }
}

/** Starts loading the code of the screen a kept launch-screen tap on `control` opens. */
export function loadScreenOfTap(config: AppConfig, control: Element): void {
  const route = control.getAttribute('data-tile');
  if (route !== null) loadScreenOfRoute(config, route);
}

/** Starts loading the code of `route`'s screen, when not loaded yet. */
function loadScreenOfRoute(config: AppConfig, route: string): void {
  const kind = findActivity(config, route)?.config.kind;
  const load = kind === undefined ? undefined : screenLoaderFor(kind);
  if (load) void load().catch(() => undefined);
}

/** The app's search index, when the build made one. */
function siteSearchFor(
  config: AppConfig,
  browser: BrowserPlatform,
  logs: Logs,
): [string, unknown][] {
  if (searchIndexPath === null) return [];
  const path = searchIndexPath;
  const index = new SiteSearch(
    () => browser.assets.load(path),
    searchableActivities(config),
    logs.diagnostic,
  );
  return [[SITE_SEARCH_KEY, index]];
}

/** `{ [key]: value }`, or nothing when the value is absent (exact optional properties). */
function optional<K extends string, V>(key: K, value: V | undefined): { [P in K]?: V } {
  return value === undefined ? {} : ({ [key]: value } as { [P in K]: V });
}
