/*
 * Exercises the interstitial controller and its units against a fake ad network on a manual clock.
 * A decision may put an ad on screen and hold the navigation; closing the ad resumes it, disposes
 * the ad and loads the unit again. The first group covers whether and which unit shows, the second
 * what happens once an ad is up. Time moves only when a test advances the clock, so interval and
 * retry limits can be hit to the millisecond.
 */
import { describe, expect, it, vi } from 'vitest';
import { NavigationChain } from '../../app/navigationChain';
import type { TestAdKnobs } from '../../platform/ads/testing/knobs';
import { InterstitialController, InterstitialUnit } from './interstitials';
import { pageConfig, testAds } from './testSupport';

function setup(unitIds: string[] = ['A', 'B'], knobs: TestAdKnobs = {}) {
  const { clock, renderer, network, logs, lines } = testAds(knobs);
  const controller = new InterstitialController({
    sdk: network.sdk,
    clock,
    diagnostic: logs.diagnostic,
  });
  // A new controller starts with an interval of 0, which would let decisions follow each other
  // without pacing.
  controller.minShowInterval = 240_000;
  const policy = {
    allowed: true,
    // Reads the flag at call time, so a test can flip it after setup.
    adsAllowed: () => policy.allowed,
    reportImpression: vi.fn(async () => undefined),
  };
  controller.usePolicy(policy);
  for (const id of unitIds) {
    const unit = new InterstitialUnit(id);
    // Must come before the load, which throws when the unit has no controller.
    unit.controller = controller;
    controller.units.push(unit);
    unit.load();
  }
  clock.advance(100); // loads complete
  const unit = (id: string) => controller.units.find((u) => u.adUnitId === id);
  /** One decision; returns the unit whose ad went on screen, if any, and the resume spy. */
  const decide = async (config = pageConfig()) => {
    const resume = vi.fn();
    const taken = await controller.intercept(config, resume);
    // Reads what is on screen right after the decision, so it is undefined when no ad was shown.
    const shown = renderer.interstitial?.adUnitId;
    return { taken, shown, resume };
  };
  /** Lets the ad's callbacks run, closes it, and lets the unit reload. */
  const dismiss = () => {
    // Order matters: pending callbacks run first, closing then resumes the navigation and starts a
    // reload, and the last 100 ms complete that reload so the unit is ready for another decision.
    clock.advance(0);
    network.closeInterstitial();
    clock.advance(100);
  };
  return { clock, network, renderer, controller, policy, lines, unit, decide, dismiss, knobs };
}

describe('InterstitialController decisions', () => {
  it('alternates between two loaded units, one decision per interval', async () => {
    const t = setup();
    const shown: (string | undefined)[] = [];
    for (let i = 0; i < 4; i++) {
      const d = await t.decide();
      expect(d.taken).toBe(true);
      shown.push(d.shown);
      t.dismiss();
      t.clock.advance(240_000);
    }
    // The unit shown last is kept only as a fallback, so after A the loop goes on to B, and after
    // B it takes A at once.
    expect(shown).toEqual(['A', 'B', 'A', 'B']);
  });

  it('uses the same single unit every time', async () => {
    const t = setup(['A']);
    for (let i = 0; i < 3; i++) {
      expect((await t.decide()).shown).toBe('A');
      t.dismiss();
      t.clock.advance(240_000);
    }
    expect(t.network.stats.interstitialsShown).toBe(3);
  });

  it('falls back to the last shown unit when it is the only one ready', async () => {
    // Results go to the loads in order: A fills, B fails. The second decision starts a new load
    // for B, but it is still running when the loop looks, so A is the fallback.
    const t = setup(['A', 'B'], { interstitialResults: ['fill', 'fail'] });
    expect((await t.decide()).shown).toBe('A');
    t.dismiss();
    t.clock.advance(240_000);
    expect((await t.decide()).shown).toBe('A');
  });

  it('counts the interval from the decision, not the dismissal', async () => {
    const t = setup();
    await t.decide();
    t.clock.advance(60_000); // the ad stays on screen a minute
    t.dismiss();
    t.clock.advance(120_000); // three minutes after the decision
    expect(await t.decide()).toMatchObject({ taken: false, shown: undefined });
    // Brings the time since the decision to 60,000 + 100 + 120,000 + 59,899 = 239,999 ms, one
    // short of the interval. The next millisecond makes it 240,000, which is enough because the
    // check is a strict less-than.
    t.clock.advance(59_899);
    expect((await t.decide()).taken).toBe(false);
    t.clock.advance(1);
    expect((await t.decide()).taken).toBe(true);
  });

  it.each([
    ['a campaign route', pageConfig(), true],
    ['showInterstitial false', pageConfig({ showInterstitial: false }), false],
    ['no interstitial networks', pageConfig({ interstitialNetworks: [] }), false],
    ['another network only', pageConfig({ interstitialNetworks: ['otherNetwork'] }), false],
  ])('never shows on %s', async (_name, config, campaign) => {
    const t = setup();
    if (campaign) t.controller.setCampaignRoutes([config.route]);
    // Repeats a full interval apart, so that elapsed time is shown not to change the answer.
    for (let i = 0; i < 3; i++) {
      expect(await t.decide(config)).toMatchObject({ taken: false, shown: undefined });
      t.clock.advance(240_000);
    }
    expect(t.network.stats.interstitialsShown).toBe(0);
  });

  it('answers false without units, when the service forbids ads, or when none is loaded', async () => {
    expect((await setup([]).decide()).taken).toBe(false);

    const forbidden = setup();
    forbidden.policy.allowed = false;
    expect((await forbidden.decide()).taken).toBe(false);
    forbidden.policy.allowed = true;
    // Taken without moving the clock: a refused decision leaves the last shown time untouched, so
    // it costs no interval.
    expect((await forbidden.decide()).taken).toBe(true);

    const empty = setup(['A', 'B'], { interstitialFill: false });
    // Moves past the retry pause after the failed loads; otherwise the decision would start no
    // load.
    empty.clock.advance(30_000);
    const loadsBefore = empty.network.stats.interstitialLoads;
    expect((await empty.decide()).taken).toBe(false);
    // One new load for each of the two units. They cannot complete within the decision, so it
    // still answers false.
    expect(empty.network.stats.interstitialLoads).toBe(loadsBefore + 2);
    expect(empty.unit('A')?.isLoading).toBe(true);
  });

  it('does not retry a failed load within 30 seconds', async () => {
    const t = setup(['A'], { interstitialFill: false });
    const failedAt = t.unit('A')?.lastLoadFailureAt ?? 0;
    expect(failedAt).toBeGreaterThan(0);
    // Lands exactly 29,999 ms after the failure, wherever the clock stood after setup. One more
    // millisecond reaches the 30,000 limit and allows the retry.
    t.clock.advance(failedAt + 29_999 - t.clock.now());
    await t.decide();
    expect(t.network.stats.interstitialLoads).toBe(1);
    t.clock.advance(1);
    t.knobs.interstitialFill = true;
    await t.decide();
    expect(t.network.stats.interstitialLoads).toBe(2);
    t.clock.advance(100);
    expect(t.unit('A')).toMatchObject({ isLoaded: true, isLoading: false });
  });
});

