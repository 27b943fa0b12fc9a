/** Ends a subscription; calling it again does nothing. */
export type Unsubscribe = () => void;

/** Adds `handler` to `handlers` until the returned function removes it. */
export function subscribe<H>(handlers: Set<H>, handler: H): Unsubscribe {
  handlers.add(handler);
  return () => {
    handlers.delete(handler);
  };
}
