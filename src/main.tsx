import { createRoot, hydrateRoot } from 'react-dom/client';
import { exposeTestHandle } from 'virtual:test-handle';
import packedConfig from 'virtual:app-config';
import { AppRoot } from './app/AppRoot';
import { createAppServices, ForwardingReporter } from './app/createServices';
import { NavigationChain } from './app/navigationChain';
import { buildRouteTable } from './app/routeTable';
import { appLocaleFor, type AppLocale } from './app/localePolicy';
import { runStartup } from './app/startup';
import { loadToolkitTexts } from './app/toolkitTexts';
import searchIndexPath from 'virtual:search-index';
import { SEARCH_REGISTRY_KEY, SearchRegistry } from './search/screenSearch';
import { searchableActivities } from './search/engine/searchable';
import { SITE_SEARCH_KEY, SiteSearch } from './search/siteSearch';
import { screenBuilders, screenLoaderFor, screenLoaders } from './activities/screenBuilders';
import { DocumentPreloader } from './activities/custom_page/documentPreloader';
import { framePartLoaders } from './frame/deferredParts';
import { loadToolkit } from './app/toolkitPart';
import { findActivity } from './config/activityKind';
import { unpackAppConfig } from './config/packedConfig';
import type { AppConfig } from './config/types';
import './config/fonts';
import { runInTurns } from './lib/inTurns';
import { DebugPrintHook, Logs } from './lib/log';
import {
  createBrowserPlatform,
  launchScreenLanguage,
  leaveApp,
  loadDeferredPortsNow,
  loadersAfterFirstScreen,
  rootElement,
  sendLogsToConsole,
  whenIdle,
} from './platform/browserPlatform';
import { followLaunchPage, launchPageDrawn } from './platform/launchPage';
import { replayLaunchTap, whenLaunchTapKept } from './platform/launchTaps';
import { adSteps } from './services/ads/startupSteps';
import { ENGAGEMENT_KEY, startEngagement } from './services/engagement/engagement';
import { telemetrySteps } from './services/telemetry/startupSteps';

const logs = new Logs();
sendLogsToConsole(logs);
const debugPrint = new DebugPrintHook((line) => console.debug(line));
let platform: ReturnType<typeof createBrowserPlatform> | undefined;
const reporter = new ForwardingReporter(logs);
const chain = new NavigationChain(reporter);
let toolkitTexts: Promise<void> = Promise.resolve();
/** The device's locale as the policy reads it, known from the first step. */
let deviceLocale: AppLocale | undefined;
const currentPlatform = () => {
  if (!platform) throw new Error('The platform is created first');
  return platform;
};
const telemetry = telemetrySteps({ platform: currentPlatform, logs, chain, reporter });
const ads = adSteps({ platform: currentPlatform, logs, chain, reporter });

void runStartup({
  warmPreferences: () => {
    platform = createBrowserPlatform(logs);
    // Loads beside crash reporting and the ad set-up; the root waits for it.
    deviceLocale = appLocaleFor(platform.locales.preferredLocales());
    toolkitTexts = loadToolkitTexts(deviceLocale.language).catch((error: unknown) =>
      logs.diagnostic.write(`Toolkit texts: ${String(error)}`),
    );
  },
  buildConfig: () => {
    const config = unpackAppConfig(packedConfig);
    // What a tap kept on the launch screen opens loads beside start-up, not after it.
    whenLaunchTapKept((control) => {
      const route = control.getAttribute('data-tile');
      const kind = route === null ? undefined : findActivity(config, route)?.config.kind;
      const load = kind === undefined ? undefined : screenLoaderFor(kind);
      if (!load) return;
      void load().catch(() => undefined);
      loadDeferredPortsNow();
    });
    return config;
  },
  debugPrint,
  // Marked as each step starts or ends: start-up's order can be read from the page's timeline.
  initCrashReporting: (config, runner) => {
    currentPlatform().marks.mark('velmora:crash-reporting');
    return telemetry.initCrashReporting(config, runner);
  },
  configureCrashScope: telemetry.configureCrashScope,
  runAdSetup: (config) =>
    ads.runAdSetup(config).then(() => currentPlatform().marks.mark('velmora:ad-setup-done')),
  startAnalytics: telemetry.startAnalytics,
  attachRoot: async (config) => {
    if (!platform) throw new Error('The platform is created before the root');
    await toolkitTexts;
    // A page the launch screen is showing draws before the root's long tasks hold the thread.
    await launchPageDrawn(600);
    let topPageId = () => 0;
    const engagement = startEngagement({
      config,
      platform,
      logs,
      topPageId: () => topPageId(),
      interstitialRoutesSink: {
        setCampaignRoutes: (routes) => ads.services?.controller.setCampaignRoutes(routes),
      },
    });
    const services = createAppServices({
      config,
      platform,
      logs,
      history: platform.history,
      reporter,
      chain,
      leaveApp,
      ...optional('crashObserver', telemetry.crashObserver()),
      slots: { ...ads.slots, ...engagement.slots },
      extras: new Map([
        [SEARCH_REGISTRY_KEY, new SearchRegistry()],
        ...siteSearchFor(config, platform),
        [ENGAGEMENT_KEY, engagement],
        ...ads.extras(),
      ]),
    });
    topPageId = () => services.navigator.top.id;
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
  },
});

/** The app's search index, when the build made one. */
function siteSearchFor(
  config: AppConfig,
  browser: ReturnType<typeof createBrowserPlatform>,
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
