/**
 * Selection callbacks handed to a screen on another stack through its route parameters. The
 * parameters stay serialisable (navigation state is kept as data, on the web build too): the
 * opening screen registers its callback and passes the id; the chooser calls `invokeSelection`
 * with the id and the chosen value and gets the callback's answer. An id whose owner has gone
 * (released on unmount) answers false and runs nothing.
 */
type SelectionCallback = (value: unknown) => boolean | void;

const callbacks = new Map<string, SelectionCallback>();
let next = 0;

/** A new id, with no callback yet. */
export function newSelectionId(): string {
  next += 1;
  return `selection-${next}`;
}

/** Makes `callback` the one of `id` (replacing any before). */
export function bindSelection<T>(id: string, callback: (value: T) => boolean | void): void {
  callbacks.set(id, callback as SelectionCallback);
}

export function registerSelection<T>(callback: (value: T) => boolean | void): string {
  const id = newSelectionId();
  bindSelection(id, callback);
  return id;
}

export function releaseSelection(id: string | null | undefined): void {
  if (typeof id === 'string') callbacks.delete(id);
}

export function hasSelection(id: unknown): boolean {
  return typeof id === 'string' && callbacks.has(id);
}

/** Runs the callback of `id` with `value`; false when there is none. */
export function invokeSelection(id: unknown, value: unknown): boolean {
  const callback = typeof id === 'string' ? callbacks.get(id) : undefined;
  if (!callback) return false;
  return callback(value) !== false;
}
