/** The store hook typed with the app's store, so a component's store takes thunks without a cast. */
import { useStore } from 'react-redux';

import type { AppStore } from '@/foundation/storeTypes';

export const useAppStore = useStore.withTypes<AppStore>();
