import { noAdNetwork } from '../ads/noNetwork';
import type { BuildParts } from './buildParts';

/** The user build: no ad network of the configured kind in a browser. */
export const buildParts = {
  createAds: ({ preferences }) => noAdNetwork(preferences),
  // Without configured options the analytics start fails and says so: no stand-in project.
  defaultAnalyticsOptions: undefined,
} satisfies BuildParts;
