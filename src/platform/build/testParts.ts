import { browserTestAds } from '../ads/testing/browser';
import { exposeTestHooks } from '../testHooks';
import type { BuildParts } from './buildParts';

/** The test build: the scripted test ad network, a local analytics project and the tests' handle. */
export const buildParts = {
  kind: 'test',
  createAds: ({ clock, preferences }) => browserTestAds(clock, preferences),
  defaultAnalyticsOptions: { projectId: 'local-preview', appId: 'local-preview' },
  servicesReady: exposeTestHooks,
} satisfies BuildParts;
