/**
 * Starts the local peer services on 127.0.0.1: ad control, gamification and the crash-report
 * ingest. Each lives in its own module; a module that is not built yet is skipped with a note.
 */
export interface RunningPeer {
  name: string;
  url: string;
  close(): Promise<void> | void;
}

export const PEER_PORTS = { adControl: 8787, gamification: 8788, crashIngest: 8790 } as const;

type Starter = (options: { host: string; port: number }) => Promise<{ url: string; close(): Promise<void> | void }>;

async function loadStarter(module: string, exportName: string): Promise<Starter | undefined> {
  try {
    const loaded = (await import(module)) as Record<string, unknown>;
    const start = loaded[exportName];
    return typeof start === 'function' ? (start as Starter) : undefined;
  } catch (error) {
    if ((error as { code?: string }).code === 'ERR_MODULE_NOT_FOUND') return undefined;
    throw error;
  }
}

export async function startPeers(host = '127.0.0.1'): Promise<RunningPeer[]> {
  const peers: RunningPeer[] = [];
  const wanted: [string, string, string, number][] = [
    ['ad control', './adControl.ts', 'startAdControlServer', PEER_PORTS.adControl],
    ['gamification', './gamification.ts', 'startGamificationServer', PEER_PORTS.gamification],
    ['crash ingest', './crashIngest.ts', 'startCrashIngestServer', PEER_PORTS.crashIngest],
  ];
  for (const [name, module, exportName, port] of wanted) {
    const start = await loadStarter(module, exportName);
    if (!start) {
      console.log(`(${name} peer not available in this build)`);
      continue;
    }
    const running = await start({ host, port });
    peers.push({ name, url: running.url, close: () => running.close() });
  }
  return peers;
}
