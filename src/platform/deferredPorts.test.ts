import { describe, expect, it } from 'vitest';
import { deferredPlayerEngines, deferredRingtoneSetter } from './deferredPorts';
import type { PlayerEngine } from './player/player';
import type { RingtoneSetter } from './ringtone/ringtone';

/** A load that the test settles by hand, counting how often it was started. */
function manualLoad<T>() {
  const attempts: { resolve(value: T): void; reject(error: Error): void }[] = [];
  const load = () =>
    new Promise<T>((resolve, reject) => {
      attempts.push({ resolve, reject });
    });
  return { load, attempts };
}

const setter: RingtoneSetter = {
  platformLevel: async () => 34,
  installFromAsset: async (kind, path) => kind === 'alarm' && path === 'a.mp3',
  installFromNetwork: async () => false,
};

describe('deferredRingtoneSetter', () => {
  it('answers calls made before its code arrived once it does, loading it once', async () => {
    const { load, attempts } = manualLoad<RingtoneSetter>();
    const deferred = deferredRingtoneSetter(load);
    const level = deferred.platformLevel();
    const installed = deferred.installFromAsset('alarm', 'a.mp3');
    expect(attempts).toHaveLength(1);
    attempts[0]?.resolve(setter);
    await expect(level).resolves.toBe(34);
    await expect(installed).resolves.toBe(true);
  });

  it('rejects the calls of a failed load, and the next call tries again', async () => {
    const { load, attempts } = manualLoad<RingtoneSetter>();
    const deferred = deferredRingtoneSetter(load);
    const first = deferred.installFromNetwork('ringtone', 'https://example.test/a.mp3');
    attempts[0]?.reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    const second = deferred.platformLevel();
    expect(attempts).toHaveLength(2);
    attempts[1]?.resolve(setter);
    await expect(second).resolves.toBe(34);
  });
});

describe('deferredPlayerEngines', () => {
  it('makes engines once the code is there, and refuses plainly before', async () => {
    const engine = { dispose: async () => undefined } as Partial<PlayerEngine<string>>;
    const { load, attempts } = manualLoad<<T>() => PlayerEngine<T>>();
    const engines = deferredPlayerEngines(load);
    expect(() => engines.create<string>()).toThrow('before its code was loaded');
    const loaded = engines.load();
    attempts[0]?.resolve(<T>() => engine as PlayerEngine<T>);
    await loaded;
    expect(engines.create<string>()).toBe(engine);
  });
});
