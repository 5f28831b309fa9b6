/*
 * Runs the ad-control client and hand-made requests against a real local server over HTTP. One
 * server is shared by the tests, and its counts and overrides are cleared before each of them, so
 * exact counts can be expected. The client's clock is fake while the network is real, so the tests
 * poll for results instead of advancing time, except where a scheduled ping has to fire.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, flushMicrotasks } from '../src/lib/clock';
import { recordingLogs } from '../src/lib/log';
import { fetchHttp } from '../src/platform/http/browser';
import { AdControlClient } from '../src/services/ads/adControlClient';
import { FakeLifecycle } from '../src/services/ads/testSupport';
import { expectedSignature, startAdControlServer, type AdControlServer } from './adControl';
import { REFUSED } from './httpKit';

/**
 * The key and secret come from the sample app's own configuration, so the signed reports below
 * pass only while the server's default policy file holds the same pair.
 */
const sample = JSON.parse(
  readFileSync(new URL('../apps/sample/app.config.json', import.meta.url), 'utf8'),
) as {
  adControl: { appKey: string; signingSecret: string };
};
const { appKey, signingSecret } = sample.adControl;

let server: AdControlServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port; `server.url` carries the one chosen.
  server = await startAdControlServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => {
  server.resetStats();
  server.clearOverrides();
});

/**
 * The fake clock starts at the real time because the server checks report times against its own
 * real clock. The interval starts at 0, so any other value shows that a policy has been applied.
 */
function client(clock = new FakeClock(Date.now())) {
  const { logs, lines } = recordingLogs();
  const pacing = { minShowInterval: 0 };
  const c = new AdControlClient({
    settings: { baseUrl: server.url, appKey, signingSecret, enabled: true },
    interstitials: pacing,
    http: fetchHttp,
    clock,
    lifecycle: new FakeLifecycle(),
    console: logs.console,
  });
  const splash: number[] = [];
  c.splashDelays.subscribe((d) => splash.push(d));
  return { c, pacing, splash, lines, clock };
}

/**
 * Polls up to 100 times, 10 ms apart, so for about a second. It does not throw when time runs out;
 * the expectations after it report the failure.
 */
async function until(check: () => boolean) {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
}

const get = (path: string, headers: Record<string, string> = {}) =>
  fetch(`${server.url}${path}`, { headers });

