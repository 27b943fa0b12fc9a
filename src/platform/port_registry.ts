/** The sending side of a port; messages reach the receiver in the order sent. */
export interface SendPort {
  send(message: unknown): void;
}

/** A message endpoint on the UI loop; messages sent before `listen` wait for it. */
export interface ReceivePort {
  readonly sendPort: SendPort;
  listen(handler: (message: unknown) => void): void;
}

/** The process-wide registry of named ports. */
export interface PortRegistry {
  lookup(name: string): SendPort | undefined;
  /** False when nothing was registered under the name. */
  remove(name: string): boolean;
  /** False, changing nothing, when the name is taken. */
  register(name: string, port: SendPort): boolean;
  createReceivePort(): ReceivePort;
}
