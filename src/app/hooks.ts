import { useCallback, useState, useSyncExternalStore } from 'react';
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
  const [cache] = useState(() => new LastValue<T>());
  const subscribe = useCallback(
    (notify: () => void) => {
      const subscription = holder.changes.subscribe(() => notify());
      return () => subscription.unsubscribe();
    },
    [holder],
  );
  const getSnapshot = (): T => cache.keep(selector(holder.state), equals);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/**
 * False until `value` is first true, then true for good: for parts drawn only once they are
 * first needed, and kept afterwards.
 */
export function useOnceTrue(value: boolean): boolean {
  const [once, setOnce] = useState(value);
  if (value && !once) setOnce(true);
  return once || value;
}

/** The latest value of an observable that emits synchronously on subscribe (or `initial`). */
export function useObservable<T>(source: Observable<T>, initial: T): T {
  const [latest] = useState(() => new LastValue<T>(initial));
  const subscribe = useCallback(
    (notify: () => void) => {
      const subscription = source.subscribe((value) => {
        if (latest.replace(value)) notify();
      });
      return () => subscription.unsubscribe();
    },
    [source, latest],
  );
  const read = () => latest.value as T;
  return useSyncExternalStore(subscribe, read, read);
}

/** The last value a hook handed out, so an equal value keeps the same snapshot. */
class LastValue<T> {
  private held: { value: T } | undefined;

  constructor(...initial: [] | [T]) {
    if (initial.length > 0) this.held = { value: initial[0] as T };
  }

  get value(): T | undefined {
    return this.held?.value;
  }

  keep(next: T, equals: Equality<T>): T {
    if (this.held && equals(this.held.value, next)) return this.held.value;
    this.held = { value: next };
    return next;
  }

  /** Stores `next`; answers whether it differs from the value held. */
  replace(next: T): boolean {
    if (this.held && Object.is(this.held.value, next)) return false;
    this.held = { value: next };
    return true;
  }
}

const unchanging = () => () => undefined;

/**
 * False while drawing at build time and while the device takes that drawing over, true after:
 * React reads the server value in both, then draws again with the other.
 */
export function useAfterLaunchScreen(): boolean {
  return useSyncExternalStore(
    unchanging,
    () => true,
    () => false,
  );
}