describe('local ad-control service', () => {
  it("answers the sample app's policy to the client's ping", async () => {
    const t = client();
    await until(() => t.pacing.minShowInterval !== 0);
    expect(t.c.adsAllowed()).toBe(true);
    expect(t.pacing.minShowInterval).toBe(240_000);
    expect(t.splash[0]).toBeGreaterThanOrEqual(2);
    expect(t.splash[0]).toBeLessThanOrEqual(4);
    expect(server.stats.pingFlags).toEqual([{ appKey, l: '1', f: '0' }]);
    t.c.dispose();
  });

  it('serves a scripted wrong-typed reply that the client rejects at that field', async () => {
    // The override hides the policy file's entry for this key. The delay is a valid number, yet
    // the interval must stay 0, which shows that the wrong-typed field keeps the rest of the reply
    // from being applied.
    server.setPolicy(appKey, {
      signingSecret,
      policy: { isEnabled: 'true', interstitialDelay: 1 },
    });
    const t = client();
    await until(() => t.lines.console.length >= 3);
    expect(t.pacing.minShowInterval).toBe(0);
    expect(t.lines.console[2]).toBe('TypeError: "isEnabled" is not a boolean');
    t.c.dispose();
  });

  it('accepts a signed impression from the client and counts it', async () => {
    const t = client();
    await t.c.reportImpression();
    expect(server.stats.impressions).toBe(1);
    expect(server.stats.impressionsByApp).toEqual({ [appKey]: 1 });
    t.c.dispose();
  });

  // Each row changes one thing in an otherwise valid report. An SHA-1 digest of 20 bytes is 27
  // characters in unpadded Base64, so the 27 x's get past the length check and are compared byte
  // by byte, while `abc` fails on length. The time rows are signed correctly and lie 10 minutes
  // off, twice the window, so only the time check can refuse them.
  it.each([
    ['a wrong signature', (now: number) => ({ t: now, s: 'x'.repeat(27) }), 403, 'bad signature'],
    [
      'a signature of another length',
      (now: number) => ({ t: now, s: 'abc' }),
      403,
      'bad signature',
    ],
    ['an old time', (now: number) => ({ t: now - 10 * 60_000 }), 403, 'time outside the window'],
    [
      'a time far ahead',
      (now: number) => ({ t: now + 10 * 60_000 }),
      403,
      'time outside the window',
    ],
    [
      'an unknown app',
      (now: number) => ({ t: now, a: 'ffffffff' }),
      403,
      'unknown app key ffffffff',
    ],
    ['an upper-case signature', (now: number) => ({ t: now, upper: true }), 403, 'bad signature'],
  ])('refuses a report with %s', async (_name, make, status, reason) => {
    const spec: { t: number; s?: string; a?: string; upper?: boolean } = make(Date.now());
    const a = spec.a ?? appKey;
    const t = String(spec.t);
    // The fields must be joined in the server's order: app key, time, network, kind.
    const good = expectedSignature(signingSecret, `${a}:${t}:admob:i`);
    const s = spec.s ?? (spec.upper ? good.toUpperCase() : good);
    const response = await get(`/v3/event/?_v=3&a=${a}&n=admob&e=i&t=${t}&_s=${s}`);
    // One answer whatever the cause: nothing tells an unknown app from a bad signature.
    expect([response.status, await response.text()]).toEqual([status, REFUSED.body]);
    expect(server.stats).toMatchObject({ impressions: 0, refused: 1, refusals: [reason] });
  });

  it('refuses a replayed report, and so an unknown app key at ping', async () => {
    const t = String(Date.now());
    const path = `/v3/event/?_v=3&a=${appKey}&n=admob&e=i&t=${t}&_s=${expectedSignature(signingSecret, `${appKey}:${t}:admob:i`)}`;
    expect((await get(path)).status).toBe(200);
    // The time is still inside the window and the signature is still right, so only the memory of
    // used signatures can refuse the second request.
    const replay = await get(path);
    expect([replay.status, await replay.text()]).toEqual([REFUSED.status, REFUSED.body]);
    expect(server.stats).toMatchObject({
      impressions: 1,
      refused: 1,
      refusals: ['replayed report'],
    });
    const ping = await get('/v3/ping/?_v=3&a=ffffffff&l=1&f=0&_cb=1');
    expect([ping.status, await ping.text()]).toEqual([REFUSED.status, REFUSED.body]);
  });

  it('allows loopback app origins only, and reports its stats', async () => {
    const local = await get('/stats', { Origin: 'http://127.0.0.1:5173' });
    expect(local.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    // The foreign origin still gets its answer; only the header that lets a browser page read it
    // is absent.
    const foreign = await get('/stats', { Origin: 'https://evil.example' });
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
    expect(await foreign.json()).toMatchObject({ pings: 0, impressions: 0 });
  });

  it('keeps the re-ping going against a server that went away', async () => {
    // This test closes its server, so it starts one of its own and leaves the shared one running
    // for the others.
    const other = await startAdControlServer({ port: 0 });
    const clock = new FakeClock(Date.now());
    const { logs, lines } = recordingLogs();
    const c = new AdControlClient({
      settings: { baseUrl: other.url, appKey, signingSecret, enabled: true },
      interstitials: { minShowInterval: 0 },
      http: fetchHttp,
      clock,
      lifecycle: new FakeLifecycle(),
      console: logs.console,
    });
    // Closing has to wait until the first reply is in and the next ping is scheduled; otherwise
    // the first ping itself might fail.
    await until(() => other.stats.pings === 1 && c.hasPendingPing);
    await other.close();
    clock.advance(30 * 60_000);
    await until(() => lines.console.length >= 4);
    await flushMicrotasks();
    expect(lines.console[3]).toMatch(/^TypeError: fetch failed/);
    expect(c.hasPendingPing).toBe(true);
    c.dispose();
  });
});
