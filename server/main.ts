/** Starts the local peer services on 127.0.0.1: ad control, gamification and the crash-report ingest. */
import { startAdControlServer } from './adControl';
import { startCrashIngestServer } from './crashIngest';
import { startGamificationServer } from './gamification';

export interface RunningPeer {
  name: string;
  url: string;
  close(): Promise<void> | void;
}

/** The ports the generated configurations of apps/ point at. */
export const PEER_PORTS = { adControl: 8787, gamification: 8788, crashIngest: 8790 } as const;

export async function startPeers(host = '127.0.0.1'): Promise<RunningPeer[]> {
  const peers: RunningPeer[] = [];
  try {
    const adControl = await startAdControlServer({ host, port: PEER_PORTS.adControl });
    peers.push({ name: 'ad control', url: adControl.url, close: () => adControl.close() });
    const gamification = await startGamificationServer({ host, port: PEER_PORTS.gamification });
    peers.push({ name: 'gamification', url: gamification.url, close: () => gamification.close() });
    const ingest = await startCrashIngestServer({ host, port: PEER_PORTS.crashIngest });
    peers.push({ name: 'crash ingest', url: ingest.url, close: () => ingest.close() });
  } catch (error) {
    // A port already taken (another `npm start`?): stop what did start and say which.
    await Promise.all(peers.map((peer) => peer.close()));
    throw new Error(`Could not start the local peers on ${host}: ${String(error)}`);
  }
  return peers;
}
