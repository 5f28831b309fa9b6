/*
 * Checks the order in which runStartup calls its steps, which of them it waits for, and that it
 * copes when optional ones are absent. steps() supplies fakes that log their names into one shared
 * list, which a test reads once runStartup resolves.
 */
import { describe, expect, it } from 'vitest';
import { DebugPrintHook } from '../lib/log';
import { runStartup, type StartupSteps } from './startup';
import { appConfig } from './testing/configFixtures';

function steps(overrides: Partial<StartupSteps> = {}) {
  const order: string[] = [];
  const printed: string[] = [];
  const debugPrint = new DebugPrintHook((line) => void printed.push(line));
  const config = appConfig([]);
  const all: StartupSteps = {
    warmPreferences: () => void order.push('preferences'),
    buildConfig: () => (order.push('config'), config),
    debugPrint,
    initCrashReporting: async (_c, runner) => {
      order.push('crash');
      await runner();
    },
    configureCrashScope: () => void order.push('scope'),
    // Logs on both sides of an await, so a caller that did not wait would let 'analytics' slip in
    // before 'ads done'.
    runAdSetup: async () => {
      order.push('ads start');
      await Promise.resolve();
      order.push('ads done');
    },
    startAnalytics: () => {
      order.push('analytics');
      // Never settles: awaiting it would hang startup before the root is attached.
      return new Promise(() => undefined);
    },
    attachRoot: () => void order.push('root'),
    ...overrides,
  };
  return { all, order, printed, debugPrint };
}

describe('runStartup', () => {
  it('runs crash reporting, then the awaited ad set-up, then analytics without waiting, then the root', async () => {
    const { all, order, printed, debugPrint } = steps();
    await runStartup(all);
    expect(order).toEqual([
      'preferences',
      'config',
      'crash',
      'ads start',
      'ads done',
      'analytics',
      'root',
      'scope',
    ]);
    debugPrint.print('hidden');
    expect(printed).toEqual([]);
  });

  it('attaches the root without the subsystems that are not there', async () => {
    const { all, order } = steps();
    // Rest destructuring leaves the four keys out entirely instead of setting them to undefined.
    const {
      initCrashReporting: _a,
      runAdSetup: _b,
      startAnalytics: _c,
      configureCrashScope: _d,
      ...bare
    } = all;
    await runStartup(bare);
    expect(order).toEqual(['preferences', 'config', 'root']);
  });
});
