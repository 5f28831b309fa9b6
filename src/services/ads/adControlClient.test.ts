/*
 * Exercises the ad-control client on a fake clock, HTTP layer and lifecycle, so no test waits in
 * real time or uses the network. Building the client already sends a ping, and its reply is
 * handled in later microtasks; tests therefore flush microtasks before they look at requests or
 * state. Moving the clock by `REPING_MS` triggers the next ping, while lifecycle events stop or
 * restart the cycle. The groups cover the ping query, how reply fields are applied, scheduling
 * around the background, and signed impression reports.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { AdControlSettings } from '../../config/types';
import { FakeClock, flushMicrotasks } from '../../lib/clock';
import { recordingLogs } from '../../lib/log';
import type { HttpResponse } from '../../platform/http/http';
import { AdControlClient, EVENT_PATH, PING_PATH, REPING_MS } from './adControlClient';
import { adControlSettings, FakeHttp, FakeLifecycle } from './testSupport';

/**
 * Builds an enabled client unless `settings` says otherwise. An `Error` as `reply` makes each
 * request reject, a response answers each request alike, and leaving it out keeps the default of
 * `FakeHttp`.
 */
function setup(
  settings: Partial<AdControlSettings> = {},
  reply?: HttpResponse | Error,
  random?: () => number,
) {
  const clock = new FakeClock();
  const http = new FakeHttp();
  if (reply instanceof Error) {
    http.reply = () => Promise.reject(reply);
  } else if (reply) {
    http.reply = () => reply;
  }
  const lifecycle = new FakeLifecycle();
  const { logs, lines } = recordingLogs();
  // A known starting interval lets a test tell "left alone" (still 240,000) from "set by the
  // reply".
  const pacing = { minShowInterval: 240_000 };
  // The constructor pings at once, so everything it uses has to be ready by now. Without `random`
  // the client falls back to `Math.random`.
  const client = new AdControlClient({
    settings: adControlSettings(settings),
    interstitials: pacing,
    http,
    clock,
    lifecycle,
    console: logs.console,
    ...(random ? { random } : {}),
  });
  const splash: number[] = [];
  // Subscribing after construction misses nothing: the client awaits the response before it emits
  // a delay, and that cannot happen while this function is still running. The subject does not
  // replay, so a subscription made after a flush would miss the first delay.
  client.splashDelays.subscribe((d) => splash.push(d));
  return { clock, http, lifecycle, lines, pacing, client, splash };
}

const json = (value: unknown): HttpResponse => ({ status: 200, body: JSON.stringify(value) });
const flags = (url: URL | undefined) => [url?.searchParams.get('l'), url?.searchParams.get('f')];

