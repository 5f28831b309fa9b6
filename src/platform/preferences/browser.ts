import type { LogChannel } from '../../lib/log';
import { errorText } from '../../lib/log';
import { TypedPreferences, memoryPreferences, type Preferences } from './preferences';

const PREFIX = 'velmora.';

/** localStorage-backed preferences; falls back to memory where storage is refused. */
export function browserPreferences(log: LogChannel): Preferences {
  let storage: Storage;
  try {
    storage = window.localStorage;
    storage.getItem(PREFIX);
  } catch {
    // Expected in some private modes: keep values for this session only.
    return memoryPreferences();
  }
  return new TypedPreferences(
    {
      get: (k) => storage.getItem(PREFIX + k),
      set: (k, v) => storage.setItem(PREFIX + k, v),
      remove: (k) => storage.removeItem(PREFIX + k),
      keys: () =>
        Array.from({ length: storage.length }, (_, i) => storage.key(i) ?? '')
          .filter((k) => k.startsWith(PREFIX))
          .map((k) => k.slice(PREFIX.length)),
    },
    (key, error) => log.write(`Preferences: could not write "${key}": ${errorText(error)}`),
  );
}
