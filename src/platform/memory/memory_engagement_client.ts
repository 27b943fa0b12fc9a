import type { EngagementAttribute, EngagementClient } from '../engagement_client';

export type EngagementCall =
  | readonly ['login', string]
  | readonly ['logout']
  | readonly ['setPhone' | 'setEmail' | 'setFirstName' | 'setLastName', string]
  | readonly ['setAttribute', string, EngagementAttribute]
  | readonly ['screen', string, Readonly<Record<string, string>>]
  | readonly ['track', string, Readonly<Record<string, unknown>> | undefined];

/**
 * Records the calls in the order they were started. With `holdCalls` each
 * call stays pending until `completeNext` lets the oldest one finish.
 */
export class MemoryEngagementClient implements EngagementClient {
  readonly calls: EngagementCall[] = [];
  private readonly _pending: Array<() => void> = [];

  constructor(private readonly options: { holdCalls?: boolean } = {}) {}

  completeNext(): void {
    this._pending.shift()?.();
  }

  get pendingCount(): number {
    return this._pending.length;
  }

  login(userId: string): Promise<void> {
    return this._call(['login', userId]);
  }
  logout(): Promise<void> {
    return this._call(['logout']);
  }
  setPhone(phone: string): Promise<void> {
    return this._call(['setPhone', phone]);
  }
  setEmail(email: string): Promise<void> {
    return this._call(['setEmail', email]);
  }
  setFirstName(name: string): Promise<void> {
    return this._call(['setFirstName', name]);
  }
  setLastName(name: string): Promise<void> {
    return this._call(['setLastName', name]);
  }
  setAttribute(name: string, value: EngagementAttribute): Promise<void> {
    return this._call(['setAttribute', name, value]);
  }
  screen(name: string, data: Readonly<Record<string, string>>): Promise<void> {
    return this._call(['screen', name, data]);
  }
  track(name: string, attributes?: Readonly<Record<string, unknown>>): Promise<void> {
    return this._call(['track', name, attributes]);
  }

  private _call(call: EngagementCall): Promise<void> {
    this.calls.push(call);
    if (!this.options.holdCalls) {
      return Promise.resolve();
    }
    return new Promise(resolve => this._pending.push(resolve));
  }
}
