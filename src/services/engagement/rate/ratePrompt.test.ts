/*
 * Runs the rate prompt against fake time, in-memory preferences and a recording launcher, and
 * checks when the dialog may show and what is stored afterwards. `device` holds the state that
 * outlives an app start; each `startApp` builds a new prompt over it, which is how restarts are
 * simulated. A typical test starts the app, moves the clock, sets the next answer and calls
 * `check`, whose result tells whether a dialog was shown. The order matters: conditions are read
 * in `initialise`, so a check before that finishes gives false.
 */
import { describe, expect, it } from 'vitest';
import type { RateSettings } from '../../../config/types';
import { FakeClock } from '../../../lib/clock';
import { recordingLogs } from '../../../lib/log';
import type { UrlLauncher } from '../../../platform/launcher/launcher';
import { memoryPreferences } from '../../../platform/preferences/preferences';
import { DAY_MS } from './rateConditions';
import { createRatePrompt, type RateDialogAnswer } from './ratePrompt';

const settings: RateSettings = {
  enabled: true,
  minimumDays: 2,
  remindDays: 5,
  storeId: 'com.example.garden',
  message: 'If you enjoy this app, would you mind taking a moment to rate it?',
};

/**
 * `opens` decides each launch: true means opened, false means nothing took the URL, and an Error
 * is thrown as a failing launch.
 */
function launcher(opens: (url: string) => boolean | Error = () => true) {
  const launched: string[] = [];
  const port: UrlLauncher = {
    canLaunch: async () => true,
    launch: async (url) => {
      // Recorded before the outcome is known, so failed attempts are listed too.
      launched.push(url);
      const outcome = opens(url);
      if (outcome instanceof Error) throw outcome;
      return outcome;
    },
  };
  return { port, launched };
}

/** One device: preferences and time survive "restarts" (new prompts over the same store). */
function device(start = Date.UTC(2026, 0, 1)) {
  const clock = new FakeClock(start);
  const preferences = memoryPreferences();
  const store = launcher();
  const shown: string[] = [];
  // Read when the dialog is shown, so `answerWith` must be called before `check`.
  let nextAnswer: RateDialogAnswer = 'later';
  const showDialog = async (message: string) => {
    shown.push(message);
    return nextAnswer;
  };
  const startApp = async (overrides: Partial<RateSettings> = {}) => {
    const prompt = createRatePrompt(
      { ...settings, ...overrides },
      { preferences, clock, launcher: store.port },
    );
    await prompt.initialise();
    return prompt;
  };
  return {
    clock,
    preferences,
    store,
    shown,
    startApp,
    showDialog,
    answerWith(answer: RateDialogAnswer) {
      nextAnswer = answer;
    },
    /** Moves to `days` after the start (plus `ms`). */
    at(days: number, ms = 0) {
      // Days count from the start, not from the current time: `at(3)` followed by `at(8)` advances
      // five days.
      clock.advance(start + days * DAY_MS + ms - clock.now());
    },
  };
}

