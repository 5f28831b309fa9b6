import type { AnalyticsEvent, AnalyticsSdk } from './analytics';
import { ScreenViewRing } from './screenViewRing';

/** Options of the analytics core, as the platform resources give them. */
export type AnalyticsCoreOptions = Readonly<Record<string, string>>;

/** Events kept at most while none can be delivered; the oldest go first. */
export const MAX_KEPT_EVENTS = 500;

/**
 * The analytics core of the web SDK, loaded on first use so it stays out of the first screen's
 * bundle. Collection is our own and stays in memory: the SDK's collection module loads its
 * script from the vendor's servers, which a local or offline build cannot reach.
 */
export function browserAnalytics(
  loadOptions: () => AnalyticsCoreOptions | undefined,
  now: () => number = Date.now,
  firstScreenDrawn: () => Promise<void> = afterFirstPaint,
): AnalyticsSdk & { readonly events: readonly AnalyticsEvent[] } {
  const views = new ScreenViewRing(MAX_KEPT_EVENTS);
  return {
    get events() {
      return views.events();
    },
    async initializeCore() {
      const options = loadOptions();
      if (!options) throw new Error('No analytics options in the platform resources');
      // Start-up attaches the root right after this call: let the first screen load first.
      await firstScreenDrawn();
      const { getApps, initializeApp } = await import('firebase/app');
      if (getApps().length === 0) initializeApp({ ...options });
    },
    logScreenView(screenName, screenClass) {
      views.push(screenName, screenClass, now());
    },
  };
}

/** The build's analytics options: `VITE_ANALYTICS_OPTIONS` (JSON), else `fallback`. */
export function analyticsOptionsFromBuild(
  fallback: AnalyticsCoreOptions | undefined,
): AnalyticsCoreOptions | undefined {
  const raw: unknown = import.meta.env.VITE_ANALYTICS_OPTIONS;
  if (typeof raw !== 'string' || raw.trim() === '') return fallback;
  const parsed: unknown = JSON.parse(raw);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
  const options: Record<string, string> = {};
  for (const [key, value] of Object.entries(parsed))
    if (typeof value === 'string') options[key] = value;
  return options;
}

/** Resolves once a frame has been drawn, or after a second when the page draws none (hidden). */
function afterFirstPaint(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0));
    setTimeout(resolve, 1000);
  });
}
