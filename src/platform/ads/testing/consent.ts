/*
 * Plays the consent API from knobs and stored preferences. No status is held in memory: it is
 * worked out from the preferences at each request, so an answer stored by the form, or one deleted
 * elsewhere, shows at the next query.
 */
import type { Clock } from '../../../lib/clock';
import type { Preferences } from '../../preferences/preferences';
import type { ConsentApi, ConsentForm, ConsentStatus } from '../ads';
import { TC_KEY_PREFIX, TC_STRING_KEY } from '../hostChannel';
import type { TestAdKnobs } from './knobs';

/**
 * The test network's consent API: the status is "obtained" once an answer is stored (the host
 * channel's `deleteTCString` removes it), else the knob's status.
 */
export function createTestConsent(deps: {
  clock: Clock;
  preferences: Preferences;
  knobs: () => TestAdKnobs;
  showForm: (choose: (consented: boolean) => void) => void;
}): ConsentApi {
  const { clock, preferences, knobs } = deps;
  // Delivers results from a timer on the injected clock. The failure knobs are read when that
  // timer fires, not when the request is made.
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
        // Comes after both writes, so a status query made from this callback already sees
        // "obtained". That holds for a refusal too, since any stored string counts.
        onDismissed(undefined);
      });
    },
  };

  return {
    requestInfoUpdate(onSuccess, onFailure) {
      later(() =>
        knobs().consentUpdateFails
          ? onFailure({ code: 2, message: 'Consent information update failed (test)' })
          : onSuccess(),
      );
    },
    // An explicit false wins even when the status is "required"; only an absent knob falls back to
    // the status.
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
}
