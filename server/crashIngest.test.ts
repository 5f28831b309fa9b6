/*
 * Exercises the crash ingest server over real HTTP, from the envelope a client posts to the status
 * and the events kept. One server on a free port is shared by the tests, so its event list carries
 * over until `clear()` is called. `post` sends a body of known length, while `postChunked` streams
 * one without, which takes the other size check in `readBody`.
 */
import { request } from 'node:http';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_INGEST_KEY, startCrashIngestServer, type CrashIngestServer } from './crashIngest';
import { REFUSED } from './httpKit';

let server: CrashIngestServer;
beforeAll(async () => {
  server = await startCrashIngestServer({ port: 0, publicKey: DEFAULT_INGEST_KEY });
});
afterAll(() => server.close());

const ENVELOPE = ['{}', '{"type":"event"}', '{"message":"boom"}', ''].join('\n');

function post(body: Buffer, headers: Record<string, string> = {}, key = DEFAULT_INGEST_KEY) {
  return fetch(`${server.url}/api/1/envelope/?sentry_key=${key}`, {
    method: 'POST',
    headers,
    body: new Uint8Array(body),
  });
}

/** Posts `chunks` without a declared length, the way a stream is sent. */
function postChunked(chunks: number, size: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(
      `${server.url}/api/1/envelope/?sentry_key=${DEFAULT_INGEST_KEY}`,
      { method: 'POST', headers: { 'Transfer-Encoding': 'chunked' } },
      (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      },
    );
    req.on('error', reject);
    let sent = 0;
    const next = () => {
      // Ends after exactly `chunks` writes; a full buffer makes the next write wait for `drain`,
      // so memory stays bounded.
      if (sent++ >= chunks) return void req.end();
      if (req.write(Buffer.alloc(size, 32))) setImmediate(next);
      else req.once('drain', next);
    };
    next();
  });
}

describe('crash ingest', () => {
  it('keeps the events of a gzip envelope', async () => {
    server.clear();
    const response = await post(gzipSync(ENVELOPE), { 'Content-Encoding': 'gzip' });
    expect(response.status).toBe(200);
    expect(server.events).toEqual([{ projectId: '1', event: { message: 'boom' } }]);
  });

  it('refuses a gzip bomb with 413 without inflating it', async () => {
    // About 100 KB that inflate to 100 MB.
    const bomb = gzipSync(Buffer.alloc(100_000_000), { level: 9 });
    const response = await post(bomb, { 'Content-Encoding': 'gzip' });
    expect(response.status).toBe(413);
  });

  it('answers a body over the limit with 413 rather than a reset', async () => {
    // 40 chunks of 64 KiB pass the 1,000,000 byte limit at the 16th (1,048,576), while the next
    // post is refused by its declared length alone.
    expect(await postChunked(40, 64 * 1024)).toBe(413);
    expect((await post(Buffer.alloc(2_000_000))).status).toBe(413);
  });

  it('gives one refusal for a wrong key and for a body that is no envelope', async () => {
    // The causes differ inside the server (401 for the key, 400 for bad JSON and for bad gzip),
    // yet `answerRefusal` folds them into one answer.
    for (const response of [
      await post(Buffer.from(ENVELOPE), {}, 'f'.repeat(32)),
      await post(Buffer.from('{}\n{bad\n{}'), {}),
      await post(Buffer.from('garbage'), { 'Content-Encoding': 'gzip' }),
    ]) {
      expect([response.status, await response.text()]).toEqual([REFUSED.status, REFUSED.body]);
    }
  });
});
