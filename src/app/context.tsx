import { createContext, useContext, type ComponentType, type ReactNode } from 'react';
import type { ActivityConfig, AppConfig } from '../config/types';
import type { Logs } from '../lib/log';
import type { Platform } from '../platform/platform';
import type { ActivePlayerTracker } from '../services/audio/activePlayerTracker';
import type { HandlerSlot } from '../services/audio/handlerSlot';
import type { ErrorReporter } from './errorReporting';
import type { AppLocale } from './localePolicy';
import type { NavigationChain } from './navigationChain';
import type { AppNavigator } from './navigator';

/**
 * Seams where later subsystems plug into every framed screen. Absent until that subsystem is
 * started; the frame then draws nothing (and takes no space) in its place.
 */
export interface FrameSlots {
  /** The banner strip at the bottom of screens whose config shows banners. */
  readonly banner?: ComponentType<{ config: ActivityConfig }>;
  /** The campaign overlay over a framed screen's body (not on the dashboard). */
  readonly campaignOverlay?: ComponentType<{ route: string }>;
  /** Runs after every frame and dashboard build (the rate-prompt check). */
  readonly afterBuild?: () => void;
  /** Drawn once at the root, above every page (app-wide dialogs such as the rate dialog). */
  readonly appOverlay?: ComponentType;
}

/** The app-wide objects, created at start-up and provided to every screen. */
export interface AppServices {
  readonly config: AppConfig;
  readonly platform: Platform;
  readonly logs: Logs;
  readonly chain: NavigationChain;
  readonly navigator: AppNavigator;
  readonly reporter: ErrorReporter;
  readonly tracker: ActivePlayerTracker;
  /** The process-wide slot of the background audio handler (empty until a player starts one). */
  readonly audioSlot: HandlerSlot;
  readonly locale: AppLocale;
  readonly slots: FrameSlots;
  /** Objects of later subsystems, by name (ad services, gamification, audio slot...). */
  readonly extras: ReadonlyMap<string, unknown>;
}

const AppServicesContext = createContext<AppServices | undefined>(undefined);

export const AppServicesProvider = AppServicesContext.Provider;

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('useAppServices outside the application root');
  return services;
}

/**
 * The app's language for marking texts, where a part may also be drawn on its own (a component
 * test's partial services): undefined there, and nothing is marked.
 */
export function useAppLanguage(): string | undefined {
  const services: Partial<AppServices> | undefined = useContext(AppServicesContext);
  return services?.locale?.language;
}

const DirectionContext = createContext<'rtl' | 'ltr' | undefined>(undefined);

/** Lays the parts below out in a direction of their own (controls that always run left to right). */
export const DirectionProvider = DirectionContext.Provider;

/**
 * The direction parts lay out in: the app's, or that of a `DirectionProvider` around them; left to
 * right where a part is drawn on its own (a component test).
 */
export function useAppDirection(): 'rtl' | 'ltr' {
  const services: Partial<AppServices> | undefined = useContext(AppServicesContext);
  return useContext(DirectionContext) ?? services?.locale?.direction ?? 'ltr';
}

/** The page a component is drawn in: its navigator entry, and whether it is the page on top. */
export interface PageContext {
  readonly entryId: number;
  readonly onTop: boolean;
  /** False while the page is still coming in (it moves); a page without a transition is at rest. */
  readonly atRest?: boolean;
  /** Ends the page's coming in at once: it is at rest, in its place. */
  readonly settle?: () => void;
}

// Two contexts: a page coming or going changes only whether the pages below are on top, and the
// few parts that follow that should be the only ones drawn again.
const PageEntryContext = createContext<number | undefined>(undefined);
const PageOnTopContext = createContext<boolean | undefined>(undefined);
const PageAtRestContext = createContext(true);
const noMotion = () => undefined;
const PageSettleContext = createContext<() => void>(noMotion);

export function PageContextProvider({
  value,
  children,
}: {
  value: PageContext;
  children: ReactNode;
}) {
  return (
    <PageEntryContext.Provider value={value.entryId}>
      <PageOnTopContext.Provider value={value.onTop}>
        <PageAtRestContext.Provider value={value.atRest ?? true}>
          <PageSettleContext.Provider value={value.settle ?? noMotion}>
            {children}
          </PageSettleContext.Provider>
        </PageAtRestContext.Provider>
      </PageOnTopContext.Provider>
    </PageEntryContext.Provider>
  );
}

/** The navigator entry of the page a component is drawn in. */
export function usePageEntryId(): number {
  const entryId = useContext(PageEntryContext);
  if (entryId === undefined) throw new Error('usePageEntryId outside a page of the navigator');
  return entryId;
}

/** Whether the page a component is drawn in has ended its opening transition. */
export function usePageAtRest(): boolean {
  return useContext(PageAtRestContext);
}

/** Ends the opening transition of the page a component is drawn in (nothing once it has ended). */
export function usePageSettle(): () => void {
  return useContext(PageSettleContext);
}

/** Whether the page a component is drawn in is the page on top. */
export function usePageOnTop(): boolean {
  const onTop = useContext(PageOnTopContext);
  if (onTop === undefined) throw new Error('usePageOnTop outside a page of the navigator');
  return onTop;
}
