/** The crash-reporting SDK: options, guarded app runner, scope, capture and breadcrumbs. */

export type TagValue = string | number | boolean | bigint | symbol | null | undefined;

/** The part of an outgoing event the before-send hook may change. */
export interface CrashEventTags {
  tags?: { [key: string]: TagValue };
}

export interface CrashOptions {
  readonly dsn: string;
  readonly release: string;
  /** Probability that an error event is sent. */
  readonly sampleRate: number;
  /** Sees each event with the hint's data before it is sent; returns the event to send. */
  readonly beforeSend: <E extends CrashEventTags>(event: E, hintData: unknown) => E;
}

/** What a capture carries besides the error. */
export interface CaptureHint {
  /** Reaches the before-send hook only; it is not sent. */
  readonly data: unknown;
  /** Sent with the event. */
  readonly extra?: Readonly<Record<string, string>>;
  /** Nothing caught it: an uncaught error or unhandled rejection. */
  readonly uncaught?: boolean;
}

export interface NavigationBreadcrumb {
  readonly state: 'didPush' | 'didPop';
  readonly from: string | undefined;
  readonly to: string | undefined;
}

export interface CrashSdk {
  /** Initialises the SDK; its default integrations capture uncaught errors and rejections. */
  init(options: CrashOptions): void;
  setUser(id: string): void;
  setTag(key: string, value: string): void;
  captureException(error: unknown, hint: CaptureHint): void;
  addNavigationBreadcrumb(crumb: NavigationBreadcrumb): void;
  /** Waits until queued reports are sent, at most `timeoutMs`. */
  flush(timeoutMs: number): Promise<boolean>;
}
