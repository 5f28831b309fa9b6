/*
 * Runs fetchHttp against real loopback servers, so redirects and error statuses pass through an
 * actual fetch. Servers started through serve are recorded in one shared list, which the afterEach
 * hook empties and closes even when a test has failed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fetchHttp } from './browser';
import { testServer, type TestServer } from './testServer';

const servers: TestServer[] = [];
afterEach(() => servers.splice(0).forEach((s) => s.close()));
const serve = async (handle: Parameters<typeof testServer>[0]) => {
  const server = await testServer(handle);
  servers.push(server);
  return server;
};

describe('fetchHttp', () => {
  it.each([301, 302, 307, 308])('fails a %i without following it', async (status) => {
    const other = await serve((res) => res.end('{}'));
    const peer = await serve((res) => {
      res.writeHead(status, { location: `${other.base}/gamification/start` });
      res.end();
    });
    const sent = fetchHttp.send({
      method: 'POST',
      url: `${peer.base}/gamification/start`,
      body: '{"hash":"x"}',
    });
    await expect(sent).rejects.toThrow(`Redirect refused: HTTP ${status}`);
    // The rejection alone would not prove that the redirect went unfollowed; the empty request log
    // of the target server does.
    expect(other.asked).toEqual([]);
  });

  it('resolves any other status with its body', async () => {
    const peer = await serve((res) => {
      res.writeHead(500);
      res.end('down');
    });
    await expect(fetchHttp.send({ method: 'GET', url: `${peer.base}/v3/ping/` })).resolves.toEqual({
      status: 500,
      body: 'down',
    });
  });
});
