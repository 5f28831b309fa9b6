import type { Preferences } from '../preferences/preferences';
import type { HostChannel } from './ads';

export const CONSENT_CHANNEL = 'ump_outdate';
export const DELETE_TC_STRING = 'deleteTCString';
/** Consent strings are kept under keys with this prefix. */
export const TC_KEY_PREFIX = 'IABTCF_';
export const TC_STRING_KEY = 'IABTCF_TCString';

/**
 * The app's own host methods, the same in every build: `deleteTCString` on `ump_outdate` removes
 * every stored consent string, so the consent form asks again, and answers true.
 */
export function appHostChannel(preferences: Preferences): HostChannel {
  return {
    async invoke(channel, method) {
      if (channel !== CONSENT_CHANNEL || method !== DELETE_TC_STRING) {
        throw new Error(`No host method "${method}" on channel "${channel}"`);
      }
      for (const key of preferences.keys()) {
        if (key.startsWith(TC_KEY_PREFIX)) preferences.remove(key);
      }
      return true;
    },
  };
}
