/**
 * The app's store for the few services that act outside components and thunks (the marketing
 * cloud, the push setup, the screen tracker, quick actions, the booking engine's language).
 * The shell gives it once, when it builds the store; nothing here imports the shell.
 * Components use `useSelector`/`useStore`, and slice operations are thunks using `getState`.
 */
import type { AppDispatch, RootState } from '@/foundation/storeTypes';

export interface AppStoreAccess {
  getState(): RootState;
  dispatch: AppDispatch;
  subscribe(listener: () => void): () => void;
}

let given: AppStoreAccess | null = null;
let source: (() => AppStoreAccess) | null = null;

/** Called once by the shell with the store it built. */
export function setAppStore(store: AppStoreAccess): void {
  given = store;
}

/** The store the shell gave. */
export function appStore(): AppStoreAccess {
  if (!given && source) given = source();
  if (!given) throw new Error('The app store was asked for before start-up gave it.');
  return given;
}

/** For tests: where the store comes from when a test reaches a service without building the app. */
export function setAppStoreSourceForTests(make: (() => AppStoreAccess) | null): void {
  source = make;
  given = null;
}
