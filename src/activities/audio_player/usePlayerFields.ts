import { useSelect } from '../../app/hooks';
import { valueEquals } from '../../lib/equality';
import type { StateHolder } from '../../lib/stateHolder';
import type { PlayerState } from './playerState';

function pick<K extends keyof PlayerState>(
  state: PlayerState,
  keys: readonly K[],
): Pick<PlayerState, K> {
  const picked: Partial<Pick<PlayerState, K>> = {};
  for (const k of keys) picked[k] = state[k];
  return picked as Pick<PlayerState, K>;
}

function fieldsEqual<K extends keyof PlayerState>(keys: readonly K[]) {
  return (a: Pick<PlayerState, K>, b: Pick<PlayerState, K>) =>
    // Cover bytes are replaced, never changed in place: identity is enough and cheap.
    keys.every((k) => (k === 'artwork' ? a[k] === b[k] : valueEquals(a[k], b[k])));
}

/**
 * The named fields of the player state; the calling control re-renders only when one of them
 * changes, so a position tick leaves every control that does not read the position alone.
 */
export function usePlayerFields<K extends keyof PlayerState>(
  holder: StateHolder<PlayerState>,
  ...keys: K[]
): Pick<PlayerState, K> {
  return useSelect(holder, (s) => pick(s, keys), fieldsEqual(keys));
}

/** One field of the player state, redrawing only when it changes. */
export function useSelectedField<K extends keyof PlayerState>(
  holder: StateHolder<PlayerState>,
  key: K,
): PlayerState[K] {
  return useSelect(holder, (s) => s[key]);
}
