import type { Preferences } from '../../../platform/preferences/preferences';

/** What happens to the rate prompt; each condition decides what an event changes. */
export type RateEvent =
  'initialised' | 'dialogOpened' | 'ratePressed' | 'laterPressed' | 'noPressed';

export const DAY_MS = 86_400_000;

/** One stored condition of the rate prompt. */
export interface RateCondition {
  /** The preference key after the prefix. */
  readonly key: string;
  /** Takes the stored value, or the default when it is absent or unusable. */
  read(prefs: Preferences, storedKey: string, now: number): void;
  /** Applies an event; true when the condition changed and the values must be saved. */
  onEvent(event: RateEvent, now: number): boolean;
  isMet(now: number): boolean;
  write(prefs: Preferences, storedKey: string): void;
}

/** Days since first use (or since "later"): met once the stored instant lies strictly before now. */
export class MinimumDaysCondition implements RateCondition {
  readonly key = 'minimumDate';
  private minimumDate = 0;

  constructor(
    private readonly minimumDays: number,
    private readonly remindDays: number,
  ) {}

  get instant(): number {
    return this.minimumDate;
  }

  read(prefs: Preferences, storedKey: string, now: number): void {
    this.minimumDate = prefs.getInt(storedKey) ?? now + this.minimumDays * DAY_MS;
  }

  onEvent(event: RateEvent, now: number): boolean {
    if (event !== 'laterPressed') return false;
    this.minimumDate = now + this.remindDays * DAY_MS;
    return true;
  }

  isMet(now: number): boolean {
    return this.minimumDate < now;
  }

  write(prefs: Preferences, storedKey: string): void {
    prefs.setInt(storedKey, this.minimumDate);
  }
}

/** Counts app starts; with a threshold of 0 it never holds the dialog back. */
export class MinimumLaunchesCondition implements RateCondition {
  readonly key = 'launches';
  private launches = 0;

  constructor(private readonly minimumLaunches: number) {}

  get count(): number {
    return this.launches;
  }

  read(prefs: Preferences, storedKey: string): void {
    const stored = prefs.getInt(storedKey);
    // A negative count can only be corruption; it would hold the dialog back for many starts.
    this.launches = stored !== undefined && stored >= 0 ? stored : 0;
  }

  onEvent(event: RateEvent): boolean {
    if (event === 'initialised') {
      this.launches = Math.min(this.launches + 1, Number.MAX_SAFE_INTEGER);
      return true;
    }
    return event === 'laterPressed';
  }

  isMet(): boolean {
    return this.launches >= this.minimumLaunches;
  }

  write(prefs: Preferences, storedKey: string): void {
    prefs.setInt(storedKey, this.launches);
  }
}

/** Set for good once the user rated or declined. */
export class DoNotOpenAgainCondition implements RateCondition {
  readonly key = 'doNotOpenAgain';
  private doNotOpenAgain = false;

  read(prefs: Preferences, storedKey: string): void {
    this.doNotOpenAgain = prefs.getBool(storedKey) ?? false;
  }

  onEvent(event: RateEvent): boolean {
    if (event !== 'ratePressed' && event !== 'noPressed') return false;
    this.doNotOpenAgain = true;
    return true;
  }

  isMet(): boolean {
    return !this.doNotOpenAgain;
  }

  write(prefs: Preferences, storedKey: string): void {
    prefs.setBool(storedKey, this.doNotOpenAgain);
  }
}
