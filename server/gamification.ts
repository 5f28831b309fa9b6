/**
 * The local gamification service: POST /gamification/start answers the campaign configured for
 * the signed project, and /campaign/ serves the campaign pages (on this server's own origin, so
 * they are cross-origin to the app, as real campaign pages are).
 */
import { createHmac, timingSafeEqual } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { answerRefusal, HttpError, isRecord, own, readBody } from './httpKit';

const HERE = dirname(fileURLToPath(import.meta.url));
export const DEFAULT_CAMPAIGNS_FILE = join(HERE, 'gamification.campaigns.json');
const STATIC_ROOT = join(HERE, 'campaign');
const MAX_BODY_BYTES = 64 * 1024;
/** Checked against for an unknown project, so that it costs what a known one does. */
const NO_PROJECT_KEY = 'no project';

/** One project the service knows, as the campaigns file describes it. */
export interface ProjectEntry {
  readonly packageName: string;
  /** HMAC key shared with the app's configuration. */
  readonly signingKey: string;
  /** The reply: "link" (may be relative to this server) and "campaignData". */
  readonly campaign?: unknown;
  /** Answer this instead of a campaign (to show failures). */
  readonly answer?: { readonly status: number; readonly body: string };
}

export interface GamificationServerOptions {
  host?: string;
  port?: number;
  /** JSON: { "projects": { "<projectId>": ProjectEntry } }; read again on every request. */
  campaignsFile?: string;
}

export interface GamificationServer {
  readonly url: string;
  close(): Promise<void>;
}

async function readProject(file: string, projectId: string): Promise<ProjectEntry | undefined> {
  const parsed: unknown = JSON.parse(await readFile(file, 'utf8'));
  const projects = isRecord(parsed) ? own(parsed, 'projects') : undefined;
  const entry = isRecord(projects) ? own(projects, projectId) : undefined;
  if (!isRecord(entry)) return undefined;
  const packageName = own(entry, 'packageName');
  const signingKey = own(entry, 'signingKey');
  if (typeof packageName !== 'string' || typeof signingKey !== 'string' || signingKey === '') {
    throw new Error(`Project ${projectId} needs "packageName" and a non-empty "signingKey"`);
  }
  const answer = own(entry, 'answer');
  return {
    packageName,
    signingKey,
    campaign: own(entry, 'campaign'),
    ...(isRecord(answer) && {
      answer: { status: Number(own(answer, 'status')), body: String(own(answer, 'body') ?? '') },
    }),
  };
}

/** The hash the app sends: HMAC-SHA256 over the values in the order of their sorted keys. */
export function startRequestHash(key: string, fields: Readonly<Record<string, string>>): string {
  const text = Object.keys(fields)
    .sort()
    .map((k) => fields[k])
    .join('');
  return createHmac('sha256', key).update(text, 'utf8').digest('hex');
}

function sameHash(expected: string, given: string): boolean {
  const a = Buffer.from(expected, 'utf8');
  const b = Buffer.from(given, 'utf8');
  // Lengths are public (64 hex digits); only the content comparison must not leak timing.
  return a.length === b.length && timingSafeEqual(a, b);
}

function textField(body: Record<string, unknown>, key: string): string {
  const value = own(body, key);
  if (typeof value !== 'string') throw new HttpError(400, `"${key}" must be a text`);
  return value;
}

/** Relative links and icons in the file point at this server. */
function withAbsoluteUrls(campaign: unknown, base: string): unknown {
  if (!isRecord(campaign)) return campaign;
  const link = own(campaign, 'link');
  const data = own(campaign, 'campaignData');
  const icon = isRecord(data) ? own(data, 'icon') : undefined;
  return {
    ...campaign,
    ...(typeof link === 'string' && { link: new URL(link, base).href }),
    ...(isRecord(data) &&
      typeof icon === 'string' && { campaignData: { ...data, icon: new URL(icon, base).href } }),
  };
}

async function answerStart(
  request: IncomingMessage,
  file: string,
  base: string,
): Promise<[number, string]> {
  let body: unknown;
  try {
    body = JSON.parse((await readBody(request, MAX_BODY_BYTES)).toString('utf8'));
  } catch (error) {
    if (error instanceof HttpError) throw error;
    throw new HttpError(400, 'The body is not JSON');
  }
  if (!isRecord(body)) throw new HttpError(400, 'The body is not a JSON object');
  const fields = {
    packageName: textField(body, 'packageName'),
    projectId: textField(body, 'projectId'),
    deviceId: textField(body, 'deviceId'),
  };
  const hash = textField(body, 'hash');
  const project = await readProject(file, fields.projectId);
  const signed = sameHash(startRequestHash(project?.signingKey ?? NO_PROJECT_KEY, fields), hash);
  if (!project) throw new HttpError(404, `Unknown project ${fields.projectId}`);
  if (!signed) throw new HttpError(401, 'Bad hash');
  if (project.packageName !== fields.packageName)
    throw new HttpError(403, 'Package does not match the project');
  if (project.answer) return [project.answer.status, project.answer.body];
  // Answered only to a signed request: it tells nothing to anyone else.
  if (project.campaign === undefined) return [404, '{"error":"No campaign for this project"}'];
  return [200, JSON.stringify(withAbsoluteUrls(project.campaign, base))];
}

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
};

function notFound(response: ServerResponse): void {
  response.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
}

async function serveStatic(pathname: string, response: ServerResponse): Promise<void> {
  let relative: string;
  try {
    relative = decodeURIComponent(pathname.slice('/campaign/'.length));
  } catch {
    return notFound(response);
  }
  const file = normalize(join(STATIC_ROOT, relative));
  if (!file.startsWith(STATIC_ROOT + sep)) return notFound(response);
  let content: Buffer;
  try {
    content = await readFile(file);
  } catch {
    return notFound(response);
  }
  response.writeHead(200, {
    'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Cache-Control': 'no-cache',
    'Content-Security-Policy': "default-src 'self'; style-src 'self' 'unsafe-inline'",
  });
  response.end(content);
}

function cors(request: IncomingMessage, response: ServerResponse): void {
  const origin = request.headers.origin;
  // A local peer: any page on this machine may ask it.
  response.setHeader('Access-Control-Allow-Origin', typeof origin === 'string' ? origin : '*');
  response.setHeader('Vary', 'Origin');
  response.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  response.setHeader('Access-Control-Allow-Headers', 'Content-Type');
}

export async function startGamificationServer(
  options: GamificationServerOptions = {},
): Promise<GamificationServer> {
  const host = options.host ?? '127.0.0.1';
  const file = options.campaignsFile ?? DEFAULT_CAMPAIGNS_FILE;
  let base = '';
  const server = createServer((request, response) => {
    cors(request, response);
    const { pathname } = new URL(request.url ?? '/', 'http://gamification');
    const handle = async (): Promise<void> => {
      if (request.method === 'OPTIONS') {
        response.writeHead(204).end();
      } else if (request.method === 'POST' && pathname === '/gamification/start') {
        const [status, body] = await answerStart(request, file, base);
        response.writeHead(status, { 'Content-Type': 'application/json' }).end(body);
      } else if (
        (request.method === 'GET' || request.method === 'HEAD') &&
        pathname.startsWith('/campaign/')
      ) {
        await serveStatic(pathname, response);
      } else {
        notFound(response);
      }
    };
    handle().catch((error: unknown) => answerRefusal(request, response, error));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const address = server.address() as AddressInfo;
  base = `http://${host}:${address.port}`;
  return {
    url: base,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
