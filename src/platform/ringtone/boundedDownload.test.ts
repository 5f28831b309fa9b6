/*
 * Runs `boundedDownload` against a real local server to check its two limits, size and time. Each
 * case supplies a handler that answers in its own way, and `download` reads the reply through to
 * its bytes, so a failure at either stage rejects the same promise.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../http/testServer';
import { boundedDownload } from './soundInstaller';

const servers: TestServer[] = [];
// `splice(0)` empties the list while returning its servers, so none is closed twice.
afterEach(() => servers.splice(0).forEach((s) => s.close()));

/** A short deadline for the replies that never end; a long one where the body does arrive. */
async function download(handle: Parameters<typeof testServer>[0], timeoutMs = 300) {
  const server = await testServer(handle);
  // Registered before the download, so a server is closed even when its test rejects.
  servers.push(server);
  const reply = await boundedDownload({ timeoutMs, maxBytes: 1000 })(`${server.base}/tone.mp3`);
  return reply.bytes();
}

describe('boundedDownload', () => {
  it('reads a body within the limits', async () => {
    // Exactly 1000 bytes against a cap of 1000: the limit itself is allowed.
    const body = download((res) => res.end(Buffer.alloc(1000, 7)), 10_000);
    await expect(body).resolves.toHaveLength(1000);
  });

  it.each<[string, Parameters<typeof testServer>[0], string, number?]>([
    [
      'a declared length over the cap',
      (res) => {
        // Only 10 bytes follow, so the declared length alone must trigger the failure.
        res.writeHead(200, { 'content-length': '5000' });
        res.write(Buffer.alloc(10));
      },
      'Network error. Code 200, body larger than',
      10_000,
    ],
    [
      'an undeclared body that grows over the cap',
      (res) => {
        res.writeHead(200);
        // The third chunk crosses the cap: 400, 800, 1200.
        const drip = setInterval(() => res.write(Buffer.alloc(400)), 5);
        res.on('close', () => clearInterval(drip));
      },
      'Network error. Code 200, body larger than',
      10_000,
    ],
    [
      'a body that drips past the deadline',
      (res) => {
        res.writeHead(200);
        // About six bytes arrive within 300 ms, so only the deadline can end this.
        const drip = setInterval(() => res.write('x'), 50);
        res.on('close', () => clearInterval(drip));
      },
      'Network error. Code 200, no complete body within 0.3 s',
    ],
    ['no answer at all', () => undefined, 'Network error. Code 0, no answer within 0.3 s'],
  ])('fails %s', async (_, handle, message, timeoutMs) => {
    await expect(download(handle, timeoutMs)).rejects.toThrow(message);
  });
});
