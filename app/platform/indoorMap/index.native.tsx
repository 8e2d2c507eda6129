/**
 * The indoor map on the phone: the indoor-map service's React Native SDK. The view loads the
 * venue with the build's client id and secret; the handle runs the app's map operations on the
 * SDK's map store once the first map has loaded.
 */
import { MiMapView, STATE, type MapViewStore } from '@mappedin/react-native-sdk';
import { forwardRef, useImperativeHandle, useMemo, useRef } from 'react';
import { View } from 'react-native';

import type { IndoorMapHandle, IndoorMapPolygon, IndoorMapViewProps } from './types';

export type {
  IndoorMapHandle,
  IndoorMapOptions,
  IndoorMapPlace,
  IndoorMapPolygon,
  IndoorMapViewProps,
} from './types';

/**
 * Taken from the SDK's own method signatures, so these types follow the SDK when it changes.
 */
type SdkPolygon = Parameters<MapViewStore['setPolygonColor']>[0];
type SdkTarget = Parameters<MapViewStore['getDirections']>[0]['from'];

const FILL = { flex: 1 } as const;

export const IndoorMapView = forwardRef<IndoorMapHandle, IndoorMapViewProps>(function IndoorMapView(
  { options, onReady, onLocationTap, style, testID },
  ref,
) {
  // Set by the SDK view once mounted. Until then it is null, and the operations below resolve
  // without doing anything.
  const store = useRef<MapViewStore | null>(null);
  // The node nearest to the user, as the SDK last reported it.
  const userNode = useRef<SdkTarget | null>(null);

  // Built once: the operations read the refs when called, so the handle never goes stale, and
  // `onReady` and the parent's ref get the same object.
  const handle = useMemo<IndoorMapHandle>(() => {
    // Matches the name exactly and takes the first hit; undefined while the venue data is not
    // there.
    const locationNamed = (name: string) =>
      store.current?.venueData?.locations.find((location) => location.name === name);
    return {
      // The casts only satisfy the compiler; the polygons reach the SDK unchanged.
      async focusOnPolygons(polygons, { minZoom }) {
        await store.current?.Camera.focusOn({ polygons: polygons as unknown as SdkPolygon[] }, { minZoom });
      },
      async setPolygonColor(polygon, colour) {
        await store.current?.setPolygonColor(polygon as unknown as SdkPolygon, colour);
      },
      async clearAllPolygonColors() {
        await store.current?.clearAllPolygonColors();
      },
      async enableUserLocation() {
        await store.current?.BlueDot.enable();
      },
      async focusOnUserLocation() {
        await store.current?.setState(STATE.FOLLOW);
      },
      // Draws nothing, and still resolves, unless the store, the named location and a reported
      // user node are all present.
      async pathToLocation(name, accessible) {
        const to = locationNamed(name);
        const from = userNode.current;
        if (!store.current || !to || !from) return;
        const directions = await store.current.getDirections({ from, to, accessible });
        await store.current.Journey.draw(directions);
      },
      // Needs no user position; an unknown name leaves the camera where it is.
      async focusOn(name) {
        const location = locationNamed(name);
        if (location) await store.current?.Camera.focusOn({ polygons: location.polygons });
      },
    };
  }, []);

  useImperativeHandle(ref, () => handle, [handle]);

  return (
    <View style={style} testID={testID}>
      <MiMapView
        ref={store}
        style={FILL}
        options={options}
        onFirstMapLoaded={() => onReady?.(handle)}
        onBlueDotPositionUpdated={({ update }) => {
          // An update without a nearest node clears the old one, so no path starts from an
          // outdated position.
          userNode.current = (update.nearestNode as SdkTarget | undefined) ?? null;
        }}
        onPolygonClicked={({ polygon }) => {
          // Only the polygon's first location is reported, with all of that location's polygons. A
          // polygon without a location reports no tap.
          const location = polygon.locations[0];
          if (location) {
            onLocationTap?.({
              id: location.id,
              name: location.name,
              polygons: location.polygons as unknown as IndoorMapPolygon[],
            });
          }
        }}
      />
    </View>
  );
});
