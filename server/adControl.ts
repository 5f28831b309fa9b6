/**
 * The local ad-control service: GET /v3/ping/ answers the policy configured for the app key, GET
 * /v3/event/ accepts signed impression reports. GET /stats tells tests what it saw.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { answerRefusal, HttpError, isRecord, own } from './httpKit';

/**
 * Found from this module's own location, so the working directory does not matter.
 */
export const DEFAULT_POLICY_FILE = join(
  dirname(fileURLToPath(import.meta.url)),
  'adControl.policy.json',
);
/** Reports whose time is further than this from the server's clock are refused. */
export const EVENT_WINDOW_MS = 5 * 60 * 1000;
/** Checked against for an unknown app key, so that it costs what a known one does. */
const NO_APP_SECRET = '00000000-0000-0000-0000-000000000000';

/** One app the service knows. */
export interface AppPolicy {
  /** HMAC key shared with the app's configuration (`adControl.signingSecret`). */
  readonly signingSecret: string;
  /** The ping reply as sent: "isEnabled", "interstitialDelay", "splashDelayMin", "splashDelayMax". */
  readonly policy: Readonly<Record<string, unknown>>;
}

/**
 * Pings count only once their app key is found. Refusals count only on the event path, so a
 * refused ping leaves no trace here.
 */
export interface AdControlStats {
  pings: number;
  /** "l" and "f" of every ping, oldest first. */
  pingFlags: { appKey: string; l: string; f: string }[];
  impressions: number;
  impressionsByApp: Record<string, number>;
  refused: number;
  /** Why reports were refused, oldest first. */
  refusals: string[];
}

export interface AdControlServerOptions {
  host?: string;
  /**
   * Left out or 0, the system picks a free port.
   */
  port?: number;
  /** JSON: { "apps": { "<appKey>": AppPolicy } }; read again on every request. */
  policyFile?: string;
  /** Origins that may call from a browser; default: any page on a loopback host. */
  allowedOrigins?: readonly string[];
  /** The server's clock (tests move it). */
  now?: () => number;
}

export interface AdControlServer {
  readonly url: string;
  /**
   * The current counts; an object read before `resetStats` keeps the old ones and no longer grows.
   */
  readonly stats: AdControlStats;
  /** Replaces the reply for an app key until `clearOverrides` (tests). */
  setPolicy(appKey: string, entry: AppPolicy): void;
  clearOverrides(): void;
  resetStats(): void;
  close(): Promise<void>;
}

/**
 * Gives undefined when the file has no entry for the key, but throws for an incomplete entry or
 * broken JSON, so that a mistake in the file is not reported as an unknown app.
 */
async function readPolicy(file: string, appKey: string): Promise<AppPolicy | undefined> {
  const parsed: unknown = JSON.parse(await readFile(file, 'utf8'));
  const apps = isRecord(parsed) ? own(parsed, 'apps') : undefined;
  const entry = isRecord(apps) ? own(apps, appKey) : undefined;
  if (!isRecord(entry)) return undefined;
  const signingSecret = own(entry, 'signingSecret');
  const policy = own(entry, 'policy');
  if (typeof signingSecret !== 'string' || signingSecret === '' || !isRecord(policy)) {
    throw new Error(`The policy of app ${appKey} needs "signingSecret" and a "policy" object`);
  }
  return { signingSecret, policy };
}

/** The signature the app sends: HMAC-SHA1, URL-safe Base64 without padding, lower-cased. */
export function expectedSignature(secret: string, message: string): string {
  // The 20-byte digest becomes 27 characters. Only this side is lower-cased: a signature sent in
  // upper case does not match.
  return createHmac('sha1', Buffer.from(secret, 'utf8'))
    .update(Buffer.from(message, 'utf8'))
    .digest('base64url')
    .toLowerCase();
}

function sameSignature(expected: string, given: string): boolean {
  const a = Buffer.from(expected, 'utf8');
  const b = Buffer.from(given, 'utf8');
  // `timingSafeEqual` throws on buffers of different lengths, so the lengths are compared first.
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * The port is ignored, but the scheme must be http. Text that is no URL, such as the origin
 * `null`, throws in the parser and counts as not loopback.
 */
function isLoopbackOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return url.protocol === 'http:' && ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
  } catch {
    return false;
  }
}

function emptyStats(): AdControlStats {
  // A new object on each call, so that the nested lists and counts are not shared across resets.
  return {
    pings: 0,
    pingFlags: [],
    impressions: 0,
    impressionsByApp: {},
    refused: 0,
    refusals: [],
  };
}

