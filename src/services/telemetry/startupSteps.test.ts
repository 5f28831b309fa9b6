/*
 * Runs the real start-up sequence with the telemetry and ad steps over fake platform ports, to
 * check how they interleave and what survives a failure. The fakes append to one `order` list,
 * which gives the sequence across SDKs. Both step sets share a chain and a forwarding reporter, so
 * an ad error can reach crash reporting. Analytics stays pending until a test calls
 * `finishAnalytics`, which must come after `run`.
 */
import { describe, expect, it, vi } from 'vitest';
import { ForwardingReporter } from '../../app/forwardingReporter';
import { NavigationChain } from '../../app/navigationChain';
import { runStartup } from '../../app/startup';
import { DebugPrintHook } from '../../lib/log';
import type { Platform } from '../../platform/platform';
import { adSteps } from '../ads/startupSteps';
import { appConfig, FakeHttp, FakeLifecycle, testAds } from '../ads/testSupport';
import { telemetrySteps } from './startupSteps';

function setup(options: { apiLevel?: () => Promise<number>; analyticsFails?: boolean } = {}) {
  const t = testAds();
  const order: string[] = [];
  let finishAnalytics: () => void = () => undefined;
  const http = new FakeHttp();
  // The comma expression logs the request path, then answers with an empty JSON object.
  http.reply = (r) => (order.push(`http ${new URL(r.url).pathname}`), { status: 200, body: '{}' });
  const crash = {
    init: vi.fn(() => void order.push('crash init')),
    setUser: vi.fn(() => void order.push('crash scope')),
    setTag: vi.fn(),
    captureException: vi.fn(),
    addNavigationBreadcrumb: vi.fn(),
    flush: vi.fn(async () => true),
  };
  const analytics = {
    initializeCore: vi.fn(() => {
      order.push('analytics start');
      // Holding this promise open lets a test look at the state between the start of analytics and
      // its completion or failure.
      return new Promise<void>((resolve, reject) => {
        finishAnalytics = () =>
          options.analyticsFails ? reject(new Error('no options')) : resolve();
      });
    }),
    logScreenView: vi.fn(),
  };
  vi.spyOn(t.network.sdk, 'initialize').mockImplementation(
    async () => (order.push('ads sdk init'), []),
  );
  // Start-up reads only these ports.
  const platform = {
    clock: t.clock,
    preferences: t.preferences,
    http,
    device: { apiLevel: options.apiLevel ?? (async () => 34), androidId: async () => 'id' },
    lifecycle: new FakeLifecycle(),
    ads: t.network,
    crash,
    analytics,
  } as unknown as Platform;
  const reporter = new ForwardingReporter(t.logs);
  const chain = new NavigationChain(reporter);
  // `initCrashReporting` points the shared reporter at crash reporting, which is how errors
  // reported by the ad steps arrive at the `crash` fake.
  const telemetry = telemetrySteps({ platform: () => platform, logs: t.logs, chain, reporter });
  const ads = adSteps({ platform: () => platform, logs: t.logs, chain, reporter });
  const run = async () => {
    let done = false;
    const started = runStartup({
      warmPreferences: () => undefined,
      buildConfig: () => appConfig(),
      debugPrint: new DebugPrintHook(() => undefined),
      ...telemetry,
      runAdSetup: ads.runAdSetup,
      attachRoot: () => void order.push('root'),
    }).finally(() => (done = true));
    // Start-up waits on the test clock, so time has to be moved while it runs: up to 50 steps of
    // 100 ms, 5 seconds in all, ending early once `done` is set.
    for (let i = 0; i < 50 && !done; i++) await t.clock.advanceAsync(100);
    await started;
  };
  return {
    ...t,
    order,
    crash,
    chain,
    ads,
    telemetry,
    run,
    // The wrapper looks the variable up when called. Returning `finishAnalytics` itself would hand
    // out the initial no-op, since `initializeCore` assigns the real function later.
    finishAnalytics: () => finishAnalytics(),
  };
}

describe('start-up with crash reporting, ads and analytics', () => {
  it('starts crash reporting first, waits for the ad set-up, then starts analytics and the root', async () => {
    const t = setup();
    await t.run();
    // The first ping runs beside the set-up, so its place among these is free.
    expect(t.order).toContain('http /v3/ping/');
    // Reaching 'root' while the analytics promise is still open shows that start-up does not wait
    // for analytics.
    expect(t.order.filter((step) => !step.startsWith('http'))).toEqual([
      'crash init',
      'crash scope',
      'ads sdk init',
      'analytics start',
      'root',
    ]);
    const controller = t.ads.services?.controller;
    expect(controller && t.chain.has(controller)).toBe(true);
    // Analytics joins the chain only once its core has started, after the ad participants.
    const logger = t.telemetry.analyticsLogger();
    // The logger's promise is listed first, so it would win the race if it had already settled;
    // 'pending' therefore proves that it has not.
    expect((await Promise.race([logger, Promise.resolve('pending')])) === 'pending').toBe(true);
    t.finishAnalytics();
    const joined = await logger;
    expect(joined && t.chain.has(joined)).toBe(true);
  });

  it('attaches the root after an ad set-up error, which crash reporting receives', async () => {
    const t = setup({
      apiLevel: async () => {
        throw new Error('device query failed');
      },
    });
    await t.run();
    expect(t.order.at(-1)).toBe('root');
    // The hint is a map, so `capture` sends it both as `data` and as `extra`.
    expect(t.crash.captureException).toHaveBeenCalledWith(expect.any(Error), {
      data: { 'Exception in ads initialization: ': 'Error: device query failed' },
      extra: { 'Exception in ads initialization: ': 'Error: device query failed' },
    });
  });

  it('runs without analytics when its core fails to start', async () => {
    const t = setup({ analyticsFails: true });
    await t.run();
    t.finishAnalytics();
    // Resolves to undefined instead of rejecting, because `startAnalytics` catches the core's
    // error and logs it. The root was attached before that failure, as `run` had already ended.
    expect(await t.telemetry.analyticsLogger()).toBeUndefined();
    expect(t.order.at(-1)).toBe('root');
    expect(t.lines.diagnostic).toEqual(['Firebase init(analytics) failed', 'Error: no options']);
  });
});
