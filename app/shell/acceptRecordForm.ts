import type { Reducer, UnknownAction } from '@reduxjs/toolkit';

import { isPlainRecord, type FieldKind } from '@/foundation/storedFieldKinds';

type Loose = Record<string, unknown>;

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
 *
 * With `fieldKinds` (what the slice declares its fields to be), a field that an action would
 * set to a value of another kind keeps the value it had, so one malformed record cannot leave
 * the slice in a state that later actions or screens trip over.
 */
export function acceptRecordForm<S>(
  slice: NamedSlice<S>,
  valueTypes: readonly string[] = [],
  fieldKinds: Readonly<Record<string, FieldKind | undefined>> = {},
): Reducer<S> {
  const prefix = `${slice.name}/`;
  const passThrough = new Set(valueTypes.map((type) => prefix + type));
  const keepKinds = (before: S | undefined, after: S): S => {
    if (before === undefined || before === after || !isPlainRecord(before) || !isPlainRecord(after))
      return after;
    let kept: Loose | null = null;
    for (const [field, kind] of Object.entries(fieldKinds)) {
      if (!kind || after[field] === before[field] || kind(after[field])) continue;
      console.warn(`Ignoring a ${slice.name} action's ${field}: it is not of the field's kind.`);
      kept ??= { ...after };
      kept[field] = before[field];
    }
    return (kept ?? after) as S;
  };
  return (state, action) => {
    const type = (action as { type?: unknown }).type;
    if (typeof type !== 'string' || !type.startsWith(prefix)) return slice.reducer(state, action);
    if (passThrough.has(type)) return keepKinds(state, slice.reducer(state, action));
    const record = action as unknown as Loose;
    if (isPlainRecord(record.payload)) return keepKinds(state, slice.reducer(state, action));
    const fields: Loose = {};
    for (const field of Object.keys(record)) {
      if (field !== 'type' && field !== 'payload') fields[field] = record[field];
    }
    return keepKinds(state, slice.reducer(state, { type, payload: fields } as UnknownAction));
  };
}
