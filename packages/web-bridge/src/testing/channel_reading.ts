/** One engagement call the client starts for a message, as method and arguments. */
export interface EngagementCall {
  readonly method: string;
  readonly args: readonly unknown[];
}

/** A product-analytics event the client records: its name and parameters, each value as text. */
export interface RecordedEvent {
  readonly name: string;
  readonly params: readonly (readonly [string, string])[];
}

/** A download the client starts. */
export interface RecordedDownload {
  readonly url: string;
  /** The name the page asked for. */
  readonly fileName: string;
  /** The name the client saves under before numbering: only the last path component, never "." or "..". */
  readonly savedAs: string;
  /** Header fields in order, each value as text. */
  readonly headers: readonly (readonly [string, string])[];
}

/** What the client makes of one channel message. */
export interface ChannelReading {
  readonly channel: string;
  /** False when the client drops the message: malformed, or a channel it does not have. */
  readonly accepted: boolean;
  /** Why it was dropped: a path and the type found (never a value), or the unknown channel. */
  readonly reason?: string;
  readonly event?: RecordedEvent;
  /** For the engagement channel: the calls started, also those before a failure. */
  readonly engagement?: readonly EngagementCall[];
  /** For the user category channel: the category as decimal text, or null for "nobody logged in". */
  readonly userCategory?: string | null;
  readonly download?: RecordedDownload;
}
