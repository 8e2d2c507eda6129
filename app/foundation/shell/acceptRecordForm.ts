import type { Reducer, UnknownAction } from '@reduxjs/toolkit';

type Loose = Record<string, unknown>;

function isPlainRecord(value: unknown): value is Loose {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** What a slice needs to be wrapped: its name (the action type prefix) and its reducer. */
export interface NamedSlice<S> {
  name: string;
  reducer: Reducer<S>;
}

/**
 * Lets a slice take its actions in both forms: the creators' `{ type, payload: { ...fields } }`
 * and the plain record `{ type, ...fields }` that code dispatching by hand writes. For a type of
 * the slice whose payload is a field record, an action without such a record gets one made of
 * its own fields (empty when it has none), so a reducer never reads a field of nothing. Types
 * listed in `valueTypes` carry a value as their payload (a document, a list) and pass as they
 * come; their reducers check the value themselves.
 */
export function acceptRecordForm<S>(slice: NamedSlice<S>, valueTypes: readonly string[] = []): Reducer<S> {
  const prefix = `${slice.name}/`;
  const passThrough = new Set(valueTypes.map((type) => prefix + type));
  return (state, action) => {
    const type = (action as { type?: unknown }).type;
    if (typeof type !== 'string' || !type.startsWith(prefix) || passThrough.has(type)) {
      return slice.reducer(state, action);
    }
    const record = action as unknown as Loose;
    if (isPlainRecord(record.payload)) return slice.reducer(state, action);
    const fields: Loose = {};
    for (const field of Object.keys(record)) {
      if (field !== 'type' && field !== 'payload') fields[field] = record[field];
    }
    return slice.reducer(state, { type, payload: fields } as UnknownAction);
  };
}
