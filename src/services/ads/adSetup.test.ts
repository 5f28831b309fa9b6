/*
 * Runs the whole ad set-up against fakes and checks which steps happen, in what order, and what
 * still works when one fails. `setup` builds the fakes and a `run` function that moves the fake
 * clock until the set-up settles, because some of its waits are timers. Most tests then read the
 * network's counters, the console lines and the navigation chain. The consent flow is also tested
 * alone, since its form appears only after the call has returned. In the refusal and failure cases
 * checked for it, the ad-control client still exists.
 */
import { describe, expect, it, vi } from 'vitest';
import { NavigationChain } from '../../app/navigationChain';
import { flushMicrotasks } from '../../lib/clock';
import { TC_STRING_KEY } from '../../platform/ads/hostChannel';
import type { AdsPlatform } from '../../platform/ads/ads';
import { noAdNetwork } from '../../platform/ads/noNetwork';
import type { Preferences } from '../../platform/preferences/preferences';
import type { TestAdKnobs } from '../../platform/ads/testing/knobs';
import { AD_SETUP_HINT_KEY, runAdSetup, runConsentFlow } from './adSetup';
import type { AppConfig } from '../../config/types';
import { appConfig, FakeHttp, FakeLifecycle, testAds } from './testSupport';

function setup(
  knobs: TestAdKnobs = {},
  apiLevel: () => Promise<number | undefined> = async () => 34,
  platform?: (preferences: Preferences) => AdsPlatform,
) {
  const { clock, preferences, renderer, network, logs, lines } = testAds(knobs);
  // A given `platform` replaces the test network in the set-up, so the counters of the returned
  // `network` then say nothing about the run.
  const ads = platform ? platform(preferences) : network;
  const http = new FakeHttp();
  const reporter = { capture: vi.fn() };
  const chain = new NavigationChain(reporter);
  // The spy only records and passes calls on to the real method, unless a test gives it another
  // behaviour.
  const invoke = vi.spyOn(ads.host, 'invoke');
  const deps = {
    ads,
    device: { apiLevel, androidId: async () => 'abc' },
    http,
    clock,
    lifecycle: new FakeLifecycle(),
    logs,
    chain,
    reporter,
  };
  /** Runs the set-up to its end, moving the fake clock while it waits. */
  const run = async (config: AppConfig = appConfig()) => {
    let done = false;
    // The promise is not awaited here: a set-up waiting on the fake clock would never finish.
    // `finally` flips the flag on success and failure alike and passes the outcome through.
    const result = runAdSetup(config, deps).finally(() => (done = true));
    // Moves at most 100 steps of 100 ms, or 10 seconds of fake time. It stops soon after the
    // set-up settles, so the elapsed time is right to within about one step.
    for (let i = 0; i < 100 && !done; i++) await clock.advanceAsync(100);
    return result;
  };
  return { clock, preferences, renderer, network, http, lines, reporter, chain, invoke, run };
}

