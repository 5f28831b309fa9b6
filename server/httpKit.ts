import type { IncomingMessage, ServerResponse } from 'node:http';

/** A refusal, with why (kept by the peer for tests and logs; never sent) and its HTTP status. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A field of a parsed document, read as an own property only. */
export function own(object: Record<string, unknown>, key: string): unknown {
  return Object.hasOwn(object, key) ? object[key] : undefined;
}

export const TOO_LARGE = 413;

/**
 * The request's body. A body over `maxBytes` is refused with 413; the rest of it is read and
 * dropped, so the refusal reaches the client instead of a connection reset.
 */
export function readBody(request: IncomingMessage, maxBytes: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const declared = Number(request.headers['content-length']);
    if (declared > maxBytes) {
      request.resume();
      reject(new HttpError(TOO_LARGE, 'Request body too large'));
      return;
    }
    request.on('data', (chunk: Buffer) => {
      if (size > maxBytes) return;
      size += chunk.length;
      if (size > maxBytes) {
        chunks.length = 0;
        reject(new HttpError(TOO_LARGE, 'Request body too large'));
        return;
      }
      chunks.push(chunk);
    });
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

/**
 * The one answer of a peer to every refused request, whatever the cause: an unknown app or
 * project answers as a bad signature does, so nobody can probe which exist. Only a body too large
 * is told apart (413, and the connection closed); a fault of the peer itself is a 500.
 */
export const REFUSED = { status: 403, body: '{"error":"refused"}' } as const;

const GRACE_MS = 1000;

export function answerRefusal(
  request: IncomingMessage,
  response: ServerResponse,
  error: unknown,
): void {
  if (response.headersSent) {
    response.destroy();
    return;
  }
  const tooLarge = error instanceof HttpError && error.status === TOO_LARGE;
  const [status, body] = tooLarge
    ? [TOO_LARGE, '{"error":"too large"}']
    : error instanceof HttpError
      ? [REFUSED.status, REFUSED.body]
      : [500, '{"error":"internal"}'];
  if (tooLarge) response.setHeader('Connection', 'close');
  response.writeHead(status, { 'Content-Type': 'application/json' }).end(body);
  // A sender that keeps on sending is cut off once it has had time to read the answer.
  if (tooLarge && !request.complete) {
    response.on('finish', () => setTimeout(() => request.destroy(), GRACE_MS).unref());
  }
}
