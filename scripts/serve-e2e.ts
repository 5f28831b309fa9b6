/**
 * What the browser tests run against: the peers, each test app as a test build, and the sample as
 * the user build (what ships), all pointed at the same peers.
 */
import { existsSync } from 'node:fs';
import { E2E_PORTS } from '../e2e/support/ports';
import { startPeers } from '../server/main';
import { serveApp } from './serve';

export const E2E_APPS = [
  { app: 'apps/sample', port: E2E_PORTS.sample, kind: 'test' },
  { app: 'apps/campaign-demo', port: E2E_PORTS.campaignDemo, kind: 'test' },
  { app: 'apps/search-demo', port: E2E_PORTS.searchDemo, kind: 'test' },
  // Last: the test runner waits for it, so every app is up once it answers.
  { app: 'apps/sample', port: E2E_PORTS.userSample, kind: 'user' },
] as const;

const peers = await startPeers('127.0.0.1', E2E_PORTS);
for (const { app, port, kind } of E2E_APPS) {
  if (!existsSync(`${app}/app.config.json`)) continue;
  const url = await serveApp({ app, port, kind, outDir: `.out/${kind}/${app}`, peers });
  console.log(`${app} (${kind} build) at ${url}`);
}