describe('runAdSetup', () => {
  it('runs consent, initialises the SDK and registers controller then pool', async () => {
    const t = setup();
    const ads = await t.run();
    expect(t.invoke).toHaveBeenCalledWith('ump_outdate', 'deleteTCString');
    expect(t.network.stats.initializeCalls).toBe(1);
    expect(t.lines.console).toContain(':::Admob adapters:::');
    expect(t.lines.console).toContain('com.velmora.testads.TestAdapter::Test ad network');
    expect(ads.controller.units.map((u) => u.adUnitId)).toEqual([
      'ca-app-pub-0000000000000000/1111111111',
    ]);
    expect(ads.controller.minShowInterval).toBe(240_000);
    expect(ads.controller.units[0]?.controller).toBe(ads.controller);
    expect(t.network.stats.interstitialLoads).toBe(1);
    expect(ads.bannerPool.units).toHaveLength(1);
    // Registration order is the chain's order: the controller asks first.
    const order: string[] = [];
    // The comma expression notes the call and then gives false. With both participants answering
    // false, the chain goes on to the second, and so the full order can be seen.
    vi.spyOn(ads.controller, 'intercept').mockImplementation(
      async () => (order.push('controller'), false),
    );
    vi.spyOn(ads.bannerPool, 'intercept').mockImplementation(
      async () => (order.push('pool'), false),
    );
    await t.chain.navigate(appConfig().activities[0]!.config, () => undefined);
    expect(order).toEqual(['controller', 'pool']);
    // The set-up ends long before the 30-minute re-ping, so the one request is the start-up ping.
    expect(t.http.urls('/v3/ping/')).toHaveLength(1);
    expect(t.reporter.capture).not.toHaveBeenCalled();
  });

  it.each([
    ['API level 19', async () => 19],
    ['an unknown API level', async () => undefined],
  ])('with %s shows no ads but still pings', async (_name, apiLevel) => {
    const t = setup({}, apiLevel);
    const ads = await t.run();
    expect(t.invoke).not.toHaveBeenCalled();
    expect(t.network.stats.initializeCalls).toBe(0);
    expect(t.network.stats.interstitialLoads).toBe(0);
    // Joined with "or", the result is false only when neither of the two is in the chain.
    expect(t.chain.has(ads.controller) || t.chain.has(ads.bannerPool)).toBe(false);
    expect(ads.bannerPool.units).toEqual([]);
    expect(ads.adControl).toBeDefined();
    expect(t.http.urls('/v3/ping/')).toHaveLength(1);
  });

  it('goes on past an SDK that cannot start when there is no ad network, and still pings', async () => {
    const t = setup({}, async () => 34, noAdNetwork);
    // A stored string shows that the consent clean-up still reaches the preferences although no ad
    // network is there.
    t.preferences.setString(TC_STRING_KEY, 'outdated');
    const ads = await t.run();
    expect(t.preferences.getString(TC_STRING_KEY)).toBeUndefined();
    expect(t.lines.console).toContain(':::Admob initialize timeout:::');
    expect(t.lines.console).not.toContain(':::Admob adapters:::');
    expect(ads.controller.units).toHaveLength(1);
    expect(ads.controller.units[0]).toMatchObject({ isLoaded: false, isLoading: false });
    expect(t.http.urls('/v3/ping/')).toHaveLength(1);
    expect(t.reporter.capture).not.toHaveBeenCalled();
    // Every opening goes straight through: no unit ever loads.
    const page = appConfig().activities[0]!.config;
    // The second pass comes five minutes later, or 300,000 ms, which is past the 240,000 ms
    // interval. The opening is thus let through because no ad is loaded, not because it is too
    // early for one.
    for (const minutes of [0, 5]) {
      t.clock.advance(minutes * 60_000);
      const resume = vi.fn();
      await t.chain.navigate(page, resume);
      expect(resume).toHaveBeenCalledTimes(1);
    }
  });

  it('keeps an interval the first ping set before the units are registered', async () => {
    const t = setup();
    // Set before `run`, since the client that pings is created inside the set-up. The 60,000 must
    // win over the 240,000 that the same configuration gives without such a reply.
    t.http.reply = () => ({ status: 200, body: '{"interstitialDelay":60000}' });
    const ads = await t.run();
    expect(ads.controller.minShowInterval).toBe(60_000);
  });

  it('leaves the controller out of the chain without interstitial units', async () => {
    const t = setup();
    const ads = await t.run(appConfig({ interstitialUnits: [] }));
    expect(t.chain.has(ads.controller)).toBe(false);
    expect(t.chain.has(ads.bannerPool)).toBe(true);
    // With no interstitial unit the configured interval is not applied either, and the controller
    // stays at 0.
    expect(ads.controller.minShowInterval).toBe(0);
  });

  it('skips consent and the SDK when no unit is configured', async () => {
    const t = setup();
    const ads = await t.run(appConfig({ interstitialUnits: [], bannerUnits: [] }));
    expect(t.invoke).not.toHaveBeenCalled();
    expect(t.network.stats.initializeCalls).toBe(0);
    expect(t.chain.has(ads.controller) || t.chain.has(ads.bannerPool)).toBe(false);
  });

  it.each([
    ['times out after 3 seconds', { initDelayMs: 5000 }],
    ['fails', { initFails: true }],
  ])('goes on when SDK initialisation %s', async (_name, knobs) => {
    const t = setup(knobs);
    const started = t.clock.now();
    const ads = await t.run();
    expect(t.lines.console).toContain(':::Admob initialize timeout:::');
    expect(t.lines.console).not.toContain(':::Admob adapters:::');
    // The limit is the 3,000 ms timeout plus one 100 ms step of `run`. The 5,000 ms start-up in
    // the first row would exceed it if the set-up waited for the SDK.
    expect(t.clock.now() - started).toBeLessThanOrEqual(3100);
    expect(t.chain.has(ads.controller)).toBe(true);
  });

  it.each([
    ['the host method', 'invoke'],
    ['the device query', 'device'],
  ] as const)('reports an error of %s and registers nothing', async (_name, where) => {
    const t =
      where === 'device'
        ? setup({}, async () => {
            throw new Error('no device info');
          })
        : setup();
    // Overrides the spy after the fakes are built but before `run`, so the set-up meets the
    // rejection on its first host call.
    if (where === 'invoke') t.invoke.mockRejectedValue(new Error('MissingPluginException'));
    const ads = await t.run();
    const text = where === 'device' ? 'Error: no device info' : 'Error: MissingPluginException';
    // The set-up itself resolves: the error goes to the reporter once, with its text as a hint,
    // and to the debug log.
    expect(t.reporter.capture).toHaveBeenCalledTimes(1);
    expect(t.reporter.capture.mock.calls[0]?.[1]).toEqual({ [AD_SETUP_HINT_KEY]: text });
    expect(t.lines.debug).toEqual([text]);
    expect(t.chain.has(ads.controller) || t.chain.has(ads.bannerPool)).toBe(false);
    expect(ads.adControl).toBeDefined();
  });
});

