/**
 * Where errors that the app catches itself are reported (the navigation chain, the ad set-up).
 * Crash reporting plugs in at start-up; before that, or without it, errors go to the diagnostic log.
 */
export interface ErrorReporter {
  /** Reports `error`; `hint` is a map of extra values, or a plain text naming the activity. */
  capture(error: unknown, hint?: Readonly<Record<string, string>> | string): void;
}
