/** The base's own slices, registered with the shell like a feature's. */
import { DEFAULT_STRINGS_VERSION } from '@/data/defaultStrings';
import type { FeatureRegistration } from '@/foundation/featureTypes';
import { flagsSlice } from '@/foundation/flagsSlice';
import { languageSlice } from '@/foundation/languageSlice';
import { linkingSlice } from '@/foundation/linkingSlice';
import { modalSlice } from '@/foundation/modalSlice';
import { splashSlice } from '@/foundation/splashSlice';
import { userDataSlice } from '@/foundation/userDataSlice';

type Loose = Record<string, unknown>;

/**
 * A string table saved by a build with other built-in texts is dropped so that corrected
 * built-in texts show after an update (the next download refills it).
 */
export function keepCurrentStringsOfOtherBuilds(restored: Loose, stored: Loose, current: Loose): Loose {
  if (stored.stringsVersion === DEFAULT_STRINGS_VERSION) return restored;
  return { ...restored, strings: current.strings, stringsVersion: current.stringsVersion };
}

export const foundationFeature = {
  name: 'foundation',
  slices: [
    { key: 'Splash', reducer: splashSlice.reducer, persist: { without: ['showVideo'] } },
    { key: 'UserData', reducer: userDataSlice.reducer, persist: { without: [] } },
    {
      key: 'Language',
      reducer: languageSlice.reducer,
      persist: { without: ['langs'], reconcile: keepCurrentStringsOfOtherBuilds },
    },
    { key: 'Linking', reducer: linkingSlice.reducer },
    { key: 'Modal', reducer: modalSlice.reducer },
    { key: 'Flags', reducer: flagsSlice.reducer, persist: { without: [] } },
  ],
} as const satisfies FeatureRegistration;
