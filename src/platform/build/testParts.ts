import { browserTestAds } from '../ads/testing/browser';
import type { BuildParts } from './buildParts';

/** The test build: the scripted test ad network and a local analytics project. */
export const buildParts = {
  createAds: ({ clock, preferences }) => browserTestAds(clock, preferences),
  defaultAnalyticsOptions: { projectId: 'local-preview', appId: 'local-preview' },
} satisfies BuildParts;
