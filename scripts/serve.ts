/**
 * Builds a generated app, starts the local peers and serves the app on 127.0.0.1.
 *   tsx scripts/serve.ts [--port 5173] [--app apps/sample] [--test-build] [--out DIR]
 * A user build unless --test-build (or VELMORA_BUILD=test) asks for the test build.
 * The peers take free ports; without --port (or PORT) the app takes 5173 or the next free one.
 * Each run builds into a folder of its own (removed when it stops): a second run building into
 * the first one's folder would point the first one's app at the second one's peers.
 */
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { build, preview } from 'vite';
import { peerHostsOf, startPeers, type RunningPeer } from '../server/main';
import type { BuildKind } from '../src/platform/build/buildParts';
import { formatPeerHosts, PEER_HOSTS_ENV } from './localPeers';
import { BUILD_KIND_ENV, buildKindFrom } from './vite/buildKindPlugin';

function option(name: string, fallback: string): string {
  const index = process.argv.indexOf(name);
  return index >= 0 ? (process.argv[index + 1] ?? fallback) : fallback;
}

export interface ServeOptions {
  app: string;
  port: number;
  /** A user build ships; a test build carries the test ad network and the tests' handle. */
  kind: BuildKind;
  outDir: string;
  /** The running peers the build points the configuration at. */
  peers: readonly RunningPeer[];
}

export async function buildApp(options: Omit<ServeOptions, 'port'>): Promise<void> {
  process.env.APP = options.app;
  process.env.OUT_DIR = options.outDir;
  process.env[BUILD_KIND_ENV] = options.kind;
  process.env[PEER_HOSTS_ENV] = formatPeerHosts(peerHostsOf(options.peers));
  await build({ logLevel: 'warn', configFile: resolve('vite.config.ts') });
}

/** Serves on `port`, or on the next free one when `strictPort` is false. */
export async function serveApp(options: ServeOptions & { strictPort?: boolean }): Promise<string> {
  await buildApp(options);
  process.env.APP = options.app;
  process.env.OUT_DIR = options.outDir;
  const server = await preview({
    configFile: resolve('vite.config.ts'),
    preview: { host: '127.0.0.1', port: options.port, strictPort: options.strictPort ?? true },
    logLevel: 'warn',
  });
  return server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${options.port}/`;
}

async function main(): Promise<void> {
  const app = option('--app', process.env.APP ?? 'apps/sample');
  const kind = process.argv.includes('--test-build')
    ? 'test'
    : buildKindFrom(process.env[BUILD_KIND_ENV]);
  const askedPort = option('--port', process.env.PORT ?? '');
  const ownOut = `.out/serve/${process.pid}`;
  const outDir = option('--out', kind === 'test' ? `.out/test/${app}` : ownOut);
  if (outDir === ownOut) removeOnExit(outDir);
  const peers = await startPeers();
  const url = await serveApp({
    app,
    port: askedPort ? Number(askedPort) : 5173,
    strictPort: Boolean(askedPort),
    kind,
    outDir,
    peers,
  });
  for (const peer of peers) console.log(`  ${peer.name}: ${peer.url}`);
  console.log(
    `\n  ${app} (${kind} build) is served at ${url}\n  Open it at a phone viewport (412x915).\n`,
  );
}

function removeOnExit(dir: string): void {
  const remove = () => rmSync(dir, { recursive: true, force: true });
  process.on('exit', remove);
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
    process.on(signal, () => process.exit(130));
  }
}

if (process.argv[1] && resolve(process.argv[1]) === resolve('scripts/serve.ts')) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
