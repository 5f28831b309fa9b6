import { errorText, type LogChannel } from '../../../lib/log';
import {
  PlatformFailure,
  SCOPED_STORAGE_LEVEL,
  type PermissionService,
  type RingtoneSetter,
} from '../../../platform/ringtone/ringtone';
import type { AudioType, RingtoneKind } from '../enums';
import type { PlayerState } from '../playerState';
import { ASSET_URI_PREFIX, isRemoteUri } from '../trackModel';

export const RINGTONE_KIND_LABELS: Readonly<Record<RingtoneKind, string>> = {
  ringtone: 'Ringtone',
  notification: 'Notification',
  alarm: 'Alarm',
};

export const RINGTONE_FAILURE_TEXT = 'Error. Something went wrong';

/** The platform says so when the user has not let the app change system settings; the system shows its own screen. */
const WRITE_SETTINGS_REFUSAL =
  'was not granted  this permission: android.permission.WRITE_SETTINGS.';

/** Where the screen's message bars go. */
export interface SoundMessages {
  success(text: string): void;
  failure(text: string): void;
}

export interface SetTrackAsSoundDeps {
  readonly setter: RingtoneSetter;
  readonly permissions: PermissionService;
  readonly debug: LogChannel;
  readonly messages: SoundMessages;
  /** Whether the screen is still shown (a failure found after it closed shows nothing). */
  readonly isShown: () => boolean;
}

export function audioTypeOf(id: string): AudioType {
  return isRemoteUri(id) ? 'network' : 'asset';
}

/** The queue id of the track to install: the loaded track at the state's current index. */
export function trackIdToInstall(state: Pick<PlayerState, 'tracks' | 'currentIndex'>): string {
  const track = state.tracks[state.currentIndex];
  if (!track) throw new RangeError(`No loaded track at index ${state.currentIndex}`);
  return track.id;
}

async function install(
  kind: RingtoneKind,
  id: string,
  deps: SetTrackAsSoundDeps,
): Promise<boolean> {
  const level = await deps.setter.platformLevel();
  if (level < SCOPED_STORAGE_LEVEL) await deps.permissions.requestStoragePermission();
  return audioTypeOf(id) === 'network'
    ? deps.setter.installFromNetwork(kind, id)
    : deps.setter.installFromAsset(kind, id.slice(ASSET_URI_PREFIX.length));
}

/** Installs the current track as the `kind` sound and tells the user how it went. */
export async function setTrackAsSound(
  kind: RingtoneKind,
  state: Pick<PlayerState, 'tracks' | 'currentIndex'>,
  deps: SetTrackAsSoundDeps,
): Promise<void> {
  const failed = () => {
    if (deps.isShown()) deps.messages.failure(RINGTONE_FAILURE_TEXT);
  };
  try {
    const result = await install(kind, trackIdToInstall(state), deps);
    if (result) {
      deps.messages.success(`${RINGTONE_KIND_LABELS[kind]} set`);
      return;
    }
    failed();
    deps.debug.write(`Ringtone not set. setRingtone() result: ${String(result)}`);
  } catch (error) {
    if (error instanceof PlatformFailure) {
      if (error.message.endsWith(WRITE_SETTINGS_REFUSAL)) return;
      failed();
      deps.debug.write(`Ringtone set exception: ${error.message}`);
      return;
    }
    failed();
    deps.debug.write(`Ringtone set exception: ${errorText(error)}`);
  }
}
