/**
 * The map screens as the navigators take them: each loads its module when it is first shown.
 */
import { lazy, Suspense, type ComponentProps } from 'react';

import type { MapScreen as MapScreenType } from './MapScreen';

/** The Map tab's screen module. */
export const loadMapScreen = () => import('./MapScreen').then((module) => ({ default: module.MapScreen }));
/** The indoor map's own screen module (no navigator holds it). */
export const loadMappedinMapScreen = () =>
  import('./MappedinMapScreen').then((module) => ({ default: module.MappedinMapScreen }));

const LazyMapScreen = lazy(loadMapScreen);
const LazyMappedinMapScreen = lazy(loadMappedinMapScreen);

export function MapTabScreen(props: ComponentProps<typeof MapScreenType>) {
  return (
    <Suspense fallback={null}>
      <LazyMapScreen {...props} />
    </Suspense>
  );
}

export function MappedinMapTabScreen() {
  return (
    <Suspense fallback={null}>
      <LazyMappedinMapScreen />
    </Suspense>
  );
}
