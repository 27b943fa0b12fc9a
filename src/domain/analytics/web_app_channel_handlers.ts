import type { AnalyticsService } from './analytics_service';
import { PosthogEventMessage, withEventParams } from './posthog_event_message';
import { readUserCategory } from './user_category';
import { WebEngageMessage } from './web_engage_message';

// The handlers of the web application's analytics-side channels. Each takes
// the raw message text, throws at the first step a malformed message fails,
// and starts nothing from that step on; the channel catches.

/** Carries out an engagement message. */
export function handleWebEngageChannel(text: string, analytics: AnalyticsService): void {
  analytics.handleWebEngageMessage(WebEngageMessage.fromString(text));
}

/**
 * Records the page's event with the standard properties plus its params.
 * The standard properties are built before the message is looked at.
 */
export async function handlePosthogChannel(text: string, analytics: AnalyticsService): Promise<void> {
  const standard = await analytics.posthogParams();
  const message = PosthogEventMessage.fromString(text);
  analytics.captureEvent(message.name, withEventParams(standard, message.params));
}

/**
 * Sets the logged-in user's category, or clears it for a text that is not
 * a whole number. The category is exact across the whole 64-bit range.
 */
export function handleAuthChannel(text: string, analytics: AnalyticsService): void {
  analytics.setUserType(readUserCategory(text));
}
