/** What the browser tests run against: the peers, and each test app built with test hooks. */
import { existsSync } from 'node:fs';
import { startPeers } from '../server/main';
import { serveApp } from './serve';

export const E2E_APPS = [
  { app: 'apps/sample', port: 4173 },
  { app: 'apps/campaign-demo', port: 4174 },
] as const;

await startPeers();
for (const { app, port } of E2E_APPS) {
  if (!existsSync(`${app}/app.config.json`)) continue;
  const url = await serveApp({ app, port, testHooks: true, outDir: `.out/test/${app}` });
  console.log(`${app} at ${url}`);
}
