export type AppStateStatus = 'active' | 'inactive' | 'background';

export type AppStateListener = (state: AppStateStatus) => void;

export interface AppStateModule {
  getAppState(): AppStateStatus;
  /** Called on every change of state; returns the function that removes the listener. */
  addAppStateListener(listener: AppStateListener): () => void;
}
