import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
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
