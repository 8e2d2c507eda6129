/**
 * Copying a reply's record into the app's own objects. `JSON.parse` makes a "__proto__" key an
 * own field, and a field-by-field copy (a spread as compiled, `Object.assign`, `x[key] = ...`)
 * hands it to the prototype setter: the copy's prototype would be the server's. "constructor"
 * and "prototype" are no data of ours either.
 */
const PROTOTYPE_KEYS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

/** Whether a key names an object's prototype machinery rather than a field. */
export function isPrototypeKey(key: string): boolean {
  return PROTOTYPE_KEYS.has(key);
}

/** A shallow copy of a record's own fields, without the prototype keys (as a spread, none of nothing). */
export function ownFields<T extends object>(record: T | null | undefined): T {
  const copy: Record<string, unknown> = {};
  if (record === null || typeof record !== 'object') return copy as T;
  for (const key of Object.keys(record)) {
    if (!isPrototypeKey(key)) copy[key] = (record as Record<string, unknown>)[key];
  }
  return copy as T;
}
