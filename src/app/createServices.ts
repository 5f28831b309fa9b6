/*
 * Assembles the services object that the application root hands to its screens, from parts the
 * caller has already made. The configured routes decide which names the navigator accepts, and the
 * observers are attached before the navigator is returned, so they are in place before any caller
 * can use it. One player tracker is shared between the orientation observer and the returned
 * services. Building also sets the document's title.
 */
import type { AppConfig } from '../config/types';
import type { Logs } from '../lib/log';
import type { HistoryPort } from '../platform/history/history';
import type { Platform } from '../platform/platform';
import { ActivePlayerTracker } from '../services/audio/activePlayerTracker';
import { HandlerSlot } from '../services/audio/handlerSlot';
import type { AppServices, FrameSlots } from './context';
import type { ErrorReporter } from './errorReporting';
import { appLocaleFor } from './localePolicy';
import type { NavigationChain } from './navigationChain';
import { AppNavigator, type NavigatorObserver } from './navigator';
import { OrientationObserver, ScreenTracker } from './observers';

export interface ServiceParts {
  config: AppConfig;
  platform: Platform;
  logs: Logs;
  history: HistoryPort;
  reporter: ErrorReporter;
  chain: NavigationChain;
  /** The crash reporter's navigation observer, when crash reporting runs. */
  crashObserver?: NavigatorObserver;
  slots?: FrameSlots;
  extras?: ReadonlyMap<string, unknown>;
  leaveApp?: () => void;
}

/** Builds the application root's objects: locale, navigator with its three observers, tracker. */
export function createAppServices(parts: ServiceParts): AppServices {
  const { config, platform, logs, history, reporter, chain } = parts;
  // Collected once, here: a route added to the config's activities afterwards would not be known
  // to the navigator.
  const routes = new Set(config.activities.map((a) => a.config.route));
  const navigator = new AppNavigator(
    config.initialRoute,
    (name) => routes.has(name),
    history,
    parts.leaveApp,
  );
  // The observer below and the returned services must hold this same instance; with two, the
  // observer would not see players registered through the services.
  const tracker = new ActivePlayerTracker(platform.orientation);
  navigator.addObserver(new OrientationObserver(tracker));
  // Without a crash observer only the other two are added, still orientation first and screen
  // tracking last.
  if (parts.crashObserver) navigator.addObserver(parts.crashObserver);
  navigator.addObserver(new ScreenTracker(config, chain));
  const locale = appLocaleFor(platform.locales.preferredLocales());
  platform.document.setTitle(config.displayName);
  return {
    config,
    platform,
    logs,
    chain,
    navigator,
    reporter,
    tracker,
    audioSlot: new HandlerSlot(),
    locale,
    slots: parts.slots ?? {},
    extras: parts.extras ?? new Map(),
  };
}
