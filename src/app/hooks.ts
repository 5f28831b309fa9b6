import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';
import { valueEquals } from '../lib/equality';
import type { Equality, StateHolder } from '../lib/stateHolder';

/**
 * Selects one field of a state holder; the component re-renders only when that field changes
 * (by `equals`, value equality by default).
 */
export function useSelect<S, T>(
  holder: StateHolder<S>,
  selector: (state: S) => T,
  equals: Equality<T> = valueEquals,
): T {
  const cache = useRef<{ value: T } | undefined>(undefined);
  const selectorRef = useRef(selector);
  selectorRef.current = selector;
  const subscribe = useCallback(
    (notify: () => void) => {
      const subscription = holder.changes.subscribe(() => notify());
      return () => subscription.unsubscribe();
    },
    [holder],
  );
  const getSnapshot = useCallback((): T => {
    const next = selectorRef.current(holder.state);
    if (cache.current && equals(cache.current.value, next)) return cache.current.value;
    cache.current = { value: next };
    return next;
  }, [holder, equals]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** The latest value of an observable that emits synchronously on subscribe (or `initial`). */
export function useObservable<T>(source: Observable<T>, initial: T): T {
  const latest = useRef<{ value: T }>({ value: initial });
  const subscribe = useCallback(
    (notify: () => void) => {
      const subscription = source.subscribe((value) => {
        if (!Object.is(latest.current.value, value)) {
          latest.current = { value };
          notify();
        }
      });
      return () => subscription.unsubscribe();
    },
    [source],
  );
  const getSnapshot = useCallback(() => latest.current.value, []);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
