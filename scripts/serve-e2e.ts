/** What the browser tests run against: the peers, and each test app built with test hooks. */
import { existsSync } from 'node:fs';
import { E2E_PORTS } from '../e2e/support/ports';
import { startPeers } from '../server/main';
import { serveApp } from './serve';

export const E2E_APPS = [
  { app: 'apps/sample', port: E2E_PORTS.sample },
  { app: 'apps/campaign-demo', port: E2E_PORTS.campaignDemo },
  { app: 'apps/search-demo', port: E2E_PORTS.searchDemo },
] as const;

const peers = await startPeers('127.0.0.1', E2E_PORTS);
for (const { app, port } of E2E_APPS) {
  if (!existsSync(`${app}/app.config.json`)) continue;
  const url = await serveApp({ app, port, testHooks: true, outDir: `.out/test/${app}`, peers });
  console.log(`${app} at ${url}`);
}
