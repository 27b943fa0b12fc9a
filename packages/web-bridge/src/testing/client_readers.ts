// The client's own channel readers, bundled into this package: what they
// take or refuse here is exactly what the client takes or refuses.
import { AnalyticsService } from '../../../../src/domain/analytics/analytics_service';
import type { IAnalyticsRepository } from '../../../../src/domain/analytics/i_analytics_repository';
import { PosthogEventMessage } from '../../../../src/domain/analytics/posthog_event_message';
import { readUserCategory } from '../../../../src/domain/analytics/user_category';
import { WebEngageMessage } from '../../../../src/domain/analytics/web_engage_message';
import { WebEngageMessageError } from '../../../../src/domain/analytics/web_engage_message_error';
import { JsonReadError } from '../../../../src/domain/common/json/json_read_error';
import { JsonSyntaxError } from '../../../../src/domain/common/json/json_syntax_error';
import { DownloadMessage } from '../../../../src/domain/downloads/download_message';
import { safeFileName } from '../../../../src/domain/downloads/file_names';
import { CHANNELS } from '../index';

import type { ChannelReading, EngagementCall } from './channel_reading';

const CLIENT_CHANNELS: readonly string[] = Object.values(CHANNELS);

/** Why a reader refused a message: the path and the type it found, or the position of bad JSON, never a value. */
export function refusalReason(error: unknown): string {
  if (error instanceof JsonReadError || error instanceof JsonSyntaxError || error instanceof WebEngageMessageError) {
    return error.message;
  }
  // Anything else may quote the text: only its kind is told.
  return error instanceof Error ? `the reader failed (${error.name})` : 'the reader failed';
}

// The engagement calls one message starts, in order, as the client starts them.
function engagementCalls(message: WebEngageMessage): { calls: EngagementCall[]; error?: unknown } {
  const calls: EngagementCall[] = [];
  const record = (method: string, ...args: unknown[]) => {
    calls.push({ method, args });
    return Promise.resolve();
  };
  const repository: IAnalyticsRepository = {
    isNewlyInstalled: false,
    appLoadTime: 0,
    posthogParams: () => Promise.resolve(new Map()),
    webViewLoaded: () => undefined,
    setUserType: () => Promise.resolve(),
    setWebEngageUserInfo: (phone, email, firstName, lastName) =>
      record('setUserInfo', phone, email, firstName, lastName),
    webEngageLogin: userId => record('login', userId),
    webEngageLogOut: () => record('logout'),
  };
  const service = new AnalyticsService(repository, {
    analytics: { setup: () => Promise.resolve(), capture: () => undefined },
    engagement: {
      login: userId => record('login', userId),
      logout: () => record('logout'),
      setPhone: phone => record('setPhone', phone),
      setEmail: email => record('setEmail', email),
      setFirstName: name => record('setFirstName', name),
      setLastName: name => record('setLastName', name),
      setAttribute: (name, value) => record('setAttribute', name, value),
      screen: (name, data) => record('screen', name, { ...data }),
      track: (name, attributes) => record('track', name, attributes),
    },
  });
  try {
    service.handleWebEngageMessage(message);
    return { calls };
  } catch (error) {
    return { calls, error };
  }
}

function read(channel: string, text: string): Omit<ChannelReading, 'channel'> {
  switch (channel) {
    case CHANNELS.analytics: {
      const message = PosthogEventMessage.fromString(text);
      return { accepted: true, event: { name: message.name, params: message.params.map(([k, v]) => [k, v]) } };
    }
    case CHANNELS.engagement: {
      const { calls, error } = engagementCalls(WebEngageMessage.fromString(text));
      return error === undefined
        ? { accepted: true, engagement: calls }
        : { accepted: false, reason: refusalReason(error), engagement: calls };
    }
    case CHANNELS.userCategory: {
      const category = readUserCategory(text);
      return { accepted: true, userCategory: category === undefined ? null : category.toString() };
    }
    case CHANNELS.download: {
      const message = DownloadMessage.fromString(text);
      const fileName = message.fileName();
      const url = message.url();
      return {
        accepted: true,
        download: { url, fileName, savedAs: safeFileName(fileName), headers: message.headers.map(([k, v]) => [k, v]) },
      };
    }
    default:
      return { accepted: false, reason: `the client has no channel named "${channel}"` };
  }
}

/**
 * What the client makes of one message on `channel`: the event, engagement
 * calls, user category or download it starts, or why it drops the message.
 */
export function readChannelMessage(channel: string, text: string): ChannelReading {
  try {
    return { channel, ...read(channel, text) };
  } catch (error) {
    return { channel, accepted: false, reason: refusalReason(error) };
  }
}

/** Whether the client defines a channel of this exact name (letter case counts). */
export function isClientChannel(name: string): boolean {
  return CLIENT_CHANNELS.includes(name);
}
