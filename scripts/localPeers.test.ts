/*
 * Checks that relinking rewrites only whole, listed peer addresses and that the address map
 * survives its trip through the environment text.
 */
import { describe, expect, it } from 'vitest';
import { formatPeerHosts, parsePeerHosts, relinkPeerHosts } from './localPeers';

describe('relinkPeerHosts', () => {
  const hosts = parsePeerHosts('127.0.0.1:8787=127.0.0.1:40001,127.0.0.1:8790=127.0.0.1:40003');

  // 87870 begins with the listed 8787: without the pattern's check for a further digit it would
  // turn into 400010.
  it.each([
    ['a base URL', '"http://127.0.0.1:8787"', '"http://127.0.0.1:40001"'],
    ['a DSN with its key', '"http://key@127.0.0.1:8790/1"', '"http://key@127.0.0.1:40003/1"'],
    ['a longer port is another peer', '"http://127.0.0.1:87870"', '"http://127.0.0.1:87870"'],
    ['an unlisted peer stays', '"http://127.0.0.1:8788"', '"http://127.0.0.1:8788"'],
  ])('%s', (_name, before, after) => {
    expect(relinkPeerHosts(before, hosts)).toBe(after);
  });

  it('round-trips through the environment text and refuses a malformed pair', () => {
    expect(parsePeerHosts(formatPeerHosts(hosts))).toEqual(hosts);
    // An unset variable gives an empty map, with which relinking leaves the configuration
    // unchanged.
    expect(parsePeerHosts(undefined).size).toBe(0);
    expect(() => parsePeerHosts('127.0.0.1:8787')).toThrow('VELMORA_PEER_HOSTS');
  });
});
