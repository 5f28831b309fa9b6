import { startTransition, useEffect, useState } from 'react';
import { useSelect } from '../../app/hooks';
import { valueEquals } from '../../lib/equality';
import type { Equality, StateHolder } from '../../lib/stateHolder';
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

/**
 * `selector` of the holder's state, redrawn at transition priority: React draws the change in
 * slices with the browser's own tasks between them (a starting sound's first events among them),
 * and a newer change replaces one not yet drawn. For the parts that are not a tap's own feedback.
 */
export function useSelectLater<S, T>(
  holder: StateHolder<S>,
  selector: (state: S) => T,
  equals: Equality<T>,
): T {
  const [shown, setShown] = useState(() => selector(holder.state));
  // The first selector and equality stay: they only ever read the same fields.
  const [read] = useState(() => ({ selector, equals }));
  useEffect(() => {
    const subscription = holder.changes.subscribe((state) => {
      const next = read.selector(state);
      startTransition(() => setShown((last) => (read.equals(last, next) ? last : next)));
    });
    return () => subscription.unsubscribe();
  }, [holder, read]);
  return shown;
}

/** The named fields of the player state, redrawn at transition priority (`useSelectLater`). */
export function usePlayerFieldsLater<K extends keyof PlayerState>(
  holder: StateHolder<PlayerState>,
  ...keys: K[]
): Pick<PlayerState, K> {
  return useSelectLater(holder, (s) => pick(s, keys), fieldsEqual(keys));
}
