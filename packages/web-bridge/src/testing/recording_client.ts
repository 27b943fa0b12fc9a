import { CHANNELS } from '../index';

import type { ChannelReading, EngagementCall, RecordedDownload, RecordedEvent } from './channel_reading';
import { readChannelMessage } from './client_readers';

/** One message the page posted, with what the client makes of it. */
export interface RecordedMessage extends ChannelReading {
  /** The text as posted. */
  readonly text: string;
}

type Scope = Record<string, unknown>;

/**
 * A stand-in for the client's native side in a unit test: defines the four
 * channel objects on `scope` (the page's window by default) as the client
 * does, and reads every message with the client's own readers. Nothing is
 * sent anywhere; the test asserts on what was recorded.
 *
 * ```ts
 * const client = RecordingClient.install();
 * button.click();
 * expect(client.rejected()).toEqual([]);
 * expect(client.downloads()[0].url).toBe('https://…/ticket.pdf');
 * client.uninstall();
 * ```
 */
export class RecordingClient {
  /** Every message in the order posted, accepted or not. */
  readonly messages: RecordedMessage[] = [];

  private constructor(private readonly _scope: Scope) {}

  /** Defines the channels on `scope`; fails when one is already defined there. */
  static install(scope: object = globalThis): RecordingClient {
    const target = scope as Scope;
    const client = new RecordingClient(target);
    for (const name of Object.values(CHANNELS)) {
      if (Object.prototype.hasOwnProperty.call(target, name)) {
        throw new Error(`${name} is already defined: uninstall the other stand-in first`);
      }
    }
    for (const name of Object.values(CHANNELS)) {
      const channel = Object.freeze({
        postMessage: (text: unknown) => {
          // As in the client: the channel takes a text and nothing else.
          if (typeof text !== 'string') {
            throw new TypeError(`${name}.postMessage takes a string`);
          }
          client.post(name, text);
        },
      });
      Object.defineProperty(target, name, { value: channel, enumerable: false, configurable: true, writable: false });
    }
    return client;
  }

  /** Reads one message as if the page had posted it on `channel`, also one the client does not have. */
  post(channel: string, text: string): RecordedMessage {
    const message: RecordedMessage = { ...readChannelMessage(channel, text), text };
    this.messages.push(message);
    return message;
  }

  /** The messages the client drops, each with its reason. */
  rejected(): RecordedMessage[] {
    return this.messages.filter(message => !message.accepted);
  }

  /** The analytics events the client records. */
  events(): RecordedEvent[] {
    return this._accepted(message => message.event);
  }

  /** The downloads the client starts. */
  downloads(): RecordedDownload[] {
    return this._accepted(message => message.download);
  }

  /** The engagement calls the client starts, over all accepted messages, in order. */
  engagementCalls(): EngagementCall[] {
    return this._accepted(message => message.engagement).flat();
  }

  /** Each user category message as the client reads it: decimal text, or null for "nobody logged in". */
  userCategories(): (string | null)[] {
    return this._accepted(message => message.userCategory);
  }

  /** Hands a route to the page as the client does for an app link, through its `HandleWebAppRoute`. */
  openAppLink(route: string): void {
    const handler = this._scope.HandleWebAppRoute;
    if (typeof handler !== 'function') {
      throw new Error('the page has no HandleWebAppRoute function: the client would reach nothing');
    }
    (handler as (route: string) => void).call(this._scope, route);
  }

  clear(): void {
    this.messages.length = 0;
  }

  /** Removes the channels from the scope. */
  uninstall(): void {
    for (const name of Object.values(CHANNELS)) {
      delete this._scope[name];
    }
  }

  private _accepted<T>(pick: (message: RecordedMessage) => T | undefined): T[] {
    return this.messages.flatMap(message => {
      const value = message.accepted ? pick(message) : undefined;
      return value === undefined ? [] : [value];
    });
  }
}
