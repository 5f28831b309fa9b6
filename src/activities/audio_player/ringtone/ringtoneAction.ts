import type { AppBarAction, IconRef, MenuActionContext } from '../../../config/types';
import type { RingtoneKind } from '../enums';

const materialIcon = (codePoint: number): IconRef =>
  Object.freeze({
    codePoint,
    fontFamily: 'MaterialIcons',
    fontPackage: '',
    matchTextDirection: false,
  });

/** Material code points of the action and its rows. */
export const RINGTONE_ICONS = Object.freeze({
  menu: 60987,
  ringtone: 58537,
  notification: 61048,
  alarm: 57458,
});

const ROW_LABELS: Readonly<Record<RingtoneKind, string>> = {
  ringtone: 'Set as ringtone',
  notification: 'Set as notification',
  alarm: 'Set as alarm',
};

export interface RingtoneOptions {
  readonly allowSetNotification: boolean;
  readonly allowSetAlarm: boolean;
}

/** The kinds the action offers, in menu order. */
export function offeredKinds(options: RingtoneOptions): readonly RingtoneKind[] {
  return [
    'ringtone',
    ...(options.allowSetNotification ? (['notification'] as const) : []),
    ...(options.allowSetAlarm ? (['alarm'] as const) : []),
  ];
}

/**
 * The app-bar action that installs the current track: a menu of the offered kinds when
 * notification or alarm is allowed, else a single ringtone button. `run` performs the operation;
 * `isShown` tells whether the screen is still there to close the menu on.
 */
export function ringtoneAction(
  options: RingtoneOptions,
  run: (kind: RingtoneKind) => Promise<void>,
  isShown: () => boolean,
): AppBarAction {
  const kinds = offeredKinds(options);
  if (kinds.length === 1) {
    return Object.freeze({
      id: 'setAsRingtone',
      label: ROW_LABELS.ringtone,
      icon: materialIcon(RINGTONE_ICONS.ringtone),
      onSelected: () => void run('ringtone'),
    });
  }
  return Object.freeze({
    id: 'setAsSound',
    label: 'Set as...',
    icon: materialIcon(RINGTONE_ICONS.menu),
    onSelected: () => undefined,
    menu: Object.freeze(
      kinds.map((kind) =>
        Object.freeze({
          id: kind,
          label: ROW_LABELS[kind],
          icon: materialIcon(RINGTONE_ICONS[kind]),
          onSelected: async (context: MenuActionContext) => {
            await run(kind);
            // The menu stays open while the operation runs; with two or more rows it closes after.
            if (kinds.length >= 2 && isShown()) context.closeMenu();
          },
        }),
      ),
    ),
  });
}
