/*
 * Turns an untyped value into typed knobs for the test ad network. Names are grouped by the type
 * check they need, and a field that fails its check is left out of the result, so the reader's own
 * default applies to it. Fields are judged one by one, so a bad one does not cost the others.
 */
import type { AdapterStatus, ConsentStatus } from './ads';
import type { TestAdKnobs } from './testNetwork';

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

/**
 * Looks at own properties only: a field inherited through the prototype reads as undefined and
 * then fails the type checks.
 */
function own(object: object, key: string): unknown {
  return Object.hasOwn(object, key) ? (object as Record<string, unknown>)[key] : undefined;
}

/**
 * Name and description are required strings. A missing or mistyped state becomes "ready" and a
 * missing or mistyped latency becomes 0.
 */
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
    // Zero is kept, while -1, NaN and Infinity leave the key absent.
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
    // One unusable entry drops the whole list, but an empty list passes and stays an empty list.
    if (read.every((a) => a !== undefined)) knobs.adapters = read as AdapterStatus[];
  }
  return knobs;
}