describe('RatePrompt', () => {
  it('stores start + 2 days on the first start and shows nothing until strictly after it', async () => {
    const d = device();
    const prompt = await d.startApp();
    expect(d.preferences.getInt('rateApp_minimumDate')).toBe(d.clock.now() + 2 * DAY_MS);
    expect(d.preferences.getInt('rateApp_launches')).toBe(1);
    expect(d.preferences.getBool('rateApp_doNotOpenAgain')).toBe(false);

    // The last pair is the stored instant itself, which still does not count because the condition
    // compares with a strict "before". One millisecond later it is met.
    for (const [days, ms] of [
      [0, 0],
      [1, 0],
      [2, -1],
      [2, 0],
    ] as const) {
      d.at(days, ms);
      expect(await prompt.check(d.showDialog)).toBe(false);
    }
    expect(d.shown).toEqual([]);
    d.at(2, 1);
    expect(await prompt.check(d.showDialog)).toBe(true);
    expect(d.shown).toEqual([settings.message]);
  });

  it('writes all three values back in order after a change', async () => {
    const d = device();
    const written: string[] = [];
    // The originals are taken before they are replaced below, otherwise the wrappers would call
    // themselves.
    const setInt = d.preferences.setInt.bind(d.preferences);
    const setBool = d.preferences.setBool.bind(d.preferences);
    d.preferences.setInt = (k, v) => (written.push(k), setInt(k, v));
    d.preferences.setBool = (k, v) => (written.push(k), setBool(k, v));
    const prompt = await d.startApp();
    d.at(3);
    d.answerWith('no');
    await prompt.check(d.showDialog);
    const order = ['rateApp_minimumDate', 'rateApp_launches', 'rateApp_doNotOpenAgain'];
    // Two rounds of writes: one for the counted start, one for the "no". Opening the dialog
    // changes no condition, so it adds no third round.
    expect(written).toEqual([...order, ...order]);
  });

  // With `remindDays` at 5, an answer on day 3 stores day 8. Closing the dialog without a choice
  // counts as "later".
  it.each<RateDialogAnswer>(['later', 'dismissed'])(
    '"%s" on day 3 moves the next showing to strictly after day 8',
    async (answer) => {
      const d = device();
      const prompt = await d.startApp();
      d.at(3);
      d.answerWith(answer);
      expect(await prompt.check(d.showDialog)).toBe(true);
      expect(d.preferences.getInt('rateApp_minimumDate')).toBe(d.clock.now() + 5 * DAY_MS);
      expect(d.preferences.getBool('rateApp_doNotOpenAgain')).toBe(false);
      d.at(8);
      expect(await prompt.check(d.showDialog)).toBe(false);
      d.at(8, 1);
      expect(await prompt.check(d.showDialog)).toBe(true);
      expect(d.shown).toHaveLength(2);
    },
  );

  it.each<RateDialogAnswer>(['rate', 'no'])(
    'after "%s" the dialog never shows again, also after restarts',
    async (answer) => {
      const d = device();
      const prompt = await d.startApp();
      d.at(3);
      d.answerWith(answer);
      await prompt.check(d.showDialog);
      expect(d.preferences.getBool('rateApp_doNotOpenAgain')).toBe(true);
      // The minimum date of day 2 has passed, so only the stored flag holds the dialog back.
      expect(await prompt.check(d.showDialog)).toBe(false);
      d.at(400);
      const restarted = await d.startApp();
      expect(await restarted.check(d.showDialog)).toBe(false);
      expect(d.shown).toHaveLength(1);
      // The fake launcher opens the first URL, so the web page is not tried after "rate"; "no"
      // opens nothing.
      expect(d.store.launched).toEqual(
        answer === 'rate' ? ['market://details?id=com.example.garden'] : [],
      );
    },
  );

  it('counts one launch per start, and a repeated initialise counts nothing more', async () => {
    const d = device();
    for (let start = 1; start <= 3; start++) {
      const prompt = await d.startApp();
      // The second call on the same prompt must not raise the count; only a new prompt stands for
      // a new start.
      await prompt.initialise();
      expect(d.preferences.getInt('rateApp_launches')).toBe(start);
    }
    // The minimum date of the first start is kept across starts.
    expect(d.preferences.getInt('rateApp_minimumDate')).toBe(d.clock.now() + 2 * DAY_MS);
  });

  it('does nothing before the conditions are read, while a dialog is open, or when disabled', async () => {
    const d = device();
    // The date is already met, so a false result below must come from the prompt's own state and
    // not from the waiting time.
    d.preferences.setInt('rateApp_minimumDate', d.clock.now() - 1);
    const early = createRatePrompt(settings, {
      preferences: d.preferences,
      clock: d.clock,
      launcher: d.store.port,
    });
    // Deliberately not awaited, so that the check on the next line runs while the conditions are
    // still being read.
    const reading = early.initialise();
    expect(await early.check(d.showDialog)).toBe(false);
    await reading;

    let close: (answer: RateDialogAnswer) => void = () => undefined;
    // This dialog stays open until `close` is called, since its promise is resolved only there.
    // The check in between must be refused.
    const open = early.check(() => new Promise((resolve) => (close = resolve)));
    expect(await early.check(d.showDialog)).toBe(false);
    close('later');
    expect(await open).toBe(true);

    // The "later" answer moved the date five days ahead; it is set back so that only the disabled
    // setting can explain the refusal.
    d.preferences.setInt('rateApp_minimumDate', d.clock.now() - 1);
    const disabled = await d.startApp({ enabled: false });
    expect(await disabled.check(d.showDialog)).toBe(false);
    expect(d.shown).toEqual([]);
  });

  // Each row spoils all three values in one way. The launch count of -40 is taken as 0, and the
  // start then makes it 1, the same as on a fresh device.
  it.each([
    ['not JSON', { rateApp_minimumDate: '{{', rateApp_launches: 'x', rateApp_doNotOpenAgain: '' }],
    [
      'of the wrong types',
      {
        rateApp_minimumDate: JSON.stringify({ t: 's', v: '2026-01-01' }),
        rateApp_launches: JSON.stringify({ t: 'b', v: true }),
        rateApp_doNotOpenAgain: JSON.stringify({ t: 'i', v: 1 }),
      },
    ],
    [
      'out of range',
      {
        rateApp_minimumDate: JSON.stringify({ t: 'i', v: 1.5 }),
        rateApp_launches: JSON.stringify({ t: 'i', v: -40 }),
        rateApp_doNotOpenAgain: JSON.stringify({ t: 'b' }),
      },
    ],
  ])('stored values %s take their defaults', async (_name, raw) => {
    const clock = new FakeClock();
    const preferences = memoryPreferences(raw);
    const prompt = createRatePrompt(settings, { preferences, clock, launcher: launcher().port });
    await prompt.initialise();
    expect(preferences.getInt('rateApp_minimumDate')).toBe(clock.now() + 2 * DAY_MS);
    expect(preferences.getInt('rateApp_launches')).toBe(1);
    expect(preferences.getBool('rateApp_doNotOpenAgain')).toBe(false);
  });

  // The store app's URL is either declined with false or throws; in both cases the next URL must
  // be tried.
  it.each([
    ['no store app', (url: string) => url.startsWith('https:')],
    [
      'a store app that fails',
      (url: string) => (url.startsWith('market:') ? new Error('no activity') : true),
    ],
  ])('"RATE" falls back to the store web page with %s', async (_name, opens) => {
    const clock = new FakeClock();
    // An instant of 0 is already past, so the dialog may show on this first start without moving
    // the clock.
    const preferences = memoryPreferences({
      rateApp_minimumDate: JSON.stringify({ t: 'i', v: 0 }),
    });
    const store = launcher(opens);
    const { logs } = recordingLogs();
    const prompt = createRatePrompt(
      settings,
      { preferences, clock, launcher: store.port },
      logs.diagnostic,
    );
    await prompt.initialise();
    await prompt.check(async () => 'rate');
    expect(store.launched).toEqual([
      'market://details?id=com.example.garden',
      'https://play.google.com/store/apps/details?id=com.example.garden',
    ]);
    // The "rate" answer is final even though the store app did not open.
    expect(preferences.getBool('rateApp_doNotOpenAgain')).toBe(true);
  });
});
