import { afterEach, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../http/testServer';
import { boundedDownload } from './soundInstaller';

const servers: TestServer[] = [];
afterEach(() => servers.splice(0).forEach((s) => s.close()));

const LIMITS = { timeoutMs: 300, maxBytes: 1000 };

async function download(handle: Parameters<typeof testServer>[0]) {
  const server = await testServer(handle);
  servers.push(server);
  const reply = await boundedDownload(LIMITS)(`${server.base}/tone.mp3`);
  return reply.bytes();
}

describe('boundedDownload', () => {
  it('reads a body within the limits', async () => {
    await expect(download((res) => res.end(Buffer.alloc(1000, 7)))).resolves.toHaveLength(1000);
  });

  it.each<[string, Parameters<typeof testServer>[0], string]>([
    [
      'a declared length over the cap',
      (res) => {
        res.writeHead(200, { 'content-length': '5000' });
        res.write(Buffer.alloc(10));
      },
      'Network error. Code 200, body larger than',
    ],
    [
      'an undeclared body that grows over the cap',
      (res) => {
        res.writeHead(200);
        const drip = setInterval(() => res.write(Buffer.alloc(400)), 5);
        res.on('close', () => clearInterval(drip));
      },
      'Network error. Code 200, body larger than',
    ],
    [
      'a body that drips past the deadline',
      (res) => {
        res.writeHead(200);
        const drip = setInterval(() => res.write('x'), 50);
        res.on('close', () => clearInterval(drip));
      },
      'Network error. Code 200, no complete body within 0.3 s',
    ],
    ['no answer at all', () => undefined, 'Network error. Code 0, no answer within 0.3 s'],
  ])('fails %s', async (_, handle, message) => {
    await expect(download(handle)).rejects.toThrow(message);
  });
});
