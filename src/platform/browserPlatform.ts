import type { Logs } from '../lib/log';
import { buildParts } from 'virtual:build-parts';
import { analyticsOptionsFromBuild, browserAnalytics } from './analytics/browser';
import { browserAssets, browserTempFiles } from './assets/browser';
import { browserClock } from './clock/browser';
import { windowErrorTrap } from './crash/browserTrap';
import { deferredCrashSdk } from './crash/deferred';
import { browserDeviceInfo } from './device/browser';
import { browserHistory } from './history/browser';
import { fetchHttp } from './http/browser';
import { browserUrlLauncher } from './launcher/browser';
import {
  deferredCampaignFrames,
  deferredMediaService,
  deferredPlayerEngines,
  deferredRingtoneSetter,
  deferredWebViews,
} from './deferredPorts';
import type { Platform } from './platform';
import { registerServiceWorker } from './offline/browser';
import { browserPlaybackWarmup } from './player/browserWarmup';
import { browserPreferences } from './preferences/browser';
import { browserPermissions } from './ringtone/browserPermissions';
import {
  browserDocument,
  browserLifecycle,
  browserLocales,
  browserOrientation,
} from './system/browser';
import { browserBackgroundWorker } from './worker/browser';

/** The browser's implementations of every port; the ads are the kind of build's. */
export function createBrowserPlatform(logs: Logs): Platform {
  const preferences = browserPreferences(logs.diagnostic);
  const assets = browserAssets();
  // Only pages and the player use these: their code loads beside the first screen.
  const webViews = deferredWebViews(() =>
    import('./webview/browser').then((m) => m.browserWebViews(assets)),
  );
  // The warm-up answers within a tap, so it is here from the start; each engine plays on from the
  // element it prepared, if any. A player screen's warm-up loads the code its play tap's
  // follow-up runs (the engines, and the media service that makes them): drawn while the sound
  // starts, that load and its evaluation held up the sound's first time update.
  const warmup = browserPlaybackWarmup(assets, () => void media.load().catch(() => undefined));
  const engines = deferredPlayerEngines(() =>
    import('./player/browser').then((m) => m.browserEngines(assets, warmup)),
  );
  // Engines are made only by the handlers the media service builds: its code waits for theirs.
  const media = deferredMediaService(() =>
    Promise.all([import('./media/browser'), engines.load()]).then(
      ([m]) => new m.MediaSessionService(logs.debug),
    ),
  );
  const ringtone = deferredRingtoneSetter(() =>
    import('./ringtone/browser').then((m) => m.browserRingtoneSetter(assets)),
  );
  // A campaign shows one request period after start at the earliest.
  const campaignFrames = deferredCampaignFrames(() =>
    import('./campaignFrame/browser').then((m) => m.browserCampaignFrame),
  );
  loadAfterShown.push(webViews.load, media.load, ringtone.load, campaignFrames.load);
  // Not a port: a screen never waits for it, so it only comes once the ports' code is in.
  restAfterShown.push(() => registerServiceWorker(logs.diagnostic));
  return {
    clock: browserClock,
    preferences,
    http: fetchHttp,
    device: browserDeviceInfo(preferences),
    launcher: browserUrlLauncher,
    orientation: browserOrientation,
    lifecycle: browserLifecycle,
    locales: browserLocales,
    document: browserDocument,
    assets,
    tempFiles: browserTempFiles(),
    worker: browserBackgroundWorker,
    history: browserHistory(),
    webViews,
    campaignFrames,
    marks: { mark: (name) => void performance.mark(name) },
    media,
    createPlayerEngine: engines.create,
    playbackWarmup: warmup,
    ads: buildParts.createAds({ clock: browserClock, preferences }),
    // The SDK's code is not needed to draw the first screen: it loads beside it.
    crash: deferredCrashSdk(
      () =>
        afterFirstScreen()
          .then(() => import('./crash/browser'))
          .then((m) => m.browserCrashSdk),
      windowErrorTrap,
      (error) => logs.diagnostic.write(`Crash reporting could not load: ${String(error)}`),
    ),
    analytics: browserAnalytics(
      () => analyticsOptionsFromBuild(buildParts.defaultAnalyticsOptions),
      Date.now,
      afterFirstScreen,
    ),
    ringtone,
    permissions: browserPermissions,
  };
}

let firstScreenShown: () => void = () => undefined;
const shown = new Promise<void>((resolve) => (firstScreenShown = resolve));

/**
 * Resolves once the first screen is shown (or after a few seconds, should start-up never get
 * there): code the first screen does not need waits for it rather than competing with it.
 */
function afterFirstScreen(): Promise<void> {
  return Promise.race([shown, new Promise<void>((resolve) => setTimeout(resolve, 3000))]);
}

/** Loaders of the ports' code that loads once the first screen is shown. */
const loadAfterShown: (() => Promise<unknown>)[] = [];
/** The rest of what starts once the first screen is shown. */
const restAfterShown: (() => unknown)[] = [];

/**
 * The first screen is on: what loads now, one loader per piece, the ports' deferred code first.
 * The last one lets the code that waits for the first screen (crash SDK, analytics) start.
 */
export function loadersAfterFirstScreen(): (() => unknown)[] {
  return [...loadAfterShown.splice(0), ...restAfterShown.splice(0), firstScreenShown];
}

/** Starts loading the ports' deferred code now: a screen that needs it is about to open. */
export function loadDeferredPortsNow(): void {
  for (const load of loadAfterShown) void load().catch(() => undefined);
}

/**
 * Runs `run` when the main thread is idle (or after half a second at the latest), so that work
 * in the background waits for input and frames rather than holding them.
 */
export function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run(), { timeout: 500 });
  else setTimeout(run, 50);
}

/** Routes the three log channels to the browser console. */
export function sendLogsToConsole(logs: Logs): void {
  logs.setSink('diagnostic', (line) => console.info(line));
  logs.setSink('console', (line) => console.log(line));
  logs.setSink('debug', (line) => console.debug(line));
}

/** The language the launch screen in the root element was drawn in, if it still shows. */
export function launchScreenLanguage(root: HTMLElement): string | undefined {
  return root.getAttribute('data-prerendered') || undefined;
}

/** The element the application root is drawn into. */
export function rootElement(): HTMLElement {
  const element = document.getElementById('root');
  if (!element) throw new Error('index.html has no #root element');
  return element;
}

/** Leaving the app from its first screen: back past the app's own history. */
export function leaveApp(): void {
  window.history.back();
}
