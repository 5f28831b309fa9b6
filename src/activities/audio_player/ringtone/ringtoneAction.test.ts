/*
 * Checks the app-bar action built from the two permission flags: its shape (one button or a menu
 * with rows) and the order of events when a row is chosen. The setup helper passes in a run
 * function whose promise stays pending until the test calls finish, and logs run, finished and
 * closed in one shared array. Comparing that array shows whether the menu closes after the
 * operation, before it, or not at all.
 */
import { describe, expect, it } from 'vitest';
import type { MenuActionContext } from '../../../config/types';
import type { RingtoneKind } from '../enums';
import { ringtoneAction } from './ringtoneAction';

function setup(allowSetNotification: boolean, allowSetAlarm: boolean, shown = true) {
  const events: string[] = [];
  // Replaced once run is called. The returned finish wraps this variable in a closure, so it calls
  // the resolver current at that time and not this placeholder.
  let finish: () => void = () => undefined;
  const run = (kind: RingtoneKind) => {
    events.push(`run:${kind}`);
    return new Promise<void>((resolve) => {
      finish = () => {
        events.push('finished');
        resolve();
      };
    });
  };
  const action = ringtoneAction({ allowSetNotification, allowSetAlarm }, run, () => shown);
  const context: MenuActionContext = {
    pushRoute: () => undefined,
    openSearch: () => undefined,
    closeMenu: () => events.push('closed'),
  };
  return { action, events, context, finish: () => finish() };
}

describe('ringtoneAction', () => {
  it('with both flags off is a single ringtone button', () => {
    const { action, events, context } = setup(false, false);
    expect(action).toMatchObject({
      label: 'Set as ringtone',
      icon: { codePoint: 58537, fontFamily: 'MaterialIcons' },
    });
    expect(action.menu).toBeUndefined();
    action.onSelected(context);
    expect(events).toEqual(['run:ringtone']);
  });

  it.each([
    [true, false, ['Set as ringtone', 'Set as notification'], [58537, 61048]],
    [false, true, ['Set as ringtone', 'Set as alarm'], [58537, 57458]],
    [true, true, ['Set as ringtone', 'Set as notification', 'Set as alarm'], [58537, 61048, 57458]],
  ])(
    'notification %s, alarm %s: a "Set as..." menu of %j',
    (notification, alarm, labels, icons) => {
      const { action } = setup(notification, alarm);
      expect(action).toMatchObject({ label: 'Set as...', icon: { codePoint: 60987 } });
      expect(action.menu?.map((e) => e.label)).toEqual(labels);
      expect(action.menu?.map((e) => e.icon.codePoint)).toEqual(icons);
    },
  );

  it('keeps the menu open while the operation runs and closes it after', async () => {
    const { action, events, context, finish } = setup(true, false);
    const done = action.menu?.[1]?.onSelected(context);
    // Gives pending microtasks a turn, so a row that closed the menu without waiting for run would
    // already have logged closed here.
    await Promise.resolve();
    expect(events).toEqual(['run:notification']);
    finish();
    await done;
    expect(events).toEqual(['run:notification', 'finished', 'closed']);
  });

  it('leaves the menu alone when the screen went away meanwhile', async () => {
    const { action, events, context, finish } = setup(true, true, false);
    const done = action.menu?.[2]?.onSelected(context);
    // Works without a prior wait because onSelected calls run synchronously, before its first
    // suspension, so the resolver is already in place.
    finish();
    await done;
    expect(events).toEqual(['run:alarm', 'finished']);
  });
});
