import type { PushMessage, PushMessageHandler, PushMessaging } from '../push_messaging';
import { subscribe, type Unsubscribe } from '../subscription';

/**
 * Push messaging whose launch message the test sets; `deliver`,
 * `deliverInBackground` and `tap` play the platform's part.
 */
export class MemoryPushMessaging implements PushMessaging {
  private readonly _foreground = new Set<PushMessageHandler>();
  private readonly _opened = new Set<PushMessageHandler>();
  private _background: PushMessageHandler | undefined;

  constructor(private readonly options: { launchMessage?: PushMessage } = {}) {}

  onMessage(handler: PushMessageHandler): Unsubscribe {
    return subscribe(this._foreground, handler);
  }

  setBackgroundMessageHandler(handler: PushMessageHandler): void {
    this._background = handler;
  }

  onNotificationOpenedApp(handler: PushMessageHandler): Unsubscribe {
    return subscribe(this._opened, handler);
  }

  async initialMessage(): Promise<PushMessage | undefined> {
    return this.options.launchMessage;
  }

  get hasBackgroundHandler(): boolean {
    return this._background !== undefined;
  }

  async deliver(message: PushMessage): Promise<void> {
    await Promise.all([...this._foreground].map(handler => handler(message)));
  }

  async deliverInBackground(message: PushMessage): Promise<void> {
    await this._background?.(message);
  }

  async tap(message: PushMessage): Promise<void> {
    await Promise.all([...this._opened].map(handler => handler(message)));
  }
}
