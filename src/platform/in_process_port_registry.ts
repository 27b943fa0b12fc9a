import type { PortRegistry, ReceivePort, SendPort } from './port_registry';

type Schedule = (task: () => void) => void;

const nextTurn: Schedule = task => {
  setTimeout(task, 0);
};

class LoopReceivePort implements ReceivePort {
  readonly sendPort: SendPort;
  private readonly _queue: unknown[] = [];
  private _handler: ((message: unknown) => void) | undefined;
  private _scheduled = false;

  constructor(private readonly schedule: Schedule) {
    this.sendPort = { send: message => this._enqueue(message) };
  }

  listen(handler: (message: unknown) => void): void {
    this._handler = handler;
    this._drainLater();
  }

  private _enqueue(message: unknown): void {
    this._queue.push(message);
    this._drainLater();
  }

  private _drainLater(): void {
    if (this._scheduled || !this._handler || this._queue.length === 0) {
      return;
    }
    this._scheduled = true;
    this.schedule(() => {
      this._scheduled = false;
      while (this._handler && this._queue.length > 0) {
        this._handler(this._queue.shift());
      }
    });
  }
}

/**
 * The named-port registry of one JavaScript context. Messages are delivered
 * on a later turn of the event loop, in the order they were sent, so a
 * sender never runs the receiver's handler on its own stack.
 */
export class InProcessPortRegistry implements PortRegistry {
  private readonly _ports = new Map<string, SendPort>();

  constructor(private readonly schedule: Schedule = nextTurn) {}

  get names(): string[] {
    return [...this._ports.keys()];
  }

  lookup(name: string): SendPort | undefined {
    return this._ports.get(name);
  }

  remove(name: string): boolean {
    return this._ports.delete(name);
  }

  register(name: string, port: SendPort): boolean {
    if (this._ports.has(name)) {
      return false;
    }
    this._ports.set(name, port);
    return true;
  }

  createReceivePort(): ReceivePort {
    return new LoopReceivePort(this.schedule);
  }
}
