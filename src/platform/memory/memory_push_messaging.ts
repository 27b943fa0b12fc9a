import type {
  AuthorizationStatus,
  PermissionRequest,
  PushMessage,
  PushMessageHandler,
  PushMessaging,
} from '../push_messaging';
import type { CallJournal } from './call_journal';

/**
 * Push messaging whose status, prompt answer and launch message the test
 * sets; `deliver`, `deliverInBackground` and `tap` play the platform's part.
 */
export class MemoryPushMessaging implements PushMessaging {
  readonly permissionRequests: PermissionRequest[] = [];
  private readonly _foreground: PushMessageHandler[] = [];
  private readonly _opened: PushMessageHandler[] = [];
  private _background: PushMessageHandler | undefined;

  constructor(
    public status: AuthorizationStatus = 'authorized',
    private readonly options: {
      answer?: AuthorizationStatus;
      launchMessage?: PushMessage;
      journal?: CallJournal;
    } = {},
  ) {}

  async notificationSettings(): Promise<AuthorizationStatus> {
    this.options.journal?.record('push.notificationSettings');
    return this.status;
  }

  async requestPermission(request: PermissionRequest): Promise<AuthorizationStatus> {
    this.options.journal?.record('push.requestPermission');
    this.permissionRequests.push(request);
    this.status = this.options.answer ?? this.status;
    return this.status;
  }

  onMessage(handler: PushMessageHandler): void {
    this._foreground.push(handler);
  }

  setBackgroundMessageHandler(handler: PushMessageHandler): void {
    this._background = handler;
  }

  onNotificationOpenedApp(handler: PushMessageHandler): void {
    this._opened.push(handler);
  }

  async initialMessage(): Promise<PushMessage | undefined> {
    return this.options.launchMessage;
  }

  get hasBackgroundHandler(): boolean {
    return this._background !== undefined;
  }

  async deliver(message: PushMessage): Promise<void> {
    await Promise.all(this._foreground.map(handler => handler(message)));
  }

  async deliverInBackground(message: PushMessage): Promise<void> {
    await this._background?.(message);
  }

  async tap(message: PushMessage): Promise<void> {
    await Promise.all(this._opened.map(handler => handler(message)));
  }
}
