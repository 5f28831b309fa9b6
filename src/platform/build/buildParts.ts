import type { Clock } from '../../lib/clock';
import type { AdsPlatform } from '../ads/ads';
import type { AnalyticsCoreOptions } from '../analytics/browser';
import type { Preferences } from '../preferences/preferences';

/** A user build is what ships; a test build adds the test ad network and the tests' handle. */
export type BuildKind = 'user' | 'test';

/**
 * The platform's parts that differ between the two kinds of build. The build picks one
 * implementation as `virtual:build-parts` (scripts/vite/buildKindPlugin.ts), so a user build never
 * holds the test build's code.
 */
export interface BuildParts {
  /** The ads SDK, its consent API and the app's host channel. */
  createAds(deps: { readonly clock: Clock; readonly preferences: Preferences }): AdsPlatform;
  /** Analytics options when the build is given none (`VITE_ANALYTICS_OPTIONS`). */
  readonly defaultAnalyticsOptions: AnalyticsCoreOptions | undefined;
}
