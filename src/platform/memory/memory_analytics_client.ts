import type { AnalyticsClient, AnalyticsSetup, CaptureProperties } from '../analytics_client';
import type { CallJournal } from './call_journal';

export interface CapturedEvent {
  readonly event: string;
  readonly properties: Readonly<Record<string, unknown>>;
}

/** Records set-ups and captured events. */
export class MemoryAnalyticsClient implements AnalyticsClient {
  readonly setups: AnalyticsSetup[] = [];
  readonly events: CapturedEvent[] = [];
  /** Each event's properties as handed over: pairs in order, names like "10" in their place. */
  readonly propertyPairs: CaptureProperties[] = [];

  constructor(private readonly journal?: CallJournal, private readonly setupFailure?: Error) {}

  get eventNames(): string[] {
    return this.events.map(e => e.event);
  }

  async setup(options: AnalyticsSetup): Promise<void> {
    this.journal?.record('analytics.setup');
    this.setups.push(options);
    if (this.setupFailure) {
      throw this.setupFailure;
    }
  }

  capture(event: string, properties: CaptureProperties): void {
    this.journal?.record(`analytics.capture ${event}`);
    this.events.push({ event, properties: Object.fromEntries(properties) });
    this.propertyPairs.push(properties);
  }
}