describe('runConsentFlow', () => {
  async function consent(knobs: TestAdKnobs, stored?: string) {
    const t = setup(knobs);
    // A second key with the same prefix shows that the clean-up removes the whole group and not
    // just the main consent string.
    t.preferences.setString('IABTCF_PurposeConsents', '1111');
    if (stored) t.preferences.setString(TC_STRING_KEY, stored);
    await runConsentFlow(t.network.consent, t.network.host);
    // Copied now because the counter is live and may rise as soon as the clock moves.
    const shownAtReturn = t.network.stats.consentFormsShown;
    // Gives a form that loads later the time to appear, so a count of zero after this means that
    // none came.
    await t.clock.advanceAsync(10, 1);
    return { ...t, shownAtReturn };
  }

  it('deletes stored consent strings and returns before the form shows', async () => {
    const t = await consent({ consentStatus: 'required' }, 'OLD');
    expect(t.preferences.keys().filter((k) => k.startsWith('IABTCF_'))).toEqual([]);
    expect(t.shownAtReturn).toBe(0);
    expect(t.network.stats.consentFormsShown).toBe(1);
    // Answers the form as the user would. If no form were waiting, the optional call would do
    // nothing and the status check below would fail.
    t.renderer.consentChoice?.(true);
    expect(await t.network.consent.status()).toBe('obtained');
  });

  it.each([
    ['consent is not required', { consentStatus: 'notRequired' }],
    ['no form is available', { consentStatus: 'required', consentFormAvailable: false }],
    ['the update fails', { consentStatus: 'required', consentUpdateFails: true }],
    ['the form fails to load', { consentStatus: 'required', consentFormLoadFails: true }],
    ['the status is obtained', { consentStatus: 'obtained', consentFormAvailable: true }],
  ] satisfies [string, TestAdKnobs][])('shows no form when %s', async (_name, knobs) => {
    const t = await consent(knobs);
    expect(t.network.stats.consentFormsShown).toBe(0);
  });

  it('still lets ads load after consent failures', async () => {
    const t = setup({ consentStatus: 'required', consentUpdateFails: true });
    await t.run();
    await flushMicrotasks();
    // A failed consent update does not hold back the ads: the single interstitial unit still
    // starts its load.
    expect(t.network.stats.interstitialLoads).toBe(1);
  });
});
