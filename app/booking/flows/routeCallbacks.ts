/**
 * Callbacks handed to another screen through route parameters. Navigation state must stay
 * plain data (the web build keeps it in the address and the history), so a screen registers
 * its handler here and passes the id; the opened screen invokes it by id and gets the
 * handler's answer back. The registering screen releases the id when it closes.
 */
type Handler = (value: never) => unknown;

const handlers = new Map<string, Handler>();
let nextId = 1;

export function registerRouteCallback<T>(handler: (value: T) => unknown): string {
  const id = `route-callback-${nextId++}`;
  handlers.set(id, handler as Handler);
  return id;
}

/** The handler's answer, or undefined when no handler has that id (its screen has closed). */
export function invokeRouteCallback<T>(id: unknown, value: T): unknown {
  const handler = typeof id === 'string' ? handlers.get(id) : undefined;
  return handler ? (handler as (value: T) => unknown)(value) : undefined;
}

export function releaseRouteCallback(id: string): void {
  handlers.delete(id);
}