describe('AdControlClient ping', () => {
  it('sends the query in order and marks launch, timer and return-from-background pings', async () => {
    const { clock, http, lifecycle, lines } = setup({
      baseUrl: 'https://ads.example.test/ignored/path?x=1',
    });
    await flushMicrotasks();
    const first = http.urls()[0];
    // Only the scheme and host of the base URL are used; its own path and query are dropped.
    expect(first?.origin + (first?.pathname ?? '')).toBe(`https://ads.example.test${PING_PATH}`);
    expect([...(first?.searchParams.keys() ?? [])]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(first?.searchParams.get('_v')).toBe('3');
    expect(first?.searchParams.get('a')).toBe('1a2b3c4d');
    // Flushing microtasks does not move the fake clock, so the time is still the one the ping
    // read. This has to be checked before the clock advances.
    expect(first?.searchParams.get('_cb')).toBe(String(clock.now()));
    expect(flags(first)).toEqual(['1', '0']);
    expect(lines.console[0]).toBe(`Ping url -> ${http.requests[0]?.url}`);

    await clock.advanceAsync(REPING_MS);
    expect(flags(http.urls()[1])).toEqual(['0', '0']);

    // Pausing sets the return mark and the next ping uses it up. The first resume therefore sends
    // f=1, and the second, with no pause before it, sends f=0. The launch mark l is likewise spent
    // by the very first ping.
    lifecycle.fire('paused');
    lifecycle.fire('resumed');
    await flushMicrotasks();
    expect(flags(http.urls()[2])).toEqual(['0', '1']);
    lifecycle.fire('resumed');
    await flushMicrotasks();
    expect(flags(http.urls()[3])).toEqual(['0', '0']);
  });

  it.each([
    ['http on a loopback host stays http', 'http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['http elsewhere is upgraded', 'http://ads.example.test', 'https://ads.example.test'],
    [
      'https keeps host and port',
      'https://ads.example.test:8443/v9',
      'https://ads.example.test:8443',
    ],
  ])('%s', async (_name, baseUrl, origin) => {
    const { http } = setup({ baseUrl });
    await flushMicrotasks();
    // Comparing origins covers scheme, host and port together: the port 8443 survives while the
    // path /v9 is gone.
    expect(http.urls()[0]?.origin).toBe(origin);
  });

  it('prints the parsed reply on the console', async () => {
    const { lines } = setup({}, json({ isEnabled: true, interstitialDelay: 60000 }));
    await flushMicrotasks();
    // Entry 0 is the URL line written before the request. Entry 1 is the reply parsed and
    // serialised again, not the raw body.
    expect(lines.console[1]).toBe('{"isEnabled":true,"interstitialDelay":60000}');
  });
});

// Fields are applied in the order switch, interval, splash delay, and a wrong one throws without
// undoing those before it. With an interval of 7 and splash bounds 5 and 2, the 7 stays in place
// and only the splash delay is lost. A missing or null field changes nothing, and a splash delay
// needs both bounds.
describe('AdControlClient reply fields', () => {
  type Row = [string, HttpResponse | Error, boolean, number, number[], boolean];
  // name, reply, adsAllowed after, minShowInterval after, splash delays, error printed
  const rows: Row[] = [
    ['isEnabled false', json({ isEnabled: false }), false, 240_000, [], false],
    [
      'all fields',
      json({ isEnabled: true, interstitialDelay: 5000, splashDelayMin: 3, splashDelayMax: 3 }),
      true,
      5000,
      [3],
      false,
    ],
    [
      '"true" as text stops the rest',
      json({ isEnabled: 'true', interstitialDelay: 5000, splashDelayMin: 3, splashDelayMax: 3 }),
      true,
      240_000,
      [],
      true,
    ],
    [
      'a fractional delay stops the splash',
      json({ isEnabled: false, interstitialDelay: 1.5, splashDelayMin: 1, splashDelayMax: 2 }),
      false,
      240_000,
      [],
      true,
    ],
    ['one splash bound only', json({ splashDelayMin: 3 }), true, 240_000, [], false],
    [
      'max below min',
      json({ interstitialDelay: 7, splashDelayMin: 5, splashDelayMax: 2 }),
      true,
      7,
      [],
      true,
    ],
    [
      'a text splash bound',
      json({ splashDelayMin: '1', splashDelayMax: 2 }),
      true,
      240_000,
      [],
      true,
    ],
    [
      'nulls count as absent',
      json({ isEnabled: null, interstitialDelay: null, splashDelayMin: null, splashDelayMax: 4 }),
      true,
      240_000,
      [],
      false,
    ],
    ['unknown fields are ignored', json({ other: 1, interstitialDelay: 0 }), true, 0, [], false],
    ['a JSON array', json([{ isEnabled: false }]), true, 240_000, [], true],
    ['not JSON', { status: 200, body: '<html>' }, true, 240_000, [], true],
    [
      'an inherited field does not count',
      { status: 200, body: '{"__proto__":{"isEnabled":false}}' },
      true,
      240_000,
      [],
      false,
    ],
    ['a network failure', new Error('connection refused'), true, 240_000, [], true],
  ];

  it.each(rows)('%s', async (_name, reply, allowed, interval, splash, errorPrinted) => {
    const t = setup({}, reply);
    await flushMicrotasks();
    expect(t.client.adsAllowed()).toBe(allowed);
    expect(t.pacing.minShowInterval).toBe(interval);
    // Equal bounds make the draw certain: with 3 and 3 it is 3 + floor(random * 1), which is 3 for
    // every random value.
    expect(t.splash).toEqual(splash);
    // Ping url, then the parsed reply when there was one; an error adds its text.
    const extra = t.lines.console.filter(
      (l) => !l.startsWith('Ping url -> ') && !l.startsWith('{') && !l.startsWith('['),
    );
    // An array is valid JSON, so it is printed before it is refused; that is why lines starting
    // with "[" are left out as well. What remains can only be error text.
    expect(extra.length > 0).toBe(errorPrinted);
    // The next ping is scheduled in a `finally` block, so even a failed request or an unusable
    // reply keeps the cycle going.
    expect(t.client.hasPendingPing).toBe(true);
  });

  it('keeps the switch until a later reply names it again', async () => {
    const replies = [{ isEnabled: false }, { interstitialDelay: 1000 }, { isEnabled: true }];
    const t = setup();
    // The start-up ping has already begun, yet the first expectation counts on it receiving the
    // first of these replies. Once the list is used up, an empty object stands for a reply that
    // names no field.
    t.http.reply = () => json(replies.shift() ?? {});
    await flushMicrotasks();
    expect(t.client.adsAllowed()).toBe(false);
    await t.clock.advanceAsync(REPING_MS);
    // The second reply carries only an interval, so the switch keeps the value false from the
    // first.
    expect(t.client.adsAllowed()).toBe(false);
    await t.clock.advanceAsync(REPING_MS);
    expect(t.client.adsAllowed()).toBe(true);
  });

  it('draws splash delays uniformly over the whole range', async () => {
    // The draw is 2 + floor(random * 4), as the range 2 to 5 holds four values. 0 gives 2, 0.5
    // gives 2 + 2 = 4, and 0.999 gives 2 + floor(3.996) = 5, so both ends can be reached.
    for (const [random, expected] of [
      [0, 2],
      [0.999, 5],
      [0.5, 4],
    ] as const) {
      const t = setup({}, json({ splashDelayMin: 2, splashDelayMax: 5 }), () => random);
      await flushMicrotasks();
      expect(t.splash).toEqual([expected]);
    }
  });
});

describe('AdControlClient re-ping and background', () => {
  it('keeps at most one ping scheduled, 30 minutes after the last reply', async () => {
    const { clock, http, lifecycle } = setup();
    // No microtask has run yet, so the start-up ping is still unanswered when the resume sends
    // another.
    lifecycle.fire('paused');
    lifecycle.fire('resumed'); // a second ping in flight beside the start-up ping
    await flushMicrotasks();
    expect(http.requests).toHaveLength(2);
    // Both replies schedule a ping, but scheduling cancels the timer before it, so one remains.
    expect(clock.pendingCount).toBe(1);
    // Stopping one millisecond short and then taking the last one pins the delay exactly, not just
    // roughly.
    await clock.advanceAsync(REPING_MS - 1);
    expect(http.requests).toHaveLength(2);
    await clock.advanceAsync(1);
    expect(http.requests).toHaveLength(3);
    expect(clock.pendingCount).toBe(1);
  });

  it('makes no ping in the background and pings at once on return', async () => {
    const { clock, http, lifecycle } = setup();
    await flushMicrotasks();
    await clock.advanceAsync(60_000);
    lifecycle.fire('paused');
    // Pausing cancels the timer itself; it is not left to fire and be ignored.
    expect(clock.pendingCount).toBe(0);
    await clock.advanceAsync(5 * REPING_MS, REPING_MS);
    expect(http.requests).toHaveLength(1);
    lifecycle.fire('resumed');
    await flushMicrotasks();
    expect(http.requests).toHaveLength(2);
    expect(clock.pendingCount).toBe(1);
  });

  it('does not schedule from a reply that lands after the app went to the background', async () => {
    const { clock, http, lifecycle } = setup();
    let answer: (r: HttpResponse) => void = () => undefined;
    // Holds each response open until the test settles it. Every new request overwrites `answer`,
    // so the call below settles the latest one.
    http.reply = () => new Promise((resolve) => (answer = resolve));
    lifecycle.fire('resumed');
    await flushMicrotasks();
    lifecycle.fire('paused');
    // The reply lands after the pause had already cancelled any timer. Only the background check
    // made while scheduling keeps this reply from starting a new one.
    answer(json({}));
    await flushMicrotasks();
    expect(clock.pendingCount).toBe(0);
    await clock.advanceAsync(3 * REPING_MS, REPING_MS);
    // The two requests are the start-up ping and the one from the resume; none follow while
    // paused.
    expect(http.requests).toHaveLength(2);
  });

  it('stays inert when disabled', async () => {
    // The reply would turn ads off if it were ever fetched, so `adsAllowed()` staying true shows
    // that it was not.
    const { clock, http, lifecycle, client, lines } = setup(
      { enabled: false },
      json({ isEnabled: false }),
    );
    lifecycle.fire('paused');
    lifecycle.fire('resumed');
    await client.reportImpression();
    await client.ping();
    await clock.advanceAsync(3 * REPING_MS, REPING_MS);
    expect(http.requests).toEqual([]);
    expect(lines.console).toEqual([]);
    expect(client.adsAllowed()).toBe(true);
  });

  it('dispose stops lifecycle pings and the timer', async () => {
    const { clock, http, lifecycle, client } = setup();
    await flushMicrotasks();
    // Disposing has to cover both sources of pings: the timer left by the first reply and the
    // lifecycle listener.
    client.dispose();
    lifecycle.fire('resumed');
    await clock.advanceAsync(2 * REPING_MS, REPING_MS);
    expect(http.requests).toHaveLength(1);
  });
});

/**
 * Computes the signature with Node's own crypto, so the client is not checked against itself.
 * Secret and message are both taken as UTF-8, which matters for the row with non-Latin text, and
 * the Base64url text is lower-cased at the end.
 */
const expectedSignature = (secret: string, message: string) =>
  createHmac('sha1', Buffer.from(secret, 'utf8'))
    .update(Buffer.from(message, 'utf8'))
    .digest('base64url')
    .toLowerCase();

describe('AdControlClient signatures and impressions', () => {
  it.each([
    ['9f1c2d3e-4b5a-6789-8abc-def012345678', '1a2b3c4d:1767225600000:admob:i'],
    ['00000000-0000-0000-0000-000000000000', ''],
    ['c0ffee00-1111-2222-3333-444455556666', 'deadbeef:1:admob:i'],
    ['sécret-ключ', 'حديقتي:١٢٣'],
  ])('signs with secret %j like an independent HMAC-SHA1', async (signingSecret, message) => {
    // A disabled client sends nothing, and signing does not depend on the switch.
    const { client } = setup({ enabled: false, signingSecret });
    const signature = await client.sign(message);
    expect(signature).toBe(expectedSignature(signingSecret, message));
    // SHA-1 yields 20 bytes, or 160 bits; at 6 bits a character that makes 27 characters without
    // padding.
    expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
    expect(await client.sign(message)).toBe(signature);
  });

  it('reports an impression with the signed time and the query in order', async () => {
    const { clock, http, lines, client } = setup();
    await flushMicrotasks();
    // Moves the time on from the start-up ping, so a report that reused the earlier time would
    // fail. The client reads the clock once and uses that value for both `t` and the signed
    // message.
    clock.advance(1234);
    await client.reportImpression();
    const url = http.urls(EVENT_PATH)[0];
    expect([...(url?.searchParams.entries() ?? [])]).toEqual([
      ['_v', '3'],
      ['a', '1a2b3c4d'],
      ['n', 'admob'],
      ['e', 'i'],
      ['t', String(clock.now())],
      [
        '_s',
        expectedSignature(adControlSettings().signingSecret, `1a2b3c4d:${clock.now()}:admob:i`),
      ],
    ]);
    expect(lines.console).toContain(`Report url -> ${http.requests.at(-1)?.url}`);
  });

  it('prints a failed report and does not retry it', async () => {
    const t = setup();
    await flushMicrotasks();
    // Replaced only after the start-up ping has settled, so the report is the request that fails.
    t.http.reply = () => Promise.reject(new Error('offline'));
    await t.client.reportImpression();
    // One minute is long enough for a quick retry to show up, yet far below the 30 minutes to the
    // next ping, which would add console lines of its own.
    await t.clock.advanceAsync(60_000);
    expect(t.http.urls(EVENT_PATH)).toHaveLength(1);
    expect(t.lines.console.at(-1)).toBe('Error: offline');
  });

  it('never sends, prints or logs the signing secret', async () => {
    const secret = '5ec2e75e-cafe-4bad-beef-0123456789ab';
    // The text "yes" is not a boolean, so the ping's error path prints too. The steps below add a
    // report that succeeds, one that fails and a ping that fails.
    const t = setup({ signingSecret: secret }, json({ isEnabled: 'yes' }));
    await flushMicrotasks();
    await t.client.reportImpression();
    t.http.reply = () => Promise.reject(new Error('down'));
    await t.client.reportImpression();
    t.lifecycle.fire('paused');
    t.lifecycle.fire('resumed');
    await flushMicrotasks();
    const everything = [
      ...t.lines.console,
      ...t.lines.diagnostic,
      ...t.lines.debug,
      ...t.http.requests.map((r) => JSON.stringify(r)),
    ].join('\n');
    // Confirms that both reports really went out; otherwise the search for the secret could pass
    // on nearly empty output.
    expect(t.http.urls(EVENT_PATH)).toHaveLength(2);
    expect(everything.toLowerCase()).not.toContain(secret.toLowerCase());
    expect(everything).not.toContain(encodeURIComponent(secret));
  });
});
