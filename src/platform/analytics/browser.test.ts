/*
 * Checks the screen-view log with a counting clock and no wait for a first paint, then how the
 * build's option text becomes the options the core starts with, and that a start without options
 * rejects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { analyticsOptionsFromBuild, browserAnalytics, MAX_KEPT_EVENTS } from './browser';

describe('browserAnalytics', () => {
  it('starts the core offline and keeps a bounded list of screen views', async () => {
    let t = 0;
    const sdk = browserAnalytics(
      () => ({ projectId: 'local-preview', appId: 'local-preview' }),
      () => t++,
      async () => undefined,
    );
    await sdk.initializeCore();
    await sdk.initializeCore(); // a second start keeps the one default app
    // The clock ticks once per view, so 505 views carry times 0 to 504; the first five are dropped
    // and the oldest one left is `/r5` at 5.
    for (let i = 0; i < MAX_KEPT_EVENTS + 5; i++) sdk.logScreenView(`/r${i}`, 'Web view page');
    expect(sdk.events).toHaveLength(MAX_KEPT_EVENTS);
    expect(sdk.events[0]).toEqual({
      name: 'screen_view',
      params: { screen_name: '/r5', screen_class: 'Web view page' },
      at: 5,
    });
  });

  it('fails to start without options', async () => {
    await expect(browserAnalytics(() => undefined).initializeCore()).rejects.toThrow(
      'No analytics options in the platform resources',
    );
  });
});

describe('analyticsOptionsFromBuild', () => {
  afterEach(() => vi.unstubAllEnvs());
  const local = { projectId: 'local' };
  // `retries` is a number, so the filter on string values drops it from the result.
  const garden = '{"projectId":"garden","appId":"1:2:web:3","retries":2}';

  // The fallback stands in for blank text alone: a JSON list gives undefined even though a
  // fallback is passed.
  it.each([
    ['nothing, with a default', '', local, local],
    ['nothing, without a default (a user build)', '', undefined, undefined],
    ['options (texts only)', garden, undefined, { projectId: 'garden', appId: '1:2:web:3' }],
    ['a list', '[1]', local, undefined],
  ])('reads %s', (_case, raw, fallback, options) => {
    vi.stubEnv('VITE_ANALYTICS_OPTIONS', raw);
    expect(analyticsOptionsFromBuild(fallback)).toEqual(options);
  });
});
