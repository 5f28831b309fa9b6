/*
 * Checks the order in which a navigation passes its participants: all `intercept` calls, then all
 * `onNavigate` calls, then the push or callback. The participants share one log, so a single array
 * comparison proves the order across them. Further cases cover a participant that holds the
 * navigation and one that throws.
 */
import { describe, expect, it } from 'vitest';
import type { ActivityConfig } from '../config/types';
import { flushMicrotasks } from '../lib/clock';
import { NavigationChain, type ChainParticipant } from './navigationChain';
import { pageConfig } from './testing/configFixtures';

/**
 * Collects reports in an array, so a test can count them and read their hints.
 */
function recorder() {
  const captured: { error: unknown; hint: unknown }[] = [];
  return {
    captured,
    reporter: { capture: (error: unknown, hint?: unknown) => void captured.push({ error, hint }) },
  };
}

/**
 * A participant that logs its calls under its own name. By default it answers false, which lets
 * the navigation go on.
 */
function participant(
  name: string,
  log: string[],
  intercept: (config: ActivityConfig, resume: () => void) => Promise<boolean> = async () => false,
): ChainParticipant {
  return {
    intercept: async (config, resume) => {
      // Logged before the given `intercept` runs, so a participant that throws still shows as
      // asked.
      log.push(`${name}.intercept`);
      return intercept(config, resume);
    },
    onNavigate: () => void log.push(`${name}.onNavigate`),
  };
}

const page = pageConfig('/custompage_1_aa', 'Page');

describe('NavigationChain', () => {
  it('with no participants pushes at once', async () => {
    const chain = new NavigationChain(recorder().reporter);
    const pushed: string[] = [];
    await chain.openActivity(page, { pushNamed: (r) => void pushed.push(r) });
    expect(pushed).toEqual(['/custompage_1_aa']);
  });

  it('asks every participant in order, then notifies in order, then pushes', async () => {
    const log: string[] = [];
    const chain = new NavigationChain(recorder().reporter);
    chain.add(participant('a', log));
    chain.add(participant('b', log));
    await chain.navigate(page, () => void log.push('then'));
    expect(log).toEqual(['a.intercept', 'b.intercept', 'a.onNavigate', 'b.onNavigate', 'then']);
  });

  it('holds the navigation while a participant that answered true has not resumed; resume runs once', async () => {
    const log: string[] = [];
    let held: (() => void) | undefined;
    const chain = new NavigationChain(recorder().reporter);
    chain.add(
      participant('ads', log, async (_c, resume) => {
        // Keeps `resume` beyond the call, so the test decides when the navigation goes on.
        held = resume;
        return true;
      }),
    );
    chain.add(participant('later', log));
    // This promise settles although the navigation is still held; otherwise the test would hang
    // here.
    await chain.navigate(page, () => void log.push('then'));
    // Every participant is asked even after one answered true.
    expect(log).toEqual(['ads.intercept', 'later.intercept']);
    // The second call must add nothing to the log. Nothing is awaited before the check, so the
    // first has to finish its work synchronously.
    held?.();
    held?.();
    expect(log).toEqual([
      'ads.intercept',
      'later.intercept',
      'ads.onNavigate',
      'later.onNavigate',
      'then',
    ]);
  });

  it('reports a throwing participant once and still opens the activity', async () => {
    const log: string[] = [];
    const { captured, reporter } = recorder();
    const chain = new NavigationChain(reporter);
    chain.add(
      participant('broken', log, async () => {
        throw new Error('boom');
      }),
    );
    chain.add(participant('after', log));
    const pushed: string[] = [];
    await chain.openActivity(page, { pushNamed: (r) => void pushed.push(r) });
    // Lets pending microtasks run first, so a late second report would be counted too.
    await flushMicrotasks();
    expect(pushed).toEqual(['/custompage_1_aa']);
    expect(captured).toHaveLength(1);
    expect((captured[0]?.hint as Record<string, string>).exception).toMatch(
      /^Error when navigating to /,
    );
  });
});
