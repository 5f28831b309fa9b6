/** The analytics SDK: its core, and the screen views the runtime records. */
export interface AnalyticsSdk {
  /** Initialises the core's default app from the platform's resources; rejects when it cannot. */
  initializeCore(): Promise<void>;
  /** Records a screen view; kept by the SDK until it can be delivered. */
  logScreenView(screenName: string, screenClass: string): void;
}

/** One recorded analytics event. */
export interface AnalyticsEvent {
  readonly name: string;
  readonly params: Readonly<Record<string, string>>;
  readonly at: number;
}
