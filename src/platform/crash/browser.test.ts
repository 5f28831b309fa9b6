/*
 * Drives `CrashReporting` through the real browser SDK and inspects the events that the local
 * ingest server receives. The tests share one server and one started `reporting`, so events and
 * scope accumulate, and each test finds its own event by a distinct message. `Math.random` is held
 * at 0.01 so that sampling lets events through, until the last test restores it to measure the
 * real rate.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startCrashIngestServer, type CrashIngestServer } from '../../../server/crashIngest';
import { NavigationChain } from '../../app/navigationChain';
import { recordingLogs } from '../../lib/log';
import { runAdSetup } from '../../services/ads/adSetup';
import {
  appConfig,
  FakeHttp,
  FakeLifecycle,
  pageConfig,
  testAds,
} from '../../services/ads/testSupport';
import { CrashReporting } from '../../services/telemetry/crashReporting';
import { browserCrashSdk } from './browser';

// The real SDK in Node, sending envelopes to the local ingest server.
let server: CrashIngestServer;
let reporting: CrashReporting;
/**
 * Replaced once the app runner starts; calling it then makes the runner throw.
 */
let runnerFailed: () => void = () => undefined;
const config = () => appConfig({ crashReporting: { accountId: '987654', dsn: server.dsn('7') } });

type Event = Record<string, unknown> & {
  tags?: Record<string, string>;
  extra?: Record<string, string>;
  exception?: { values?: { value?: string }[] };
  breadcrumbs?: { category?: string; data?: Record<string, string> }[];
};

/**
 * Takes the last entry of the exception list, where the SDK puts the captured error when it has
 * linked causes.
 */
const message = (e: Event) => e.exception?.values?.at(-1)?.value;

/**
 * Flushes, then polls up to 50 times at 20 ms, about one second, for `count` matching events. On
 * running out it returns what has arrived instead of throwing, so the caller's assertion shows the
 * shortfall.
 */
async function eventsWith(text: string, count = 1): Promise<Event[]> {
  await reporting.flush(5000);
  for (let i = 0; i < 50; i++) {
    const found = server.events.map((r) => r.event as Event).filter((e) => message(e) === text);
    if (found.length >= count) return found;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return server.events.map((r) => r.event as Event).filter((e) => message(e) === text);
}

beforeAll(async () => {
  server = await startCrashIngestServer({ port: 0 });
  vi.spyOn(Math, 'random').mockReturnValue(0.01);
  reporting = new CrashReporting(browserCrashSdk, recordingLogs().logs);
  // The runner stays pending until `runnerFailed` is called, so this await relies on `start`
  // resolving without waiting for the runner to finish.
  await reporting.start(config(), async () => {
    await new Promise<void>((resolve) => (runnerFailed = resolve));
    throw new Error('escaped the app runner');
  });
  reporting.configureScope(config());
});

afterAll(async () => {
  vi.restoreAllMocks();
  await reporting.flush(5000);
  await server.close();
});

beforeEach(() => {
  vi.spyOn(Math, 'random').mockReturnValue(0.01); // sampled in, except where a test says otherwise
});

describe('crash reports through the browser SDK', () => {
  it('carry release, user id, tags and the chain hint of a failing participant', async () => {
    const chain = new NavigationChain(reporting);
    chain.add({
      intercept: async () => {
        throw new Error('participant broke');
      },
      onNavigate: () => undefined,
    });
    const opened: string[] = [];
    await chain.openActivity(pageConfig(), { pushNamed: (r) => void opened.push(r) });
    // The route is still pushed although the participant threw: its failure is reported but
    // doesn't stop navigation.
    expect(opened).toEqual([pageConfig().route]);

    const [event] = await eventsWith('participant broke');
    // The project id comes from the DSN built with `server.dsn('7')`.
    expect(server.events.find((r) => r.event === event)?.projectId).toBe('7');
    expect(event?.release).toBe('com.example.garden+1.4.2+17@3.9.0');
    expect(event?.user).toEqual({ id: '987654' });
    expect(event?.tags).toEqual({
      builderVersion: '3.9.0',
      appId: 'com.example.garden',
      appVersion: '1.4.2',
      versionCode: '17',
    });
    expect(Object.keys(event?.extra ?? {})).toEqual(['exception']);
    expect(event?.extra?.exception).toMatch(
      /^Error when navigating to CustomPageConfig\(route: \/custompage_/,
    );
  });

  it('tag the activity named by a text hint', async () => {
    // A plain text hint ends up as the `activity` tag, unlike the map hints used elsewhere, which
    // become extras.
    reporting.capture(new Error('text hinted'), 'Audio player page');
    const [event] = await eventsWith('text hinted');
    expect(event?.tags?.activity).toBe('Audio player page');
    expect(event?.tags?.appId).toBe('com.example.garden');
  });

  it('carry the ad set-up hint and breadcrumbs of earlier navigation', async () => {
    // The new route comes first and the previous one second, hence `from: '/dash'` and `to:
    // '/custompage_1'` below.
    reporting.observer.didPush(
      { name: '/custompage_1', kind: 'page' },
      { name: '/dash', kind: 'page' },
    );
    const ads = testAds();
    // The rejection makes ad set-up fail, yet `runAdSetup` must still resolve, or `await done`
    // would throw.
    vi.spyOn(ads.network.host, 'invoke').mockRejectedValue(new Error('no host channel'));
    const done = runAdSetup(config(), {
      ads: ads.network,
      device: { apiLevel: async () => 30, androidId: async () => undefined },
      http: new FakeHttp(),
      clock: ads.clock,
      lifecycle: new FakeLifecycle(),
      logs: ads.logs,
      chain: new NavigationChain(reporting),
      reporter: reporting,
    });
    await done;
    const [event] = await eventsWith('no host channel');
    expect(event?.extra).toEqual({ 'Exception in ads initialization: ': 'Error: no host channel' });
    // The tag set for the text hint in the preceding test must not stick to later events.
    expect(event?.tags?.activity).toBeUndefined();
    const crumb = event?.breadcrumbs?.find((b) => b.category === 'navigation');
    expect(crumb?.data).toMatchObject({ state: 'didPush', from: '/dash', to: '/custompage_1' });
  });

  it('capture an error that escapes the app runner', async () => {
    // Resolves the promise the runner has been waiting on since `beforeAll`, so its error escapes
    // only now.
    runnerFailed();
    expect(await eventsWith('escaped the app runner')).toHaveLength(1);
  });

  it('send about one in ten of many identical errors', async () => {
    // Real randomness is needed here; with the fixed 0.01 every error would be sampled in.
    vi.mocked(Math.random).mockRestore();
    const total = 2000;
    for (let batch = 0; batch < total / 100; batch++) {
      for (let i = 0; i < 100; i++)
        reporting.capture(new Error('identical'), { exception: 'same' });
      // Flushing after each 100 errors keeps the queue short: at one in ten, about ten reports per
      // batch.
      await reporting.flush(5000);
    }
    // Asking for all 2000 can't realistically be met, so the polling runs its full second and late
    // arrivals are counted too.
    const sent = (await eventsWith('identical', total)).length;
    // Binomial(2000, 0.1): mean 200, sd 13.4; these bounds are 4.5 sd wide.
    expect(sent).toBeGreaterThan(140);
    expect(sent).toBeLessThan(260);
  }, 60_000);
});
