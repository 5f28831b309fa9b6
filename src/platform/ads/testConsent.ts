import type { Clock } from '../../lib/clock';
import type { Preferences } from '../preferences/preferences';
import type { ConsentApi, ConsentForm, ConsentStatus, HostChannel } from './ads';
import type { TestAdKnobs } from './testNetwork';

export const CONSENT_CHANNEL = 'ump_outdate';
export const DELETE_TC_STRING = 'deleteTCString';
/** Consent strings are kept under keys with this prefix. */
export const TC_KEY_PREFIX = 'IABTCF_';
export const TC_STRING_KEY = 'IABTCF_TCString';

/**
 * The test network's consent API and the app's host channel: the status is "obtained" once an
 * answer is stored, else the knob's status; `deleteTCString` removes the stored answer.
 */
export function createTestConsent(deps: {
  clock: Clock;
  preferences: Preferences;
  knobs: () => TestAdKnobs;
  showForm: (choose: (consented: boolean) => void) => void;
}): { consent: ConsentApi; host: HostChannel } {
  const { clock, preferences, knobs } = deps;
  const later = (run: () => void) => void clock.setTimeout(run, 0);
  const status = (): ConsentStatus =>
    preferences.getString(TC_STRING_KEY) !== undefined
      ? 'obtained'
      : (knobs().consentStatus ?? 'notRequired');

  const form: ConsentForm = {
    show(onDismissed) {
      deps.showForm((consented) => {
        // A stand-in consent string: which purposes were granted, and when.
        preferences.setString(TC_STRING_KEY, `TEST.${consented ? 'ALL' : 'NONE'}.${clock.now()}`);
        preferences.setInt(`${TC_KEY_PREFIX}gdprApplies`, 1);
        onDismissed(undefined);
      });
    },
  };

  const consent: ConsentApi = {
    requestInfoUpdate(onSuccess, onFailure) {
      later(() =>
        knobs().consentUpdateFails
          ? onFailure({ code: 2, message: 'Consent information update failed (test)' })
          : onSuccess(),
      );
    },
    isFormAvailable: async () => knobs().consentFormAvailable ?? status() === 'required',
    loadForm(onLoaded, onFailure) {
      later(() =>
        knobs().consentFormLoadFails
          ? onFailure({ code: 4, message: 'Consent form failed to load (test)' })
          : onLoaded(form),
      );
    },
    status: async () => status(),
  };

  const host: HostChannel = {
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
  return { consent, host };
}
