import type { Action, Store, ThunkAction, ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';

import type { rootReducer } from '@/shell/rootReducer';

/** The shape of the whole store, one field per slice. */
export type RootState = ReturnType<typeof rootReducer>;

export type AppDispatch = ThunkDispatch<RootState, unknown, UnknownAction>;

/** An asynchronous slice operation: called with dispatch and getState. */
export type AppThunk<R = Promise<void>> = ThunkAction<R, RootState, unknown, Action>;

/** The app's store as components see it: the whole state, and a dispatch that takes thunks. */
export type AppStore = Store<RootState> & { dispatch: AppDispatch };
