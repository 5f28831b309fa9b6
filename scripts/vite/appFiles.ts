import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { loadAppConfig } from '../../src/config/loadAppConfig.ts';
import type { AppConfig } from '../../src/config/types.ts';
import { parsePeerHosts, PEER_HOSTS_ENV, relinkPeerHosts } from '../localPeers.ts';

/** The generated app to build: APP=apps/<name>, default apps/sample. */
export function appDir(): string {
  return resolve(process.env.APP ?? 'apps/sample');
}

/** The app's configuration text, pointed at the peers the command started. */
export function readAppConfigText(app: string): string {
  const text = readFileSync(join(app, 'app.config.json'), 'utf8');
  return relinkPeerHosts(text, parsePeerHosts(process.env[PEER_HOSTS_ENV]));
}

let lastRead: { readonly text: string; readonly config: AppConfig } | undefined;

/**
 * The app's configuration, read and checked once per text: several plugins of one build need it,
 * and a large app's file costs real time to check.
 */
export function readAppConfig(app: string): AppConfig {
  const text = readAppConfigText(app);
  if (lastRead?.text !== text) lastRead = { text, config: loadAppConfig(JSON.parse(text)) };
  return lastRead.config;
}
