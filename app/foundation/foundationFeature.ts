/** The base's own slices and browser-test controls, registered with the shell like a feature's. */
import { DEFAULT_STRINGS_VERSION } from '@/data/defaultStringsVersion';
import type { FeatureRegistration } from '@/foundation/featureTypes';
import { flagsSlice, flagsStoredFieldKinds } from '@/foundation/flagsSlice';
import { languageSlice, languageStoredFieldKinds } from '@/foundation/languageSlice';
import { linkingSlice } from '@/foundation/linkingSlice';
import { modalSlice } from '@/foundation/modalSlice';
import { type NavigatorHolder, navigationService } from '@/foundation/navigationService';
import { splashSlice, splashStoredFieldKinds } from '@/foundation/splashSlice';
import { userDataSlice, userDataStoredFieldKinds } from '@/foundation/userDataSlice';
import { registerDevHook } from '@/platform/devHook';

type Loose = Record<string, unknown>;

/**
 * A string table saved by a build with other built-in texts is dropped so that corrected
 * built-in texts show after an update (the next download refills it).
 */
export function keepCurrentStringsOfOtherBuilds(restored: Loose, stored: Loose, current: Loose): Loose {
  if (stored.stringsVersion === DEFAULT_STRINGS_VERSION) return restored;
  return { ...restored, strings: current.strings, stringsVersion: current.stringsVersion };
}

function installDevHooks(): void {
  // Browser tests open any route of a stack or a tab the way the app's own code does.
  registerDevHook('navigation', {
    // The page names the route by text: the typed holders are reached untyped here on purpose.
    navigate: (navigator, routeName, params) =>
      (navigationService[navigator] as NavigatorHolder).navigate(routeName, params as never),
  });
}

export const foundationFeature = {
  name: 'foundation',
  slices: [
    {
      key: 'Splash',
      slice: splashSlice,
      persist: { fieldKinds: splashStoredFieldKinds, without: ['showVideo'] },
    },
    { key: 'UserData', slice: userDataSlice, persist: { fieldKinds: userDataStoredFieldKinds, without: [] } },
    {
      key: 'Language',
      slice: languageSlice,
      persist: {
        fieldKinds: languageStoredFieldKinds,
        without: ['langs'],
        reconcile: keepCurrentStringsOfOtherBuilds,
      },
    },
    { key: 'Linking', slice: linkingSlice },
    { key: 'Modal', slice: modalSlice },
    { key: 'Flags', slice: flagsSlice, persist: { fieldKinds: flagsStoredFieldKinds, without: [] } },
  ],
  installDevHooks,
} as const satisfies FeatureRegistration;

declare module '@/foundation/storeTypes' {
  interface RegisteredSlices {
    foundation: (typeof foundationFeature)['slices'];
  }
}
