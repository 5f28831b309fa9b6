/*
 * Checks how the stored preference and the outcome of `initializeCore` decide what analytics does
 * in the navigation chain. `setup` puts a fake SDK, in-memory preferences and recording logs
 * around a real chain that already holds one participant. Analytics starts when a test awaits
 * `start`; navigating afterwards shows whether a screen view was logged.
 */
import { describe, expect, it, vi } from 'vitest';
import { NavigationChain } from '../../app/navigationChain';
import { recordingLogs } from '../../lib/log';
import { memoryPreferences } from '../../platform/preferences/preferences';
import { pageConfig } from '../ads/testSupport';
import { ANALYTICS_ENABLED_KEY, startAnalytics } from './analytics';

function setup(
  initializeCore: () => Promise<void>,
  stored?: (p: ReturnType<typeof memoryPreferences>) => void,
) {
  const sdk = { initializeCore: vi.fn(initializeCore), logScreenView: vi.fn() };
  const preferences = memoryPreferences();
  // Must run before `start`: the logger reads the preference once, in its constructor.
  stored?.(preferences);
  const chain = new NavigationChain({ capture: vi.fn() });
  const first = { intercept: vi.fn(async () => false), onNavigate: vi.fn() };
  chain.add(first);
  const { logs, lines } = recordingLogs();
  return {
    sdk,
    preferences,
    chain,
    first,
    lines,
    start: () => startAnalytics({ sdk, preferences, chain, logs }),
  };
}

describe('startAnalytics', () => {
  it('adds the logger at the end of the chain, which records screen views', async () => {
    const t = setup(async () => undefined);
    const logger = await t.start();
    expect(logger?.analyticsEnabled).toBe(true);
    const pushed: string[] = [];
    await t.chain.openActivity(pageConfig(), { pushNamed: (r) => void pushed.push(r) });
    expect(pushed).toEqual([pageConfig().route]);
    expect(t.sdk.logScreenView).toHaveBeenCalledWith(pageConfig().route, 'Web view page');
    // Vitest numbers calls across all mocks, so a smaller number means the earlier participant was
    // told first. Had the logger recorded no call, the fallback 0 would fail the comparison.
    expect(t.first.onNavigate.mock.invocationCallOrder[0]).toBeLessThan(
      t.sdk.logScreenView.mock.invocationCallOrder[0] ?? 0,
    );
    expect(t.lines.diagnostic).toEqual([]);
  });

  // The text 'false' still leaves analytics on: a value that is not a boolean reads as undefined,
  // and the logger keeps its default of true.
  it.each([
    [
      'stored false',
      (p: ReturnType<typeof memoryPreferences>) => p.setBool(ANALYTICS_ENABLED_KEY, false),
      false,
    ],
    [
      'stored true',
      (p: ReturnType<typeof memoryPreferences>) => p.setBool(ANALYTICS_ENABLED_KEY, true),
      true,
    ],
    [
      'stored as text',
      (p: ReturnType<typeof memoryPreferences>) => p.setString(ANALYTICS_ENABLED_KEY, 'false'),
      true,
    ],
    ['absent', () => undefined, true],
  ])('takes analyticsEnabled from the preference when %s', async (_name, store, enabled) => {
    const t = setup(async () => undefined, store);
    const logger = await t.start();
    expect(logger?.analyticsEnabled).toBe(enabled);
    await t.chain.navigate(pageConfig(), () => undefined);
    // The logger joins the chain even when disabled, so the count of 0 comes from its own check in
    // `onNavigate`.
    expect(t.sdk.logScreenView).toHaveBeenCalledTimes(enabled ? 1 : 0);
  });

  it('writes the two lines on failure and leaves the chain as it was', async () => {
    const t = setup(async () => {
      throw new Error('no default app options');
    });
    // The failure is turned into undefined and two log lines rather than a rejection, and
    // `chain.add` is never reached.
    expect(await t.start()).toBeUndefined();
    expect(t.lines.diagnostic).toEqual([
      'Firebase init(analytics) failed',
      'Error: no default app options',
    ]);
    const pushed: string[] = [];
    await t.chain.openActivity(pageConfig(), { pushNamed: (r) => void pushed.push(r) });
    expect(pushed).toHaveLength(1);
    expect(t.sdk.logScreenView).not.toHaveBeenCalled();
  });
});
