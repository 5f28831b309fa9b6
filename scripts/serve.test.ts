import { spawn, type ChildProcess } from 'node:child_process';
import { afterAll, describe, expect, it } from 'vitest';

const running: ChildProcess[] = [];
afterAll(async () => {
  await Promise.all(
    running.map((child) => {
      const ended = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      return ended;
    }),
  );
});

interface Instance {
  readonly app: string;
  /** Peer name → its base URL. */
  readonly peers: Record<string, string>;
}

/** Starts `tsx scripts/serve.ts` as `npm start` does, and reads what it prints once it serves. */
function start(): Promise<Instance> {
  const env = { ...process.env };
  // The child is a real command, not part of this test run (the build copies content only then).
  delete env.VITEST;
  delete env.PORT;
  const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/serve.ts'], {
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.push(child);
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString('utf8');
      const app = /is served at (\S+)/.exec(out)?.[1];
      if (!app) return;
      const peers = Object.fromEntries(
        [...out.matchAll(/^ {2}([a-z ]+): (http:\/\/\S+)$/gm)].map((m) => [m[1], m[2]]),
      );
      resolve({ app, peers });
    });
    child.stderr?.on('data', (chunk: Buffer) => (out += chunk.toString('utf8')));
    child.on('exit', (code) => reject(new Error(`serve.ts ended (${code}):\n${out}`)));
  });
}

/** The text of the app's scripts, where the build has put the peers' addresses. */
async function appScripts(app: string): Promise<string> {
  const html = await (await fetch(app)).text();
  const sources = [...html.matchAll(/(?:src|href)="(\/static\/[^"]+\.js)"/g)].map((m) => m[1]);
  const texts = await Promise.all(
    sources.map(async (s) => (await fetch(new URL(s ?? '', app))).text()),
  );
  return texts.join('\n');
}

describe('two npm start at once', () => {
  it('each serves on its own port, with its own peers, and its app talks to its own', async () => {
    const [a, b] = await Promise.all([start(), start()]);
    expect(a.app).not.toBe(b.app);
    expect(Object.keys(a.peers).sort()).toEqual(['ad control', 'crash ingest', 'gamification']);
    for (const name of Object.keys(a.peers)) expect(a.peers[name]).not.toBe(b.peers[name]);
    const [scriptsA, scriptsB] = await Promise.all([appScripts(a.app), appScripts(b.app)]);
    const host = (url: string | undefined) => new URL(url ?? '').host;
    expect(scriptsA).toContain(host(a.peers['ad control']));
    expect(scriptsA).not.toContain(host(b.peers['ad control']));
    expect(scriptsB).toContain(host(b.peers['ad control']));
    expect(scriptsB).not.toContain(host(a.peers['ad control']));
  }, 240_000);
});
