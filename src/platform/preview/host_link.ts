import type { Unsubscribe } from '../subscription';
import { HOST_BINDING, PAGE_EVENT_FUNCTION, type HostCall, type HostReply } from './host_protocol';
import type { WireArgs, WireMethod, WirePort, WireResult } from './host_wire';

type Binding = (call: HostCall) => Promise<HostReply>;
type EventHandler = (payload: unknown) => void;

const scope = globalThis as unknown as Record<string, unknown>;
const handlers = new Map<string, Set<EventHandler>>();

// Events for a topic nobody listens to yet wait for the first listener, as a
// launch link or a push tap may arrive before the screen that wants it.
const waiting = new Map<string, unknown[]>();

// Tells the host whether a listener took the event (false: it waits), so the panel can say so.
scope[PAGE_EVENT_FUNCTION] = (topic: string, payload: unknown): boolean => {
  const listeners = handlers.get(topic);
  if (listeners === undefined || listeners.size === 0) {
    waiting.set(topic, [...(waiting.get(topic) ?? []), payload]);
    return false;
  }
  listeners.forEach(listener => listener(payload));
  return true;
};

/** A failure the host reported, rebuilt with the error's name so adapters can map it. */
export class HostError extends Error {
  constructor(name: string, message: string, readonly data: unknown) {
    super(message);
    this.name = name;
  }
}

/** Calls one method of a port on the host and resolves with its plain result, as the wire's map types them. */
export async function callHost<P extends WirePort, M extends WireMethod<P>>(
  port: P,
  method: M,
  ...args: WireArgs<P, M>
): Promise<WireResult<P, M>> {
  const binding = scope[HOST_BINDING] as Binding | undefined;
  if (binding === undefined) {
    throw new Error('The preview host is not connected to this page');
  }
  const reply = await binding({ port, method, args });
  if (!reply.ok) {
    throw new HostError(reply.name, reply.message, reply.data);
  }
  // The one place the wire's answer is taken at its word: the host's table is checked against the same map.
  return reply.value as WireResult<P, M>;
}

/** Listens to one topic of the host's events. */
export function onHostEvent(topic: string, handler: EventHandler): Unsubscribe {
  const listeners = handlers.get(topic) ?? new Set<EventHandler>();
  handlers.set(topic, listeners);
  listeners.add(handler);
  const queued = waiting.get(topic);
  if (queued !== undefined) {
    waiting.delete(topic);
    queued.forEach(payload => handler(payload));
  }
  return () => {
    listeners.delete(handler);
  };
}

/** Bytes as base64 text, for the wire. */
export function toBase64(bytes: Uint8Array): string {
  const parts: string[] = [];
  // apply takes the typed array as it is; a spread would copy it into an argument list first.
  for (let i = 0; i < bytes.length; i += 0x2000) {
    parts.push(String.fromCharCode.apply(null, bytes.subarray(i, i + 0x2000) as unknown as number[]));
  }
  return btoa(parts.join(''));
}

/** Base64 text from the wire as bytes. */
export function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) {
    bytes[i] = binary.charCodeAt(i);
  }
  return bytes;
}
