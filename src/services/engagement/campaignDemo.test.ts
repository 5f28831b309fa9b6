/*
 * Checks that three JSON files agree: the sample app's config, the campaign demo's config and the
 * local service's campaign list. The files are read once when the module loads, so a missing or
 * malformed one fails the whole suite before a test runs.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { loadAppConfig } from '../../config/loadAppConfig';
import { GAMIFICATION_PROJECT_IDS } from './gamification/gamificationClient';

/**
 * Paths are relative to the working directory, so the tests must be started from the directory
 * that holds `apps` and `server`.
 */
const json = (path: string) => JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>;

const sample = json('apps/sample/app.config.json');
const demo = json('apps/campaign-demo/app.config.json');
const campaigns = json('server/gamification.campaigns.json') as {
  projects: Record<
    string,
    { packageName: string; signingKey: string; campaign?: { campaignData: { urlList: string[] } } }
  >;
};

describe('the campaign demo app', () => {
  it('is the sample app but for its name, ids and gamification settings', () => {
    // Only these top-level keys may differ; a difference in another key, or a key present in just
    // one config, fails the comparison.
    const differing = ['displayName', 'appId', 'appNumber', 'ratePrompt', 'gamification'];
    const without = (c: Record<string, unknown>) =>
      Object.fromEntries(Object.entries(c).filter(([k]) => !differing.includes(k)));
    expect(without(demo)).toEqual(without(sample));
    // `ratePrompt` is excluded above as a whole, so it is compared here: everything but `storeId`
    // must match the sample, and `storeId` must be the demo's own app id.
    expect(demo.ratePrompt).toEqual({ ...(sample.ratePrompt as object), storeId: demo.appId });
  });

  it('is on the allow-list and the sample is not; the local service knows it by its key', () => {
    const config = loadAppConfig(demo);
    expect(GAMIFICATION_PROJECT_IDS.has(config.appNumber)).toBe(true);
    expect(GAMIFICATION_PROJECT_IDS.has(loadAppConfig(sample).appNumber)).toBe(false);
    const project = campaigns.projects[config.appNumber];
    expect(project).toMatchObject({
      packageName: config.appId,
      signingKey: config.gamification?.signingKey,
    });
    const routes = new Set(config.activities.map((a) => a.config.route));
    // Each campaign route must belong to an activity of the demo. With no campaign the optional
    // chain gives undefined, which fails too.
    expect(project?.campaign?.campaignData.urlList.every((r) => routes.has(r))).toBe(true);
  });
});
