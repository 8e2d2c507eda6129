import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { configureStore, type AppStore } from '@/shell/store';
import type { RootState } from '@/foundation/storeTypes';

type Options = Omit<RenderOptions, 'wrapper'> & {
  store?: AppStore;
  preloadedState?: Partial<RootState>;
};

/** Renders a component inside a store of its own (a fresh one unless given). */
export function renderWithStore(ui: ReactElement, { store, preloadedState, ...options }: Options = {}) {
  const testStore = store ?? configureStore(preloadedState);
  const result = render(<Provider store={testStore}>{ui}</Provider>, options);
  return { ...result, store: testStore };
}
