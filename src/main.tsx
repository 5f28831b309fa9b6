import { createRoot } from 'react-dom/client';
import appJson from 'virtual:app-config';
import { AppRoot } from './app/AppRoot';
import { createAppServices, ForwardingReporter } from './app/createServices';
import { NavigationChain } from './app/navigationChain';
import { buildRouteTable } from './app/routeTable';
import { runStartup } from './app/startup';
import { screenBuilders } from './activities/screenBuilders';
import { loadAppConfig } from './config/loadAppConfig';
import './config/fonts';
import { DebugPrintHook, Logs } from './lib/log';
import {
  createBrowserPlatform,
  leaveApp,
  rootElement,
  sendLogsToConsole,
} from './platform/browserPlatform';
import { exposeTestHooks } from './platform/testHooks';

const logs = new Logs();
sendLogsToConsole(logs);
const debugPrint = new DebugPrintHook((line) => console.debug(line));
let platform: ReturnType<typeof createBrowserPlatform> | undefined;
const reporter = new ForwardingReporter(logs);
const chain = new NavigationChain(reporter);

void runStartup({
  warmPreferences: () => {
    platform = createBrowserPlatform(logs);
  },
  buildConfig: () => loadAppConfig(appJson),
  debugPrint,
  attachRoot: (config) => {
    if (!platform) throw new Error('The platform is created before the root');
    const services = createAppServices({
      config,
      platform,
      logs,
      history: platform.history,
      reporter,
      chain,
      leaveApp,
    });
    if (import.meta.env.VITE_TEST_HOOKS === '1') exposeTestHooks(services);
    const routes = buildRouteTable(config, screenBuilders);
    createRoot(rootElement()).render(<AppRoot services={services} routes={routes} />);
  },
});
