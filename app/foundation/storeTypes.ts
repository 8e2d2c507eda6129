import type { Action, ThunkAction, ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';

import type { rootReducer } from '@/shell/rootReducer';

/** The shape of the whole store, one field per slice. */
export type RootState = ReturnType<typeof rootReducer>;

export type AppDispatch = ThunkDispatch<RootState, unknown, UnknownAction>;

/** An asynchronous slice operation: called with dispatch and getState. */
export type AppThunk<R = Promise<void>> = ThunkAction<R, RootState, unknown, Action>;
