/**
 * The indoor map of the village.
 *
 * - Web and Jest: a stand-in of ours that draws the unit outlines of the village's map
 *   document and answers the map operations: coloured outlines are filled, framed ones are
 *   outlined, the user's position shows as a dot, and every operation is recorded (module
 *   "indoorMap"). A tap on an outline reports that unit as the tapped place.
 * - Native (IndoorMapView.native.tsx): the indoor-map service's own React Native SDK.
 */
import { forwardRef, useEffect, useImperativeHandle, useMemo, useState } from 'react';
import { View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { recordPlatformCall } from '@/platform/callRecorder';
import { indoorMapStandInOutline } from './indoorMapStandIn';
import type { IndoorMapHandle, IndoorMapPolygon, IndoorMapViewProps } from './types';

export type {
  IndoorMapHandle,
  IndoorMapOptions,
  IndoorMapPlace,
  IndoorMapPolygon,
  IndoorMapViewProps,
} from './types';

interface Drawing {
  colours: Record<string, string>;
  framed: string[];
  userShown: boolean;
}

const EMPTY: Drawing = { colours: {}, framed: [], userShown: false };
const OUTLINE = '#8a8a8a';
const FRAMED = '#1d1d1b';

function record(name: string, args: unknown[] = []): void {
  recordPlatformCall('indoorMap', name, args);
}

/** The options without the client secret, which is never recorded. */
function visibleOptions(options: IndoorMapViewProps['options']) {
  return { venue: options.venue, perspective: options.perspective, language: options.language };
}

export const IndoorMapView = forwardRef<IndoorMapHandle, IndoorMapViewProps>(function IndoorMapView(
  { options, onReady, onLocationTap, style, testID },
  ref,
) {
  const document = useMemo(() => indoorMapStandInOutline(), []);
  const paths = useMemo(() => Object.values(document.paths ?? {}), [document]);
  const [drawing, setDrawing] = useState<Drawing>(EMPTY);

  const handle = useMemo<IndoorMapHandle>(() => {
    const ids = (polygons: IndoorMapPolygon[]) => polygons.map((polygon) => polygon.id);
    return {
      async focusOnPolygons(polygons, focusOptions) {
        record('focusOnPolygons', [ids(polygons), focusOptions]);
        setDrawing((current) => ({ ...current, framed: ids(polygons) }));
      },
      async setPolygonColor(polygon, colour) {
        record('setPolygonColor', [polygon.id, colour]);
        setDrawing((current) => ({ ...current, colours: { ...current.colours, [polygon.id]: colour } }));
      },
      async clearAllPolygonColors() {
        record('clearAllPolygonColors');
        setDrawing((current) => ({ ...current, colours: {} }));
      },
      async enableUserLocation() {
        record('enableUserLocation');
        setDrawing((current) => ({ ...current, userShown: true }));
      },
      async focusOnUserLocation() {
        record('focusOnUserLocation');
      },
      async pathToLocation(name, accessible) {
        record('pathToLocation', [name, accessible]);
      },
      async focusOn(name) {
        record('focusOn', [name]);
      },
    };
  }, []);

  useImperativeHandle(ref, () => handle, [handle]);

  useEffect(() => {
    record('mount', [visibleOptions(options)]);
    onReady?.(handle);
    // The map is made once; later option changes are recorded below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [handle]);

  useEffect(() => {
    record('options', [visibleOptions(options)]);
  }, [options]);

  const focus = document.focus ?? { x: 0, y: 0 };
  return (
    <View style={style} testID={testID} accessibilityRole="image" accessibilityLabel={options.venue}>
      <Svg width="100%" height="100%" viewBox={`0 0 ${document.fullWidth} ${document.fullHeight}`}>
        {paths.map((path) => (
          <Path
            key={path.id}
            testID={`indoor-map-unit-${path.id}`}
            d={path.d}
            fill={drawing.colours[path.id] ?? 'none'}
            stroke={drawing.framed.includes(path.id) ? FRAMED : OUTLINE}
            strokeWidth={drawing.framed.includes(path.id) ? 3 : 1}
            onPress={() => onLocationTap?.({ id: path.id, name: path.id, polygons: [{ id: path.id }] })}
          />
        ))}
        {drawing.userShown ? <Circle cx={focus.x} cy={focus.y} r={12} fill="#2f6fdf" /> : null}
      </Svg>
    </View>
  );
});
