/** Starts the local peer services on 127.0.0.1: ad control, gamification and the crash-report ingest. */
import { startAdControlServer } from './adControl';
import { startCrashIngestServer } from './crashIngest';
import { startGamificationServer } from './gamification';

export interface RunningPeer {
  name: string;
  /** The port the generated configurations of apps/ name for this peer. */
  configuredPort: number;
  url: string;
  close(): Promise<void> | void;
}

/** The ports the generated configurations of apps/ point at. */
export const PEER_PORTS = { adControl: 8787, gamification: 8788, crashIngest: 8790 } as const;

export type PeerPorts = { readonly [K in keyof typeof PEER_PORTS]: number };

/** Port 0 for each: the system picks free ones, so several commands can run at once. */
export const FREE_PEER_PORTS: PeerPorts = { adControl: 0, gamification: 0, crashIngest: 0 };

export async function startPeers(
  host = '127.0.0.1',
  ports: PeerPorts = FREE_PEER_PORTS,
): Promise<RunningPeer[]> {
  const peers: RunningPeer[] = [];
  const started = (
    name: string,
    configuredPort: number,
    server: { url: string; close(): Promise<void> },
  ) => peers.push({ name, configuredPort, url: server.url, close: () => server.close() });
  try {
    started(
      'ad control',
      PEER_PORTS.adControl,
      await startAdControlServer({ host, port: ports.adControl }),
    );
    started(
      'gamification',
      PEER_PORTS.gamification,
      await startGamificationServer({ host, port: ports.gamification }),
    );
    started(
      'crash ingest',
      PEER_PORTS.crashIngest,
      await startCrashIngestServer({ host, port: ports.crashIngest }),
    );
  } catch (error) {
    // A port already taken: stop what did start and say which.
    await Promise.all(peers.map((peer) => peer.close()));
    throw new Error(`Could not start the local peers on ${host}: ${String(error)}`);
  }
  return peers;
}

/** Configured peer authority → running one, for the build (scripts/localPeers.ts). */
export function peerHostsOf(peers: readonly RunningPeer[]): Map<string, string> {
  return new Map(peers.map((peer) => [`127.0.0.1:${peer.configuredPort}`, new URL(peer.url).host]));
}
