/*
 * Checks which posted messages count as bridge calls and which links yield an origin that can be
 * trusted. Both functions signal refusal by returning undefined rather than throwing.
 */
import { describe, expect, it } from 'vitest';
import { bridgeCallOf, trustedOriginOf } from './campaignFrame';

/**
 * `extra` is spread last, so a case can add a member or override a valid one.
 */
const call = (extra: Record<string, unknown> = {}) => ({
  type: 'campaign-bridge-call',
  handler: 'flutterCloseHandler',
  args: [],
  ...extra,
});

describe('bridgeCallOf', () => {
  it('accepts exactly the bridge shape, with any arguments', () => {
    expect(bridgeCallOf(call())).toBe('flutterCloseHandler');
    expect(bridgeCallOf(call({ args: [1, { a: 2 }] }))).toBe('flutterCloseHandler');
  });

  // The class instance has the right own keys and values, so only the prototype check refuses it.
  it.each([
    ['a text', 'flutterCloseHandler'],
    ['null', null],
    ['a list', [call()]],
    ['an extra member', call({ origin: 'x' })],
    ['a missing member', { type: 'campaign-bridge-call', handler: 'flutterCloseHandler' }],
    ['another type', call({ type: 'close' })],
    ['a handler that is not a text', call({ handler: ['flutterCloseHandler'] })],
    ['arguments that are not a list', call({ args: 'x' })],
    ['inherited members', Object.create(call()) as unknown],
    ['a class instance', Object.assign(new (class Call {})(), call())],
  ])('refuses %s', (_name, data) => {
    expect(bridgeCallOf(data)).toBeUndefined();
  });
});

describe('trustedOriginOf', () => {
  // A data URL parses but has the origin "null"; the last text makes `new URL` throw.
  it.each([
    ['https://campaigns.example/a/b?c=1', 'https://campaigns.example'],
    ['http://127.0.0.1:8788/campaign/sample.html', 'http://127.0.0.1:8788'],
    ['data:text/html,<p>x</p>', undefined],
    ['not a url', undefined],
  ])('%s → %s', (url, origin) => {
    expect(trustedOriginOf(url)).toBe(origin);
  });
});
