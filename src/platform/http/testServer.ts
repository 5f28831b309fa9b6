import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A server of a Node test on a free loopback port. */
export interface TestServer {
  readonly base: string;
  /** "METHOD /path" of every request, in order. */
  readonly asked: string[];
  close(): void;
}

export async function testServer(handle: (res: ServerResponse) => void): Promise<TestServer> {
  const asked: string[] = [];
  const server = createServer((req, res) => {
    asked.push(`${req.method} ${req.url}`);
    handle(res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    asked,
    close: () => {
      server.closeAllConnections();
      server.close();
    },
  };
}
