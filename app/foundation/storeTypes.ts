import type { Action, Reducer, Store, ThunkAction, ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';

/**
 * Each registration's slices, by the registration's name. Every feature with slices adds its own
 * next to its registration, so the base knows the whole state without importing any feature:
 *
 *     declare module '@/foundation/storeTypes' {
 *       interface RegisteredSlices {
 *         reservations: (typeof reservationsFeature)['slices'];
 *       }
 *     }
 *
 * The shell checks at compile time that this is the state its root reducer builds.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RegisteredSlices {}

type SliceState<S> = S extends { slice: { reducer: Reducer<infer T> } } ? T : never;

type AnySlice = RegisteredSlices[keyof RegisteredSlices] extends infer L
  ? L extends readonly (infer S)[]
    ? S
    : never
  : never;

/** The shape of the whole store, one field per slice. */
export type RootState = {
  [S in AnySlice as S extends { key: infer K extends string } ? K : never]: SliceState<S>;
};

export type AppDispatch = ThunkDispatch<RootState, unknown, UnknownAction>;

/** An asynchronous slice operation: called with dispatch and getState. */
export type AppThunk<R = Promise<void>> = ThunkAction<R, RootState, unknown, Action>;

/** The app's store as components see it: the whole state, and a dispatch that takes thunks. */
export type AppStore = Store<RootState> & { dispatch: AppDispatch };
