/*
 * Exercises the deferred SDK with a load settled by hand and a recording SDK in place of the real
 * one. One test follows calls from waiting through replay to direct forwarding; the other lets the
 * load fail.
 */
import { describe, expect, it } from 'vitest';
import type { CrashSdk } from './crash';
import { deferredCrashSdk } from './deferred';

/**
 * Writes each call as a short text into one list, so order across methods can be compared.
 */
function recordingSdk() {
  const calls: string[] = [];
  const sdk: CrashSdk = {
    init: () => void calls.push('init'),
    setUser: (id) => void calls.push(`user ${id}`),
    setTag: (k, v) => void calls.push(`tag ${k}=${v}`),
    captureException: (e, hint) =>
      void calls.push(`capture ${String(e)}${hint.uncaught ? ' (uncaught)' : ''}`),
    addNavigationBreadcrumb: (c) => void calls.push(`crumb ${c.state}`),
    flush: async () => true,
  };
  return { sdk, calls };
}

const options = {
  dsn: 'http://k@127.0.0.1:1/1',
  release: 'r',
  sampleRate: 1,
  beforeSend: <E>(e: E) => e,
};

describe('deferredCrashSdk', () => {
  it('replays calls made before the code arrived, in order, after init; traps early errors', async () => {
    const { sdk, calls } = recordingSdk();
    // `init` starts the load, which swaps in the real resolver; before that this does nothing.
    let arrive: (s: CrashSdk) => void = () => undefined;
    let trapped: ((e: unknown) => void) | undefined;
    let trapStopped = false;
    const deferred = deferredCrashSdk(
      () => new Promise((resolve) => (arrive = resolve)),
      { start: (capture) => ((trapped = capture), () => void (trapStopped = true)) },
      () => undefined,
    );
    deferred.init(options);
    deferred.setUser('42');
    // Trapped between two ordinary calls, the error must keep that place in the replay.
    trapped?.('early boom');
    deferred.addNavigationBreadcrumb({ state: 'didPush', from: undefined, to: '/a' });
    expect(calls).toEqual([]);
    arrive(sdk);
    // `flush` awaits the load and replay, so the recorded calls are complete afterwards.
    expect(await deferred.flush(10)).toBe(true);
    expect(calls).toEqual(['init', 'user 42', 'capture early boom (uncaught)', 'crumb didPush']);
    expect(trapStopped).toBe(true);
    deferred.setTag('a', 'b');
    expect(calls.at(-1)).toBe('tag a=b');
  });

  it('reports a failed load once and drops what waited, without throwing', async () => {
    const failures: unknown[] = [];
    const deferred = deferredCrashSdk(
      () => Promise.reject(new Error('offline')),
      undefined,
      (e) => void failures.push(e),
    );
    deferred.init(options);
    deferred.captureException('x', { data: undefined });
    // With no SDK loaded, `flush` answers false instead of rejecting.
    expect(await deferred.flush(10)).toBe(false);
    expect(failures).toHaveLength(1);
  });
});