describe('InterstitialController showing', () => {
  it('resumes the held navigation on dismiss, disposes the ad and loads the unit again', async () => {
    const t = setup(['A']);
    const d = await t.decide();
    const ad = t.unit('A')?.loadedAd;
    // Showing clears the loaded flag but keeps the ad object, which is needed until the ad is
    // gone.
    expect(t.unit('A')).toMatchObject({ isLoaded: false, isLoading: false });
    expect(d.resume).not.toHaveBeenCalled();
    t.dismiss();
    expect(d.resume).toHaveBeenCalledTimes(1);
    expect(t.controller.pendingResume).toBeUndefined();
    expect(t.network.stats.disposed).toBe(1);
    expect(t.unit('A')?.loadedAd).not.toBe(ad);
    expect(t.unit('A')?.isLoaded).toBe(true);
  });

  it('loads the unit again even when the held navigation fails', async () => {
    const t = setup(['A']);
    const resume = () => {
      throw new Error('push failed');
    };
    await t.controller.intercept(pageConfig(), resume);
    t.clock.advance(0);
    // The error passes through to the caller, but the unit's finally block has already disposed
    // the ad and begun the reload.
    expect(() => t.network.closeInterstitial()).toThrow('push failed');
    t.clock.advance(100);
    expect(t.unit('A')).toMatchObject({ isLoaded: true });
    expect(t.network.stats.disposed).toBe(1);
  });

  it('resumes the navigation when the ad fails to show', async () => {
    const t = setup(['A'], { showFails: true });
    const d = await t.decide();
    // The decision answers true before the failure is known; the failure callback then takes the
    // same path as a dismissal and releases the navigation.
    expect(d.taken).toBe(true);
    t.clock.advance(0);
    expect(d.resume).toHaveBeenCalledTimes(1);
    expect(t.network.stats.disposed).toBe(1);
    expect(t.unit('A')?.isLoading).toBe(true);
  });

  it('reports the impression and writes the impression line', async () => {
    const t = setup(['A']);
    await t.decide();
    t.clock.advance(0);
    expect(t.policy.reportImpression).toHaveBeenCalledTimes(1);
    expect(t.lines.diagnostic).toEqual([
      'Admob interstitial imp InterstitialAd(adUnitId: A, id: 1) loaded: com.velmora.testads.TestAdapter',
    ]);
  });

  it('clears a stale pending resume at the next decision', async () => {
    const t = setup(['A']);
    const first = await t.decide();
    t.clock.advance(100_000);
    // The pending resume is cleared before the interval check, so even a decision that shows
    // nothing drops it. Closing the first ad then finds nothing to call.
    await t.decide(); // within the interval: no ad, but the old resume is dropped
    t.dismiss();
    expect(first.resume).not.toHaveBeenCalled();
  });

  it('opens the activity through the chain after the ad is gone, and on a failing decision', async () => {
    const t = setup(['A']);
    const reporter = { capture: vi.fn() };
    const chain = new NavigationChain(reporter);
    chain.add(t.controller);
    const pushed: string[] = [];
    const navigator = { pushNamed: (r: string) => void pushed.push(r) };
    await chain.openActivity(pageConfig(), navigator);
    // The push waits in the controller as the held resume until the ad is closed.
    expect(pushed).toEqual([]);
    t.dismiss();
    expect(pushed).toEqual([pageConfig().route]);

    // A full interval must pass first: within it the decision returns before asking the policy,
    // and the error below would not be reached.
    t.clock.advance(240_000);
    t.policy.adsAllowed = () => {
      throw new Error('policy broke');
    };
    await chain.openActivity(pageConfig(), navigator);
    // The second push shows that a decision that throws still lets the navigation through, with
    // the error reported once.
    expect(pushed).toHaveLength(2);
    expect(reporter.capture).toHaveBeenCalledTimes(1);
    expect(Object.keys(reporter.capture.mock.calls[0]?.[1] as object)).toEqual(['exception']);
  });
});
