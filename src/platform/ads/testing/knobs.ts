import type { AdapterStatus, ConsentStatus } from '../ads';

/**
 * Knobs that script the test ad network. Every operation reads them afresh, so a test can change
 * them while the app runs. Absent fields take the defaults named here.
 */
export interface TestAdKnobs {
  /** Time the SDK's initialise takes (default 20 ms). More than 3000 makes the set-up time out. */
  initDelayMs?: number;
  /** Initialise rejects. */
  initFails?: boolean;
  /** Adapter statuses initialise reports (default: one ready test adapter). */
  adapters?: AdapterStatus[];
  /** Time an interstitial or banner load takes (default 50 ms). */
  loadDelayMs?: number;
  /** Whether interstitial loads fill (default true). */
  interstitialFill?: boolean;
  /** Results of the next interstitial loads, used up one per load before `interstitialFill`. */
  interstitialResults?: ('fill' | 'fail')[];
  /** Showing an interstitial fails (the failed-to-show callback runs). */
  showFails?: boolean;
  /** An interstitial closes itself this long after it appeared (default: only the close button). */
  autoCloseMs?: number;
  /** Whether banner loads fill (default true). */
  bannerFill?: boolean;
  /** Results of the next banner loads, used up one per load before `bannerFill`. */
  bannerResults?: ('fill' | 'fail')[];
  /** Consent status while no consent is stored (default "notRequired"). */
  consentStatus?: ConsentStatus;
  /** Whether a consent form is available (default: when the status is "required"). */
  consentFormAvailable?: boolean;
  /** The consent-information update fails. */
  consentUpdateFails?: boolean;
  /** Loading the consent form fails. */
  consentFormLoadFails?: boolean;
}

const NUMBER_KNOBS = ['initDelayMs', 'loadDelayMs', 'autoCloseMs'] as const;
const BOOLEAN_KNOBS = [
  'initFails',
  'interstitialFill',
  'showFails',
  'bannerFill',
  'consentFormAvailable',
  'consentUpdateFails',
  'consentFormLoadFails',
] as const;
const RESULT_KNOBS = ['interstitialResults', 'bannerResults'] as const;
const CONSENT_STATUSES: readonly ConsentStatus[] = [
  'obtained',
  'notRequired',
  'required',
  'unknown',
];

function own(object: object, key: string): unknown {
  return Object.hasOwn(object, key) ? (object as Record<string, unknown>)[key] : undefined;
}

function adapter(value: unknown): AdapterStatus | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const [name, state, description, latencyMs] = ['name', 'state', 'description', 'latencyMs'].map(
    (k) => own(value, k),
  );
  if (typeof name !== 'string' || typeof description !== 'string') return undefined;
  return {
    name,
    description,
    state: typeof state === 'string' ? state : 'ready',
    latencyMs: typeof latencyMs === 'number' ? latencyMs : 0,
  };
}

/**
 * Reads knobs from outside input (a page global, a URL query): known fields of the right type
 * are kept, anything else is dropped.
 */
export function readKnobs(raw: unknown): TestAdKnobs {
  const knobs: TestAdKnobs = {};
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return knobs;
  for (const key of NUMBER_KNOBS) {
    const value = own(raw, key);
    if (typeof value === 'number' && Number.isFinite(value) && value >= 0) knobs[key] = value;
  }
  for (const key of BOOLEAN_KNOBS) {
    const value = own(raw, key);
    if (typeof value === 'boolean') knobs[key] = value;
  }
  for (const key of RESULT_KNOBS) {
    const value = own(raw, key);
    if (Array.isArray(value) && value.every((v) => v === 'fill' || v === 'fail')) {
      // The live array is used up as loads happen, so a page script can watch or refill it.
      knobs[key] = value as ('fill' | 'fail')[];
    }
  }
  const status = own(raw, 'consentStatus');
  if (CONSENT_STATUSES.includes(status as ConsentStatus))
    knobs.consentStatus = status as ConsentStatus;
  const adapters = own(raw, 'adapters');
  if (Array.isArray(adapters)) {
    const read = adapters.map(adapter);
    if (read.every((a) => a !== undefined)) knobs.adapters = read as AdapterStatus[];
  }
  return knobs;
}
