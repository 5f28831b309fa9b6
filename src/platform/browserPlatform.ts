import type { Logs } from '../lib/log';
import { browserAssets, browserTempFiles } from './assets/browser';
import { browserClock } from './clock/browser';
import { browserDeviceInfo } from './device/browser';
import { fetchHttp } from './http/browser';
import { browserUrlLauncher } from './launcher/browser';
import type { Platform } from './platform';
import { browserPreferences } from './preferences/browser';
import { browserDocument, browserLifecycle, browserLocales, browserOrientation } from './system/browser';
import { browserBackgroundWorker } from './worker/browser';

/** The browser's implementations of every port. */
export function createBrowserPlatform(logs: Logs): Platform {
  const preferences = browserPreferences(logs.diagnostic);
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
    assets: browserAssets(),
    tempFiles: browserTempFiles(),
    worker: browserBackgroundWorker,
  };
}

/** Console sinks for the three log channels. */
export function consoleSinks(): Parameters<Logs['setSink']>[1][] {
  return [
    (line) => console.info(line),
    (line) => console.log(line),
    (line) => console.debug(line),
  ];
}
