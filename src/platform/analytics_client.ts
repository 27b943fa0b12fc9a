/** Options of the product-analytics client's one set-up call. */
export interface AnalyticsSetup {
  readonly apiKey: string;
  readonly host: string;
  readonly debug: boolean;
  readonly captureApplicationLifecycleEvents: boolean;
  readonly sessionReplay: boolean;
  readonly sessionReplayConfig: {
    /** Text inputs drawn as blocks in recordings. */
    readonly maskAllTexts: boolean;
    /** Images drawn as blocks in recordings. */
    readonly maskAllImages: boolean;
    readonly throttleDelayMs: number;
  };
  /** Queued events that trigger a flush. */
  readonly flushAt: number;
  /** Most events sent in one request. */
  readonly maxBatchSize: number;
  /** Time between periodic flushes. */
  readonly flushIntervalMs: number;
}

export type CaptureValue = string | number | boolean;

/**
 * An event's properties as name and value pairs, in order. Pairs, not an
 * object, so names from the web application such as "__proto__" stay data.
 */
export type CaptureProperties = readonly (readonly [string, CaptureValue])[];

/** The product-analytics client (PostHog). */
export interface AnalyticsClient {
  /**
   * Resolves once the client is set up; platform-side failures are the
   * client's to report. A second set-up in the same process keeps the first client.
   */
  setup(options: AnalyticsSetup): Promise<void>;
  /** Queues one event; transport failures are swallowed by the client. */
  capture(event: string, properties: CaptureProperties): void;
}
