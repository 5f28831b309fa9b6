/*
 * Checks crash reporting against a fake SDK: the options it builds, the order in which it starts,
 * and where errors, hints and breadcrumbs end up. The helper functions are tested directly; the
 * class is driven through `start`, which sets the active state that `configureScope`, `capture`
 * and the observer depend on. When start-up of the SDK is refused, the same calls must leave the
 * SDK alone and errors go to the diagnostic log.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushMicrotasks } from '../../lib/clock';
import { recordingLogs } from '../../lib/log';
import type { CrashSdk } from '../../platform/crash/crash';
import { appConfig } from '../ads/testSupport';
import { CrashReporting, crashOptions, releaseName, tagActivity } from './crashReporting';

/**
 * `init`, `setUser` and `setTag` write to one shared list, so a test can compare their order
 * across methods; the other members are checked through their own mocks.
 */
function fakeSdk() {
  const calls: string[] = [];
  const sdk = {
    init: vi.fn(() => void calls.push('init')),
    setUser: vi.fn((id: string) => void calls.push(`user ${id}`)),
    setTag: vi.fn((k: string, v: string) => void calls.push(`tag ${k}=${v}`)),
    captureException: vi.fn(),
    addNavigationBreadcrumb: vi.fn(),
    flush: vi.fn(async () => true),
  } satisfies CrashSdk;
  return { sdk, calls };
}

describe('crash options', () => {
  it('names the release and samples one error in ten', () => {
    const config = appConfig();
    // Traces the joins: app id, "+" version 1.4.2, "+" version code 17, then "@" builder version
    // 3.9.0.
    expect(releaseName(config)).toBe('com.example.garden+1.4.2+17@3.9.0');
    expect(crashOptions(config)).toMatchObject({ dsn: config.crashReporting.dsn, sampleRate: 0.1 });
  });

  it.each([
    [
      'a text hint adds the tag',
      { tags: { a: '1' } },
      'Web view page',
      { a: '1', activity: 'Web view page' },
    ],
    ['a text hint creates the tag map', {}, 'About page', { activity: 'About page' }],
    ['a text hint overwrites the tag', { tags: { activity: 'old' } }, 'new', { activity: 'new' }],
    ['a map hint changes nothing', { tags: { a: '1' } }, { exception: 'x' }, { a: '1' }],
    ['no hint changes nothing', {}, undefined, undefined],
  ])('%s', (_name, event: { tags?: Record<string, string> }, hint, tags) => {
    // `toBe` requires the very same event object back: the hook edits it in place, replacing
    // `tags` with a new map when the hint is a text.
    expect(tagActivity(event, hint)).toBe(event);
    expect(event.tags).toEqual(tags);
  });
});

describe('CrashReporting', () => {
  it('initialises first, runs the app without waiting, then sets user and the four tags', async () => {
    const { sdk, calls } = fakeSdk();
    const { logs } = recordingLogs();
    const reporting = new CrashReporting(sdk, logs);
    let finish: () => void = () => undefined;
    // This promise stays pending until `finish` is called, so the await on `start` below could not
    // return if `start` waited for the runner.
    const runner = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    await reporting.start(appConfig(), runner);
    expect(runner).toHaveBeenCalledTimes(1);
    reporting.configureScope(appConfig());
    finish();
    expect(calls).toEqual([
      'init',
      'user 123456',
      'tag builderVersion=3.9.0',
      'tag appId=com.example.garden',
      'tag appVersion=1.4.2',
      'tag versionCode=17',
    ]);
  });

  it('captures an error escaping the app runner', async () => {
    const { sdk } = fakeSdk();
    const reporting = new CrashReporting(sdk, recordingLogs().logs);
    const error = new Error('late failure');
    // The runner rejects only after some microtasks, so the error reaches `capture` through the
    // catch handler that `start` leaves on the promise. The flush after `start` gives that handler
    // time to run.
    await reporting.start(appConfig(), async () => {
      await flushMicrotasks(2);
      throw error;
    });
    await flushMicrotasks();
    expect(sdk.captureException).toHaveBeenCalledWith(error, { data: undefined });
  });

  it('sends a hint map both to the hook and as extra data', () => {
    const { sdk } = fakeSdk();
    const reporting = new CrashReporting(sdk, recordingLogs().logs);
    // No await is needed: `start` initialises the SDK synchronously, so reporting is already
    // active when the call returns.
    void reporting.start(appConfig(), async () => undefined);
    const hint = { exception: 'Error when navigating to X' };
    reporting.capture(new Error('a'), hint);
    reporting.capture(new Error('b'), 'Audio player page');
    // The map goes out twice, as `data` for the before-send hook and as `extra`. The text goes out
    // as `data` alone, which the hook turns into the activity tag.
    expect(sdk.captureException.mock.calls.map((c) => c[1])).toEqual([
      { data: hint, extra: hint },
      { data: 'Audio player page' },
    ]);
  });

  it.each([
    [
      'without a DSN',
      appConfig({ crashReporting: { accountId: '1', dsn: '' } }),
      'DSN is required.',
    ],
    [
      'when the options fail',
      {
        ...appConfig(),
        // Placed after the spread so that it replaces the plain `appId`; it throws when the
        // release name is built.
        get appId(): string {
          throw new Error('no id');
        },
      },
      'Error in options configuration.',
    ],
  ])('runs the app unreported %s', async (_name, config, line) => {
    const { sdk } = fakeSdk();
    const { logs, lines } = recordingLogs();
    const reporting = new CrashReporting(sdk, logs);
    const runner = vi.fn(async () => undefined);
    await reporting.start(config, runner);
    // Returns before reading the config, because reporting is inactive; otherwise the throwing
    // `appId` getter would fail this case.
    reporting.configureScope(config);
    reporting.capture(new Error('lost?'));
    expect(runner).toHaveBeenCalled();
    expect(sdk.init).not.toHaveBeenCalled();
    expect(sdk.setUser).not.toHaveBeenCalled();
    expect(lines.diagnostic[0]).toBe(line);
    // Taken from the end because the cases log different amounts first: one line for the DSN, two
    // for failed options.
    expect(lines.diagnostic.at(-1)).toBe('Unreported error: Error: lost?');
  });

  it('records pushes and pops as navigation breadcrumbs', () => {
    const { sdk } = fakeSdk();
    const reporting = new CrashReporting(sdk, recordingLogs().logs);
    void reporting.start(appConfig(), async () => undefined);
    const dash = { name: '/dashboard', kind: 'page' } as const;
    const page = { name: '/custompage_1', kind: 'page' } as const;
    reporting.observer.didPush(page, dash);
    reporting.observer.didPop(page, dash);
    // Both observer calls receive the page first and the dashboard second. A push leads from the
    // second to the first, a pop from the first to the second.
    expect(sdk.addNavigationBreadcrumb.mock.calls.map((c) => c[0])).toEqual([
      { state: 'didPush', from: '/dashboard', to: '/custompage_1' },
      { state: 'didPop', from: '/custompage_1', to: '/dashboard' },
    ]);
  });
});
