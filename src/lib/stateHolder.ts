import { BehaviorSubject, type Observable, distinctUntilChanged, map } from 'rxjs';
import { valueEquals } from './equality';

export type Equality<T> = (a: T, b: T) => boolean;

/**
 * Holds one immutable state record. Publishing a state equal to the current one notifies nobody,
 * so subscribers only ever see real changes.
 */
export class StateHolder<S> {
  private readonly subject: BehaviorSubject<S>;
  private closed = false;
  private readonly observable: Observable<S>;

  constructor(
    initial: S,
    private readonly equals: Equality<S> = valueEquals,
  ) {
    this.subject = new BehaviorSubject(initial);
    this.observable = this.subject.asObservable();
  }

  get state(): S {
    return this.subject.getValue();
  }

  /** Replaces the state; returns whether subscribers were told. */
  publish(next: S): boolean {
    if (this.closed || this.equals(this.subject.getValue(), next)) return false;
    this.subject.next(next);
    return true;
  }

  /** Publishes the result of `change` applied to the current state. */
  update(change: (current: S) => S): boolean {
    return this.publish(change(this.state));
  }

  /** The current state and every later change. */
  get changes(): Observable<S> {
    return this.observable;
  }

  /** One derived field, emitted only when it changes. */
  select<T>(selector: (state: S) => T, equals: Equality<T> = valueEquals): Observable<T> {
    return this.subject.pipe(map(selector), distinctUntilChanged(equals));
  }

  /** Whether anyone still listens (a closed screen should leave none behind). */
  get observed(): boolean {
    return this.subject.observed;
  }

  close(): void {
    this.closed = true;
    this.subject.complete();
  }
}