export async function startAdControlServer(
  options: AdControlServerOptions = {},
): Promise<AdControlServer> {
  const host = options.host ?? '127.0.0.1';
  const policyFile = options.policyFile ?? DEFAULT_POLICY_FILE;
  const now = options.now ?? Date.now;
  const overrides = new Map<string, AppPolicy>();
  let stats = emptyStats();

  // A given list replaces the loopback rule rather than adding to it; an empty list allows no
  // origin.
  const originAllowed = (origin: string) =>
    options.allowedOrigins ? options.allowedOrigins.includes(origin) : isLoopbackOrigin(origin);

  // An override wins, and the file is then not read at all.
  const find = async (appKey: string): Promise<AppPolicy | undefined> =>
    overrides.get(appKey) ?? (await readPolicy(policyFile, appKey));
  const lookup = async (appKey: string): Promise<AppPolicy> => {
    const entry = await find(appKey);
    if (!entry) throw new HttpError(404, `unknown app key ${appKey}`);
    return entry;
  };
  /** Signatures used inside the window (app key + signature → report time). */
  const seen = new Map<string, number>();
  // Called last, so that only reports with a valid signature and time take up room. Entries
  // outside the window can be dropped, because the time check refuses such a report before it gets
  // here. The signature covers the time, so two reports of one app in the same millisecond are the
  // same report, and the second is refused.
  const firstUse = (key: string, time: number): boolean => {
    for (const [k, t] of seen) if (Math.abs(now() - t) > EVENT_WINDOW_MS) seen.delete(k);
    if (seen.has(key)) return false;
    seen.set(key, time);
    return true;
  };

  const ping = async (query: URLSearchParams): Promise<unknown> => {
    const appKey = query.get('a') ?? '';
    if (query.get('_v') !== '3') throw new HttpError(400, 'unsupported protocol version');
    const entry = await lookup(appKey);
    stats.pings++;
    stats.pingFlags.push({ appKey, l: query.get('l') ?? '', f: query.get('f') ?? '' });
    // Sent as configured, without checking its fields, which lets tests script wrong-typed
    // replies.
    return entry.policy;
  };

  const event = async (query: URLSearchParams): Promise<unknown> => {
    // The names on the left must stay in the order of the parameter list. A missing parameter
    // becomes an empty string, which the checks below refuse.
    const [v, appKey, network, kind, t, signature] = ['_v', 'a', 'n', 'e', 't', '_s'].map(
      (k) => query.get(k) ?? '',
    );
    if (v !== '3' || network !== 'admob' || kind !== 'i') throw new HttpError(400, 'unknown event');
    if (!/^\d{1,16}$/.test(t ?? '')) throw new HttpError(400, 'bad time');
    const entry = await find(appKey ?? '');
    // Signs the time as the text received, not as a parsed number, for example
    // `<appKey>:1700000000000:admob:i`.
    const message = [appKey, t, network, kind].join(':');
    // Computed before the unknown-app check below; with the order swapped, an unknown key would be
    // answered without the cost of an HMAC.
    const signed = sameSignature(
      expectedSignature(entry?.signingSecret ?? NO_APP_SECRET, message),
      signature ?? '',
    );
    if (!entry) throw new HttpError(403, `unknown app key ${appKey}`);
    if (!signed) throw new HttpError(403, 'bad signature');
    const time = Number(t);
    // The window reaches both ways and includes its edge: 300,000 ms off is accepted, 300,001 is
    // refused.
    if (Math.abs(now() - time) > EVENT_WINDOW_MS)
      throw new HttpError(403, 'time outside the window');
    if (!firstUse(`${appKey}:${signature}`, time)) throw new HttpError(403, 'replayed report');
    stats.impressions++;
    stats.impressionsByApp[appKey ?? ''] = (stats.impressionsByApp[appKey ?? ''] ?? 0) + 1;
    return { ok: true };
  };

  const handle = async (request: IncomingMessage, response: ServerResponse) => {
    const origin = request.headers.origin;
    // The origin is echoed rather than a wildcard, so `Vary` tells caches that the answer depends
    // on it. Other origins are still answered, without these headers.
    if (typeof origin === 'string' && originAllowed(origin)) {
      response.setHeader('Access-Control-Allow-Origin', origin);
      response.setHeader('Vary', 'Origin');
      response.setHeader('Access-Control-Allow-Methods', 'GET, OPTIONS');
    }
    if (request.method === 'OPTIONS') {
      response.writeHead(204).end();
      return;
    }
    // The host here only completes the relative request path for parsing; it is never contacted.
    const url = new URL(request.url ?? '/', 'http://ad-control');
    const send = (status: number, body: unknown) =>
      response
        .writeHead(status, {
          'Content-Type': 'application/json; charset=utf-8',
          'Cache-Control': 'no-store',
        })
        .end(JSON.stringify(body));
    try {
      if (request.method !== 'GET') throw new HttpError(405, 'only GET');
      if (url.pathname === '/v3/ping/') return send(200, await ping(url.searchParams));
      if (url.pathname === '/v3/event/') return send(200, await event(url.searchParams));
      if (url.pathname === '/stats') return send(200, stats);
      throw new HttpError(404, 'not found');
    } catch (error) {
      // The precise reason is kept for the stats before the refusal is answered. Any failure on
      // this path counts, including a wrong method or an unreadable policy file.
      if (url.pathname === '/v3/event/') {
        stats.refused++;
        stats.refusals.push(error instanceof Error ? error.message : String(error));
      }
      answerRefusal(request, response, error);
    }
  };

  const server = createServer((request, response) => void handle(request, response));
  await new Promise<void>((resolve, reject) => {
    // Listening for errors before `listen` makes a port already in use reject the start instead of
    // leaving it pending.
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  // Read only after listening has begun, when the port chosen for 0 is known.
  const address = server.address() as AddressInfo;
  return {
    url: `http://${host}:${address.port}`,
    // A getter, because `resetStats` swaps the object; a plain property would keep returning the
    // first one.
    get stats() {
      return stats;
    },
    setPolicy: (appKey, entry) => void overrides.set(appKey, entry),
    clearOverrides: () => overrides.clear(),
    // Clears the counts only: overrides and used signatures stay, so a report accepted earlier is
    // still refused as a replay.
    resetStats: () => {
      stats = emptyStats();
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        // `close` calls back only when the open connections have ended, so connections kept alive
        // by clients are cut first.
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
