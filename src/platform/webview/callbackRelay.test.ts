/*
 * Checks that `CallbackRelay` queues calls until `bind`, replays them in order, then passes later
 * ones directly to the same owner. A recorder stands in for the owner and logs each call as text,
 * so order and arguments are compared together.
 */
import { describe, expect, it } from 'vitest';
import { CallbackRelay } from './callbackRelay';
import type { WebViewCallbacks, WebViewController } from './webview';

function recorder(): { calls: string[]; callbacks: WebViewCallbacks } {
  const calls: string[] = [];
  return {
    calls,
    callbacks: {
      onViewCreated: () => void calls.push('created'),
      onProgressChanged: (p) => void calls.push(`progress ${p}`),
      onContentShown: (url) => void calls.push(`shown ${url}`),
      onLoadStop: (url) => void calls.push(`stop ${url}`),
      onLoadError: (url, code) => void calls.push(`error ${url} ${code}`),
      // The answer depends on the URL's ending, so a test can tell that a decision came from this
      // owner.
      onNavigationRequest: async (request) => {
        calls.push(`request ${request.url}`);
        return request.url.endsWith('/in') ? 'allow' : 'cancel';
      },
    },
  };
}

const request = (url: string) => ({ url, isForMainFrame: true, method: 'GET' });

describe('CallbackRelay', () => {
  it('keeps what the view reports before its owner binds, in order, and answers its requests then', async () => {
    const relay = new CallbackRelay();
    relay.onViewCreated({} as WebViewController);
    relay.onProgressChanged(10);
    // Not awaited here: the promise settles only once an owner is bound, so waiting before `bind`
    // would hang the test.
    const decision = relay.onNavigationRequest(request('http://a/in'));
    relay.onContentShown('http://a/doc');
    relay.onLoadStop('http://a/doc');
    const owner = recorder();
    relay.bind(owner.callbacks);
    // `bind` replays the queue synchronously, so the log is complete without waiting.
    expect(owner.calls).toEqual([
      'created',
      'progress 10',
      'request http://a/in',
      'shown http://a/doc',
      'stop http://a/doc',
    ]);
    await expect(decision).resolves.toBe('allow');
    // Bound: straight through.
    relay.onLoadError('http://a/x', -2, 'failed');
    await expect(relay.onNavigationRequest(request('http://a/out'))).resolves.toBe('cancel');
    // Skips the five replayed entries, leaving only calls made after `bind`.
    expect(owner.calls.slice(5)).toEqual(['error http://a/x -2', 'request http://a/out']);
  });

  it('has one owner', () => {
    const relay = new CallbackRelay();
    relay.bind(recorder().callbacks);
    expect(() => relay.bind(recorder().callbacks)).toThrow('one owner');
  });
});
