/*
 * Drives the gamification client through a fake clock, a worker timed by that clock and a scripted
 * HTTP port. A test queues answers, advances time by a period and then looks at the recorded
 * requests, published states, route updates and log lines. Answers are consumed in the order they
 * were queued, so that order decides which request gets which reply. The last suite tests the
 * ticker by itself.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../../lib/clock';
import { recordingLogs } from '../../../lib/log';
import type { HttpRequest, HttpResponse } from '../../../platform/http/http';
import type { BackgroundWorkerPort } from '../../../platform/worker/worker';
import { BackgroundTicker, TICKER_RUNNING_ERROR } from './backgroundTicker';
import type { CampaignState } from './campaign';
import {
  createGamificationClient,
  GAMIFICATION_PROJECT_IDS,
  TICK_PERIOD_MS,
} from './gamificationClient';
import { bannerReply, iconReply } from './testReplies';

const SIGNING_KEY = 'demo-signing-key-7f3a';
/**
 * Taken from the allow-list itself, so the tests keep working when its entries change; the list
 * must not be empty.
 */
const LISTED = [...GAMIFICATION_PROJECT_IDS][0] as string;

/**
 * An `Error` makes the send reject, and a function lets a test decide when the reply arrives.
 */
type Answer = HttpResponse | Error | (() => Promise<HttpResponse>);

function harness(options: { appNumber?: string; androidId?: string; baseUrl?: string } = {}) {
  const clock = new FakeClock();
  const requests: HttpRequest[] = [];
  const answers: Answer[] = [];
  const workerStarts: number[] = [];
  const worker: BackgroundWorkerPort = {
    start(periodMs, onTick) {
      workerStarts.push(periodMs);
      // The worker's timer runs on the fake clock, so ticks happen only when a test advances it.
      const timer = clock.setInterval(onTick, periodMs);
      return { stop: () => timer.cancel() };
    },
  };
  const routes: string[][] = [];
  const { logs, lines } = recordingLogs();
  const client = createGamificationClient(
    {
      appId: 'com.example.garden',
      appNumber: options.appNumber ?? LISTED,
      gamification: {
        baseUrl: options.baseUrl ?? 'http://127.0.0.1:8788',
        signingKey: SIGNING_KEY,
      },
    },
    {
      http: {
        send: async (request) => {
          requests.push(request);
          // An unscripted request gets a 500, which the client treats as a failure; a test
          // expecting a campaign must queue a reply for every tick.
          const answer = answers.shift() ?? { status: 500, body: 'no answer scripted' };
          if (answer instanceof Error) throw answer;
          return typeof answer === 'function' ? answer() : answer;
        },
      },
      device: { apiLevel: async () => 34, androidId: async () => options.androidId },
      worker,
    },
    logs,
    { setCampaignRoutes: (r) => routes.push([...r]) },
  );
  const states: CampaignState[] = [];
  // Subscribing delivers the current state at once, so `states` begins with `noCampaign` and one
  // published campaign makes its length 2.
  client.state.changes.subscribe((s) => states.push(s));
  const tick = async () => {
    // Advancing the clock fires the tick, but the request it starts goes on asynchronously;
    // waiting for the client to settle lets the reply take effect before a test asserts.
    await clock.advanceAsync(TICK_PERIOD_MS);
    await client.whenSettled();
  };
  const reply = (body: unknown, status = 200) =>
    answers.push({ status, body: JSON.stringify(body) });
  return { clock, client, requests, answers, workerStarts, routes, lines, states, tick, reply };
}

