import { combineReducers, type Reducer } from '@reduxjs/toolkit';

import type { SliceEntry } from '@/foundation/featureTypes';
import type { RegisteredSlices, RootState } from '@/foundation/storeTypes';
import { acceptRecordForm } from '@/shell/acceptRecordForm';
import { features, type Features } from '@/shell/features';

export type RegisteredSlice = Features[number] extends infer F
  ? F extends { slices: readonly (infer S)[] }
    ? S
    : never
  : never;

type StateOf<S> = S extends { slice: { reducer: Reducer<infer T> } } ? T : never;

/** Each registered slice's key with its reducer, typed from the registrations. */
export type SliceReducers = {
  [S in RegisteredSlice as S extends { key: infer K extends string } ? K : never]: Reducer<StateOf<S>>;
};

/** Every registered slice, in feature order (their order in the store does not matter). */
export const registeredSlices: readonly SliceEntry[] = features.flatMap((feature): readonly SliceEntry[] =>
  'slices' in feature ? feature.slices : [],
);

/**
 * The registered slices' reducers by store key; each takes both action forms, and
 * the persisted ones keep their fields of the kinds they declare.
 */
export const sliceReducers = Object.fromEntries(
  registeredSlices.map((entry) => [
    entry.key,
    acceptRecordForm(entry.slice, entry.valueActions ?? [], entry.persist?.fieldKinds ?? {}),
  ]),
) as unknown as SliceReducers;

/** The state the root reducer builds. */
type BuiltState = { [K in keyof SliceReducers]: SliceReducers[K] extends Reducer<infer S> ? S : never };

export const rootReducer = combineReducers(
  sliceReducers as unknown as Record<string, Reducer>,
) as unknown as Reducer<BuiltState>;

// The base's `RootState` is assembled from what each feature declares in `RegisteredSlices`: the
// compiler holds it to the registrations, so a feature that registers a slice and does not
// declare it (or declares another) fails the type check here.
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
type SlicesOf<F> = F extends { slices: infer S } ? S : never;
type DeclaredSlices = {
  [
    F in Features[number] as F extends { name: infer N extends string; slices: readonly unknown[] }
      ? N
      : never
  ]: SlicesOf<F>;
};
type Holds<T extends true> = T;
export type RootStateMatchesRegistrations = [
  Holds<Same<RootState, BuiltState>>,
  Holds<Same<keyof DeclaredSlices, keyof RegisteredSlices>>,
];
