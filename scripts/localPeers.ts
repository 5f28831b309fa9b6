/**
 * Generated configurations point at the local peers on their usual ports (PEER_PORTS). A command
 * that starts its own peers on other ports hands their addresses to the build, which points the
 * configuration at them: two commands can run side by side, each talking to its own peers.
 */

/** Environment variable the build reads: "127.0.0.1:8787=127.0.0.1:40123,...". */
export const PEER_HOSTS_ENV = 'VELMORA_PEER_HOSTS';

export type PeerHosts = ReadonlyMap<string, string>;

export function formatPeerHosts(hosts: PeerHosts): string {
  return [...hosts].map(([from, to]) => `${from}=${to}`).join(',');
}

export function parsePeerHosts(text: string | undefined): PeerHosts {
  const hosts = new Map<string, string>();
  for (const pair of (text ?? '').split(',')) {
    if (!pair.trim()) continue;
    const match = /^([\w.-]+:\d+)=([\w.-]+:\d+)$/.exec(pair.trim());
    if (!match) throw new Error(`${PEER_HOSTS_ENV}: expected host:port=host:port, found "${pair}"`);
    hosts.set(match[1] as string, match[2] as string);
  }
  return hosts;
}

/** Replaces each configured peer authority (after "//" or a DSN's "@") by the running one. */
export function relinkPeerHosts(configText: string, hosts: PeerHosts): string {
  let text = configText;
  for (const [from, to] of hosts) {
    const escaped = from.replace(/[.]/g, '\\.');
    text = text.replace(new RegExp(`([/@])${escaped}(?!\\d)`, 'g'), `$1${to}`);
  }
  return text;
}
