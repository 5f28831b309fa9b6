import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { promisify } from 'node:util';
import { gunzip } from 'node:zlib';
import { answerRefusal, HttpError, isRecord, readBody, TOO_LARGE } from './httpKit';

const inflate = promisify(gunzip);

/** One event item of a received envelope. */
export interface ReceivedEvent {
  /** The project id from the request path. */
  projectId: string;
  /** The item's payload as sent (tags, user, release, extra, exception...). */
  event: Record<string, unknown>;
}

export interface CrashIngestServer {
  /** Base URL, e.g. "http://127.0.0.1:8790". */
  readonly url: string;
  /** The DSN for a project id on this server. */
  dsn(projectId?: string): string;
  /** Every event item received so far, oldest first. */
  readonly events: readonly ReceivedEvent[];
  /** Envelopes received (of any item type). */
  readonly envelopeCount: number;
  /** Forgets what was received. */
  clear(): void;
  close(): Promise<void>;
}

export interface CrashIngestOptions {
  host?: string;
  port?: number;
  /** Key part of the DSN; when set, envelopes with another key are refused. */
  publicKey?: string;
  /** Envelopes kept at most; older events are dropped first. */
  maxEvents?: number;
}

const ENVELOPE_PATH = /^\/api\/(\d+)\/envelope\/?$/;
const MAX_BODY_BYTES = 1_000_000;
/** What a compressed envelope may inflate to: a crash report is kilobytes, a bomb is gigabytes. */
export const MAX_INFLATED_BYTES = 10_000_000;
export const DEFAULT_INGEST_KEY = '0123456789abcdef0123456789abcdef';

/** Splits an envelope into its event payloads; items of other types are skipped. */
export function parseEnvelope(body: string): Record<string, unknown>[] {
  const lines = body.split('\n');
  const events: Record<string, unknown>[] = [];
  // Line 0 is the envelope header; then pairs of item header and payload.
  for (let i = 1; i + 1 < lines.length; i += 2) {
    const header: unknown = JSON.parse(lines[i] ?? '');
    const payloadLine = lines[i + 1] ?? '';
    if (!isRecord(header) || header.type !== 'event') continue;
    const payload: unknown = JSON.parse(payloadLine);
    if (isRecord(payload)) events.push(payload);
  }
  return events;
}

/** Inflates off the event loop and stops at the cap (the peers share one process). */
async function inflated(raw: Buffer): Promise<Buffer> {
  try {
    return await inflate(raw, { maxOutputLength: MAX_INFLATED_BYTES });
  } catch (error) {
    if (error instanceof RangeError) throw new HttpError(TOO_LARGE, 'inflates past the cap');
    throw new HttpError(400, 'not gzip');
  }
}

function keyOf(request: IncomingMessage, url: URL): string | undefined {
  const fromQuery = url.searchParams.get('sentry_key');
  if (fromQuery) return fromQuery;
  const auth = request.headers['x-sentry-auth'];
  const match = typeof auth === 'string' ? /sentry_key=([0-9a-f]+)/.exec(auth) : null;
  return match?.[1];
}

function cors(request: IncomingMessage, response: ServerResponse): void {
  const origin = request.headers.origin;
  // A local test peer: any page on this machine may send to it.
  response.setHeader('Access-Control-Allow-Origin', typeof origin === 'string' ? origin : '*');
  response.setHeader('Vary', 'Origin');
  response.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  response.setHeader(
    'Access-Control-Allow-Headers',
    'Content-Type, X-Sentry-Auth, Content-Encoding',
  );
}

/**
 * A local ingest server for crash envelopes: POST /api/<id>/envelope/ keeps the events it gets;
 * GET /events lists them (tests).
 */
export async function startCrashIngestServer(
  options: CrashIngestOptions = {},
): Promise<CrashIngestServer> {
  const host = options.host ?? '127.0.0.1';
  const publicKey = options.publicKey ?? DEFAULT_INGEST_KEY;
  const maxEvents = options.maxEvents ?? 20_000;
  let events: ReceivedEvent[] = [];
  let envelopeCount = 0;

  const server = createServer((request, response) => {
    cors(request, response);
    const url = new URL(request.url ?? '/', 'http://ingest');
    if (request.method === 'OPTIONS') {
      response.writeHead(204).end();
      return;
    }
    if (url.pathname === '/events' && request.method === 'GET') {
      // For browser tests: what this server has received, and since when.
      response
        .writeHead(200, { 'Content-Type': 'application/json' })
        .end(JSON.stringify({ envelopeCount, events }));
      return;
    }
    const match = ENVELOPE_PATH.exec(url.pathname);
    if (request.method !== 'POST' || !match?.[1]) {
      response.writeHead(404).end();
      return;
    }
    const key = keyOf(request, url);
    if (key === undefined || (options.publicKey !== undefined && key !== options.publicKey)) {
      request.resume();
      answerRefusal(request, response, new HttpError(401, 'unknown key'));
      return;
    }
    const projectId = match[1];
    readBody(request, MAX_BODY_BYTES)
      .then(async (raw) => {
        const text =
          request.headers['content-encoding'] === 'gzip'
            ? (await inflated(raw)).toString('utf8')
            : raw.toString('utf8');
        let received: Record<string, unknown>[];
        try {
          received = parseEnvelope(text);
        } catch {
          throw new HttpError(400, 'not an envelope');
        }
        envelopeCount++;
        for (const event of received) events.push({ projectId, event });
        if (events.length > maxEvents) events = events.slice(events.length - maxEvents);
        response.writeHead(200, { 'Content-Type': 'application/json' }).end('{}');
      })
      .catch((error: unknown) => answerRefusal(request, response, error));
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const address = server.address() as AddressInfo;
  const url = `http://${host}:${address.port}`;
  return {
    url,
    dsn: (projectId = '1') => `http://${publicKey}@${host}:${address.port}/${projectId}`,
    get events() {
      return events;
    },
    get envelopeCount() {
      return envelopeCount;
    },
    clear() {
      events = [];
      envelopeCount = 0;
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
