import { combineReducers, configureStore as configureReduxStore, type Reducer } from '@reduxjs/toolkit';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  PURGE,
  REGISTER,
  REHYDRATE,
  persistReducer,
  persistStore,
  type Persistor,
} from 'redux-persist';

import { initAnalytics } from '@/foundation/analytics';
import { setAppStore } from '@/foundation/appStore';
import { runStartUpStep } from '@/shell/startUpStep';
import {
  persistConfigFor,
  persistedSliceKeys,
  type PersistedSliceKey,
} from '@/shell/persistConfig';
import { sliceReducers } from '@/shell/rootReducer';
import type { RootState } from '@/foundation/storeTypes';

// Analytics starts while the store is built, before anything is restored.
void runStartUpStep('analytics', initAnalytics);

/** Settings of the desktop state inspector, attached in development builds only. */
export const devInspectorConfig = { name: 'QuendryVillage', maxAge: 100 } as const;

type SliceKey = keyof typeof sliceReducers;

function persistedReducers(): { [K in SliceKey]: Reducer } {
  const reducers = { ...sliceReducers } as Record<SliceKey, Reducer>;
  for (const key of persistedSliceKeys) {
    reducers[key] = persistReducer(persistConfigFor(key as PersistedSliceKey), reducers[key]) as Reducer;
  }
  return reducers;
}

/** Builds a store over the sixteen slices, with persistence for the thirteen persisted ones. */
export function configureStore(initialState?: Partial<RootState>) {
  return configureReduxStore({
    reducer: combineReducers(persistedReducers()) as unknown as Reducer<RootState>,
    preloadedState: initialState as RootState | undefined,
    middleware: (getDefault) =>
      getDefault({
        // The string table and the village data are large: walking them after every action
        // would make development builds crawl. Immer already freezes state in development.
        immutableCheck: false,
        serializableCheck: {
          ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER],
          ignoreState: true,
        },
      }),
    devTools: __DEV__ ? devInspectorConfig : false,
  });
}

export type AppStore = ReturnType<typeof configureStore>;

export const store = configureStore();

setAppStore(store);

/** Restores the persisted slices; resolves once every slice has been restored. */
export function restorePersistedState(target: AppStore = store): Promise<Persistor> {
  return new Promise((resolve) => {
    const persistor: Persistor = persistStore(target, null, () => resolve(persistor));
  });
}
