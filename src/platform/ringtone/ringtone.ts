/** Which system sound a file is installed as. */
export type SoundKind = 'ringtone' | 'notification' | 'alarm';

/** Installs a shipped or downloaded sound file as the device's ringtone, notification or alarm sound. */
export interface RingtoneSetter {
  /** The Android API level; rejects with a `PlatformFailure` where there is none. */
  platformLevel(): Promise<number>;
  /** Copies the shipped file `assetPath` and registers it as the `kind` sound; false when the system refused. */
  installFromAsset(kind: SoundKind, assetPath: string): Promise<boolean>;
  /** Downloads `url` and registers it as the `kind` sound; rejects with "Network error. Code ..." on a status other than 200. */
  installFromNetwork(kind: SoundKind, url: string): Promise<boolean>;
}

/** The permission service of the device. */
export interface PermissionService {
  /** Asks for the storage permission; resolves with whether it was granted. */
  requestStoragePermission(): Promise<boolean>;
}

/** A failure reported by the platform side (as opposed to an error of the runtime itself). */
export class PlatformFailure extends Error {
  override readonly name = 'PlatformFailure';

  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** Below this API level sounds go to shared external storage and need the storage permission. */
export const SCOPED_STORAGE_LEVEL = 29;
