/*
 * Exercises the start of the engagement services with in-memory preferences, a fake clock and a
 * worker that never ticks. Results are read from the stored preferences, since launch counting and
 * the rate check finish asynchronously; hence the microtask flush before the assertions.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock, flushMicrotasks } from '../../lib/clock';
import { recordingLogs } from '../../lib/log';
import type { CampaignFramePort } from '../../platform/campaignFrame/campaignFrame';
import { memoryPreferences } from '../../platform/preferences/preferences';
import type { BackgroundWorkerPort } from '../../platform/worker/worker';
import { startEngagement } from './engagement';
import { DAY_MS } from './rate/rateConditions';

function start(appNumber = '1') {
  const clock = new FakeClock();
  // The minimum date is seeded as 0, in the typed JSON form of a stored integer, before the
  // services start.
  const preferences = memoryPreferences({ rateApp_minimumDate: JSON.stringify({ t: 'i', v: 0 }) });
  const workers: number[] = [];
  const worker: BackgroundWorkerPort = {
    // Records the period and never calls back, so an empty `workers` proves that no ticker was
    // started.
    start: (period) => (workers.push(period), { stop: () => undefined }),
  };
  let top = 1;
  const engagement = startEngagement({
    config: {
      appId: 'app.example',
      appNumber,
      ratePrompt: {
        enabled: true,
        minimumDays: 2,
        remindDays: 5,
        storeId: 'app.example',
        message: 'Rate?',
      },
    } as Parameters<typeof startEngagement>[0]['config'],
    platform: {
      preferences,
      clock,
      launcher: { canLaunch: async () => true, launch: async () => true },
      http: { send: async () => ({ status: 500, body: '' }) },
      device: { apiLevel: async () => 34, androidId: async () => undefined },
      worker,
      campaignFrames: {} as CampaignFramePort,
    },
    logs: recordingLogs().logs,
    // Read at each call, so `moveTo` changes the answer for a rate check that is already under
    // way.
    topPageId: () => top,
    interstitialRoutesSink: { setCampaignRoutes: () => undefined },
  });
  return { engagement, preferences, clock, workers, moveTo: (id: number) => (top = id) };
}

describe('startEngagement', () => {
  it('counts the launch at once and starts no ticker for a project off the list', async () => {
    const s = start('1');
    await flushMicrotasks();
    expect(s.preferences.getInt('rateApp_launches')).toBe(1);
    expect(s.workers).toEqual([]);
  });

  it('a dialog asked for by a page that is gone counts as dismissed: later, not shown', async () => {
    const s = start();
    await flushMicrotasks();
    // The check remembers page 1 as its asker at this call. The page changes to 2 before the
    // microtasks run, so when the check asks for the dialog the ids differ and the answer is
    // `dismissed`.
    s.engagement.slots.afterBuild();
    s.moveTo(2);
    await flushMicrotasks();
    // A dismissal postpones by `remindDays`: the clock hasn't moved, so the new minimum date is
    // now plus 5 days, not the 2 of `minimumDays`.
    expect(s.preferences.getInt('rateApp_minimumDate')).toBe(s.clock.now() + 5 * DAY_MS);
    expect(s.preferences.getBool('rateApp_doNotOpenAgain')).toBe(false);
  });
});
