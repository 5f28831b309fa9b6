import type { Preferences } from '../preferences/preferences';
import type { DeviceInfo } from './device';

export interface PreviewDeviceSettings {
  /** API level of the preview device (browsers that are not Android). */
  apiLevel?: number;
  androidId?: string;
}

/** Android version to API level, for Android browsers that state their version. */
const API_BY_ANDROID_MAJOR: Readonly<Record<number, number>> = {
  4: 19,
  5: 21,
  6: 23,
  7: 24,
  8: 26,
  9: 28,
  10: 29,
  11: 30,
  12: 31,
  13: 33,
  14: 34,
  15: 35,
  16: 36,
};

export function apiLevelFromUserAgent(userAgent: string): number | undefined {
  const match = /Android (\d+)/.exec(userAgent);
  if (!match?.[1]) return undefined;
  return API_BY_ANDROID_MAJOR[Number(match[1])];
}

const ID_KEY = 'device.androidId';

/**
 * A preview device: API level and Android ID from settings (defaults: API 34 and an id made once
 * and kept), or the API level read from the user agent on an Android browser.
 */
export function browserDeviceInfo(
  prefs: Preferences,
  settings: PreviewDeviceSettings = {},
): DeviceInfo {
  return {
    apiLevel: async () => settings.apiLevel ?? apiLevelFromUserAgent(navigator.userAgent) ?? 34,
    androidId: async () => {
      if (settings.androidId !== undefined) return settings.androidId;
      const stored = prefs.getString(ID_KEY);
      if (stored) return stored;
      const bytes = crypto.getRandomValues(new Uint8Array(8));
      const id = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
      prefs.setString(ID_KEY, id);
      return id;
    },
  };
}
