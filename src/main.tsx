import packedConfig from 'virtual:app-config';
import { ForwardingReporter } from './app/forwardingReporter';
import { NavigationChain } from './app/navigationChain';
import { appLocaleFor } from './app/localePolicy';
import { runStartup } from './app/startup';
import { loadToolkitTexts } from './app/toolkitTexts';
import { unpackAppConfig } from './config/packedConfig';
import './config/fonts';
import { DebugPrintHook, Logs } from './lib/log';
import {
  createBrowserPlatform,
  loadDeferredPortsNow,
  sendLogsToConsole,
} from './platform/browserPlatform';
import { importRetrying } from './platform/moduleRetry';
import { nextTask } from './platform/nextTask';
import { launchPageDrawn } from './platform/launchPage';
import { whenLaunchTapKept } from './platform/launchTaps';
import { adSteps } from './services/ads/startupSteps';
import { telemetrySteps } from './services/telemetry/startupSteps';

// A page the launch screen opened for a tap draws before start-up's long tasks hold the thread
// it draws on (at once when there is none): the page is what the user asked for. Looked for in
// a task of its own, after a tap that came while this script loaded has been handled.
const launchPage = nextTask().then(() => launchPageDrawn(600));
// The root's code (React DOM, the screens' frame) is most of the app's first script: it downloads
// and compiles beside the steps before the root, which need none of it, and runs in their waits.
const rootPart = launchPage.then(() => importRetrying(() => import('./mainRoot')));
// Marked once it has run; a failure surfaces where the root attaches, not as an unhandled rejection.
rootPart.then(
  () => platform?.marks.mark('velmora:root-code'),
  () => undefined,
);

const logs = new Logs();
sendLogsToConsole(logs);
const debugPrint = new DebugPrintHook((line) => console.debug(line));
let platform: ReturnType<typeof createBrowserPlatform> | undefined;
const reporter = new ForwardingReporter(logs);
const chain = new NavigationChain(reporter);
let toolkitTexts: Promise<void> = Promise.resolve();
const currentPlatform = () => {
  if (!platform) throw new Error('The platform is created first');
  return platform;
};
const telemetry = telemetrySteps({ platform: currentPlatform, logs, chain, reporter });
const ads = adSteps({ platform: currentPlatform, logs, chain, reporter });

void launchPage.then(() =>
  runStartup({
    warmPreferences: () => {
      platform = createBrowserPlatform(logs);
      // Loads beside crash reporting and the ad set-up; the root waits for it.
      const deviceLocale = appLocaleFor(platform.locales.preferredLocales());
      toolkitTexts = loadToolkitTexts(deviceLocale.language).catch((error: unknown) =>
        logs.diagnostic.write(`Toolkit texts: ${String(error)}`),
      );
    },
    buildConfig: () => {
      const config = unpackAppConfig(packedConfig);
      // What a tap kept on the launch screen opens loads beside start-up, not after it.
      whenLaunchTapKept((control) => {
        loadDeferredPortsNow();
        void rootPart.then((root) => root.loadScreenOfTap(config, control)).catch(() => undefined);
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
      await toolkitTexts;
      const root = await rootPart;
      await root.attachAppRoot({
        config,
        platform: currentPlatform(),
        logs,
        reporter,
        chain,
        ads: ads.services,
        crashObserver: telemetry.crashObserver(),
      });
    },
  }),
);