describe('GamificationClient', () => {
  it('never starts a worker or sends a request for a project not on the list', async () => {
    const h = harness({ appNumber: '123456' });
    await h.clock.advanceAsync(10 * TICK_PERIOD_MS, TICK_PERIOD_MS);
    // The direct call matters as well: an unlisted project must stay silent even when a refresh is
    // asked for without the ticker.
    await h.client.refresh();
    expect(h.workerStarts).toEqual([]);
    expect(h.requests).toEqual([]);
    expect(h.states).toEqual([{ kind: 'noCampaign' }]);
    expect(h.lines.diagnostic).toEqual([]);
  });

  it('asks first one period after the start, then every period', async () => {
    const h = harness();
    // The worker is started while the client is being created, before any time has passed.
    expect(h.workerStarts).toEqual([300_000]);
    // Stops at 299,999 ms, where nothing may have been sent; the single millisecond added below
    // completes the period and brings the first request.
    await h.clock.advanceAsync(TICK_PERIOD_MS - 1);
    await h.client.whenSettled();
    expect(h.requests).toHaveLength(0);
    await h.clock.advanceAsync(1);
    await h.client.whenSettled();
    expect(h.requests).toHaveLength(1);
    await h.tick();
    expect(h.requests).toHaveLength(2);
  });

  it('signs the request and sends the members in order', async () => {
    const h = harness({ androidId: '9774d56d682e549c' });
    await h.tick();
    const request = h.requests[0] as HttpRequest;
    // The signed text is the device id, the app id and the project number joined without
    // separators, in that order; the signature is an HMAC-SHA256 in hex.
    const hash = createHmac('sha256', SIGNING_KEY)
      .update('9774d56d682e549ccom.example.garden' + LISTED)
      .digest('hex');
    expect(request).toMatchObject({
      method: 'POST',
      url: 'http://127.0.0.1:8788/gamification/start',
      headers: { 'Content-Type': 'application/json' },
    });
    // Compared as text rather than as parsed JSON, because parsing would hide a change in the
    // order of the members.
    expect(request.body).toBe(
      `{"packageName":"com.example.garden","projectId":"${LISTED}","deviceId":"9774d56d682e549c","hash":"${hash}"}`,
    );
  });

  it('sends and signs an empty deviceId for a device without an Android ID', async () => {
    const h = harness();
    await h.tick();
    const body = JSON.parse(h.requests[0]?.body ?? '') as Record<string, string>;
    // The member is sent as an empty string instead of being left out, and the signed text then
    // starts directly with the app id.
    expect(body.deviceId).toBe('');
    expect(body.hash).toBe(
      createHmac('sha256', SIGNING_KEY)
        .update('com.example.garden' + LISTED)
        .digest('hex'),
    );
  });

  it('publishes the campaign after setting its routes; the same campaign again changes nothing', async () => {
    const h = harness();
    h.reply(bannerReply());
    h.reply(bannerReply());
    await h.tick();
    expect(h.routes).toEqual([['/custompage_1_a', '/audioplayer_2_b']]);
    expect(h.states.at(-1)).toMatchObject({
      kind: 'campaignAvailable',
      campaign: { type: 'banner' },
    });
    await h.tick();
    // Still the initial `noCampaign` and one campaign: the equal second reply publishes nothing.
    expect(h.states).toHaveLength(2);
  });

  it('hides until the next tick brings the campaign back, leaving the routes alone', async () => {
    const h = harness();
    h.reply(iconReply());
    h.reply(iconReply());
    await h.tick();
    // Hiding changes the published state alone. The route sink still has its single update from
    // the first tick, as checked below.
    h.client.hide();
    expect(h.client.state.state).toEqual({ kind: 'noCampaign' });
    expect(h.routes).toHaveLength(1);
    // The reply equals the first one, yet it is published, because the current state is
    // `noCampaign` after hiding.
    await h.tick();
    expect(h.client.state.state.kind).toBe('campaignAvailable');
    expect(h.states.map((s) => s.kind)).toEqual([
      'noCampaign',
      'campaignAvailable',
      'noCampaign',
      'campaignAvailable',
    ]);
  });

  it('a reply without urlList gives a campaign shown nowhere and empty routes', async () => {
    const h = harness();
    h.reply(bannerReply({ urlList: undefined }));
    await h.tick();
    // One update with an empty list, not the absence of an update.
    expect(h.routes).toEqual([[]]);
    expect(h.states.at(-1)).toMatchObject({ kind: 'campaignAvailable', campaign: { urlList: [] } });
  });

  it.each<[string, Answer, string]>([
    ['status 204', { status: 204, body: '{"message":"no content"}' }, '{"message":"no content"}'],
    ['status 500', { status: 500, body: '{"error":"boom"}' }, '{"error":"boom"}'],
    ['a body that is not JSON', { status: 200, body: '<html>' }, 'The reply is not JSON'],
    ['a network failure', new TypeError('Failed to fetch'), 'Failed to fetch'],
    [
      'an unknown type',
      { status: 200, body: JSON.stringify(bannerReply({ type: 'video' })) },
      'video is not a valid Location',
    ],
  ])('%s is logged, clears the routes and removes the campaign', async (_name, failure, logged) => {
    const h = harness();
    // A campaign is set up first so that the failure on the second tick has routes to clear and a
    // state to remove.
    h.reply(bannerReply());
    h.answers.push(failure);
    await h.tick();
    await h.tick();
    // The good first reply logs nothing, so the single line belongs to the failure.
    expect(h.lines.diagnostic).toHaveLength(1);
    expect(h.lines.diagnostic[0]).toMatch(/^GamificationRepository\.getConfig\(\) error: /);
    expect(h.lines.diagnostic[0]).toContain(logged);
    expect(h.routes.at(-1)).toEqual([]);
    expect(h.client.state.state).toEqual({ kind: 'noCampaign' });
  });

  it('refuses plain http to a host that is not loopback, and never logs the key', async () => {
    const h = harness({ baseUrl: 'http://campaigns.example' });
    await h.tick();
    // The URL is rejected before the HTTP port is reached, so nothing is sent, and the reason
    // appears in the diagnostic log.
    expect(h.requests).toEqual([]);
    expect(h.lines.diagnostic[0]).toContain('not HTTPS');
    expect(h.lines.diagnostic.join('\n')).not.toContain(SIGNING_KEY);
  });

  it('lets the later request win when an earlier one answers after it', async () => {
    const h = harness();
    // A marker function: once `answerSlow` is no longer this one, the first request has reached
    // the port and its resolver is in place.
    const noAnswer = () => undefined;
    let answerSlow: (r: HttpResponse) => void = noAnswer;
    h.answers.push(() => new Promise((resolve) => (answerSlow = resolve)));
    h.reply(iconReply());
    // `tick` can't be used here, since it waits for the client to settle and the first request is
    // deliberately left unanswered.
    await h.clock.advanceAsync(TICK_PERIOD_MS);
    await vi.waitFor(() => expect(answerSlow).not.toBe(noAnswer));
    await h.clock.advanceAsync(TICK_PERIOD_MS);
    await vi.waitFor(() =>
      expect(h.client.state.state).toMatchObject({ campaign: { type: 'icon' } }),
    );
    // The older request now answers with a banner, after the icon from the newer one has been
    // published; the late reply must be dropped.
    answerSlow({ status: 200, body: JSON.stringify(bannerReply()) });
    await h.client.whenSettled();
    expect(h.client.state.state).toMatchObject({ campaign: { type: 'icon' } });
    // A single update with the icon's one route shows that the late banner, which lists two,
    // didn't touch the routes either.
    expect(h.routes).toEqual([['/custompage_1_a']]);
  });
});

describe('BackgroundTicker', () => {
  it('fails on a second start', () => {
    // This worker never ticks, so the second start can fail only because the ticker still holds
    // the handle of the first.
    const worker: BackgroundWorkerPort = { start: () => ({ stop: () => undefined }) };
    const ticker = new BackgroundTicker(worker);
    ticker.start(1000, () => undefined);
    expect(() => ticker.start(1000, () => undefined)).toThrow(TICKER_RUNNING_ERROR);
  });
});
