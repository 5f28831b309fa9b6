/*
 * Runs the gamification server on a free port against a campaigns file written to a temporary
 * folder, and talks to it over HTTP. Most tests build a body with `signed`, post it with `start`
 * and check the status and text. The last one puts the app's own `GamificationRepository` in front
 * of the same server, so both sides must agree on the hash and the JSON. The server only reads the
 * file, so the tests share it without resetting anything.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { recordingLogs } from '../src/lib/log';
import type { Http } from '../src/platform/http/http';
import { GamificationRepository } from '../src/services/engagement/gamification/repository';
import { startGamificationServer, startRequestHash, type GamificationServer } from './gamification';
import { REFUSED } from './httpKit';

const KEY = 'test-key-1';
const fields = { packageName: 'app.example.one', projectId: '51907', deviceId: 'abc123' };

/**
 * One project per outcome of a correctly signed request: 51907 has a campaign, 66120 a canned
 * failure, and 50417 neither, which gives a 404. The relative `link` and `icon` let the first test
 * see them resolved against the server's URL.
 */
const campaigns = {
  projects: {
    '51907': {
      packageName: 'app.example.one',
      signingKey: KEY,
      campaign: {
        link: '/campaign/sample.html',
        campaignData: {
          type: 'icon',
          title: 'Gift',
          icon: '/campaign/gift.svg',
          location: 'left',
          titleColor: '#000',
          iconColor: '#e53935',
          themeColor: '#fff',
          selectedTitleFont: 'Roboto',
          titleSizeCounter: 16,
        },
      },
    },
    '66120': {
      packageName: 'app.example.two',
      signingKey: KEY,
      answer: { status: 503, body: '{"error":"down"}' },
    },
    '50417': { packageName: 'app.example.three', signingKey: KEY },
  },
};

let server: GamificationServer;
let dir: string;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'gamification-'));
  const campaignsFile = join(dir, 'campaigns.json');
  await writeFile(campaignsFile, JSON.stringify(campaigns));
  server = await startGamificationServer({ host: '127.0.0.1', port: 0, campaignsFile });
});

// The server reads the campaigns file again on every start request, so it is closed before the
// folder goes.
afterAll(async () => {
  await server.close();
  await rm(dir, { recursive: true });
});

function start(body: Record<string, unknown>) {
  return fetch(`${server.url}/gamification/start`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Origin: 'http://127.0.0.1:4174' },
    body: JSON.stringify(body),
  });
}

/**
 * The hash covers the values in sorted key order, here deviceId, packageName, projectId, so the
 * signed text for `fields` is "abc123app.example.one51907". Fields to be changed must be changed
 * before signing, or the case ends as a bad hash and not as the cause it is meant to test.
 */
const signed = (f: Record<string, string>, key = KEY) => ({ ...f, hash: startRequestHash(key, f) });

describe('gamification service', () => {
  it('answers a signed request with the campaign, links resolved against the server', async () => {
    const response = await start(signed(fields));
    expect(response.status).toBe(200);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4174');
    const reply = (await response.json()) as { link: string; campaignData: { icon: string } };
    expect(reply.link).toBe(`${server.url}/campaign/sample.html`);
    expect(reply.campaignData.icon).toBe(`${server.url}/campaign/gift.svg`);
  });

  // The rows fail at different steps: the 64 character hash reaches the content comparison, while
  // "abc" is stopped by its length, since `timingSafeEqual` throws on unequal lengths. The other
  // package carries a valid hash and fails only at the package check. `JSON.parse` makes
  // `__proto__` an own key, which an object literal would not, so the key survives into the posted
  // JSON.
  it.each([
    ['a wrong hash', { ...signed(fields), hash: 'f'.repeat(64) }],
    ['a hash under another key', signed(fields, 'other')],
    ['a short hash', { ...fields, hash: 'abc' }],
    ['another package', signed({ ...fields, packageName: 'app.other' })],
    ['an unknown project', signed({ ...fields, projectId: '1' })],
    ['a missing deviceId', { packageName: 'app.example.one', projectId: '51907', hash: 'x' }],
    [
      'an inherited "projectId"',
      JSON.parse('{"__proto__":{"projectId":"51907"}}') as Record<string, unknown>,
    ],
  ])('refuses %s with the one refusal', async (_name, body) => {
    // Nothing tells an unknown project from a bad hash.
    const response = await start(body);
    expect([response.status, await response.text()]).toEqual([REFUSED.status, REFUSED.body]);
  });

  it('answers a signed request for a project without a campaign with 404', async () => {
    const response = await start(
      signed({ ...fields, packageName: 'app.example.three', projectId: '50417' }),
    );
    // This 404 differs from the common refusal because the hash has already been verified, so the
    // caller has shown that it knows the project's key.
    expect(response.status).toBe(404);
  });

  // The padding alone, 200,000 characters, exceeds the 64 KiB limit, so the size is refused before
  // the valid hash is looked at.
  it('answers an oversize body with 413, not a reset', async () => {
    const response = await fetch(`${server.url}/gamification/start`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ...signed(fields), pad: 'x'.repeat(200_000) }),
    });
    expect(response.status).toBe(413);
  });

  it('answers a configured failure as it stands, and a preflight with CORS', async () => {
    const failing = await start(
      signed({ ...fields, packageName: 'app.example.two', projectId: '66120' }),
    );
    expect([failing.status, await failing.text()]).toEqual([503, '{"error":"down"}']);
    const preflight = await fetch(`${server.url}/gamification/start`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:4174', 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-headers')).toContain('Content-Type');
  });

  it('serves the campaign pages and nothing outside their folder', async () => {
    const page = await fetch(`${server.url}/campaign/sample.html`);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('bridge.js');
    // The first path keeps its encoded slash until the server decodes it to "../gamification.ts",
    // which normalizes to a place outside the campaign folder. In the second, URL parsing already
    // treats "%2e%2e" as "..", so the request leaves as "/gamification.campaigns.json" and matches
    // no route.
    for (const path of [
      '/campaign/..%2Fgamification.ts',
      '/campaign/%2e%2e/gamification.campaigns.json',
      '/other',
    ]) {
      expect((await fetch(server.url + path)).status).toBe(404);
    }
  });

  it("speaks the app's repository wire format", async () => {
    // Adapts `fetch` to the app's `Http` interface, so the repository's requests reach the real
    // server.
    const http: Http = {
      send: async (r) => {
        const response = await fetch(r.url, {
          method: r.method,
          headers: r.headers ?? {},
          body: r.body ?? null,
        });
        return { status: response.status, body: await response.text() };
      },
    };
    const { logs, lines } = recordingLogs();
    const device = { apiLevel: async () => 34, androidId: async () => 'abc123' };
    const settings = {
      packageName: 'app.example.one',
      projectId: '51907',
      baseUrl: server.url,
      signingKey: KEY,
    };
    const campaign = await new GamificationRepository(
      settings,
      { http, device },
      logs.diagnostic,
    ).getConfig();
    // The campaigns file has no `urlList`, so the empty list comes from the repository's side and
    // not from the reply.
    expect(campaign).toMatchObject({
      type: 'icon',
      link: `${server.url}/campaign/sample.html`,
      urlList: [],
    });
    const wrongKey = new GamificationRepository(
      { ...settings, signingKey: 'nope' },
      { http, device },
      logs.diagnostic,
    );
    expect(await wrongKey.getConfig()).toBeUndefined();
    // Comparing the whole list also proves that the successful call before it logged nothing to
    // this channel.
    expect(lines.diagnostic).toEqual([`GamificationRepository.getConfig() error: ${REFUSED.body}`]);
  });
});
