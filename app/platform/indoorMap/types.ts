import type { StyleProp, ViewStyle } from 'react-native';

/** What the indoor-map service needs to show the village: its account and the venue. */
export interface IndoorMapOptions {
  clientId: string;
  clientSecret: string;
  venue: string;
  perspective: string;
  language: string;
}

/** One drawable outline of a place; `id` names it on the map. */
export interface IndoorMapPolygon {
  id: string;
  [field: string]: unknown;
}

/** A place as the map reports it when it is tapped. */
export interface IndoorMapPlace {
  id: string;
  name: string;
  polygons?: IndoorMapPolygon[];
  [field: string]: unknown;
}

/** The operations the app runs on a mounted indoor map. Each completes when the map has done it. */
export interface IndoorMapHandle {
  /** Frames the polygons, zoomed in at least to `minZoom`. */
  focusOnPolygons(polygons: IndoorMapPolygon[], options: { minZoom: number }): Promise<void>;
  setPolygonColor(polygon: IndoorMapPolygon, colour: string): Promise<void>;
  clearAllPolygonColors(): Promise<void>;
  /** Shows the user's position. */
  enableUserLocation(): Promise<void>;
  /** Centres the map on the user. */
  focusOnUserLocation(): Promise<void>;
  /** Shows the way from the user to the named place. */
  pathToLocation(name: string, accessible: boolean): Promise<void>;
  /** Centres the map on the named place. */
  focusOn(name: string): Promise<void>;
}

export interface IndoorMapViewProps {
  options: IndoorMapOptions;
  /** Called once the map can take operations, with the handle to run them on. */
  onReady?: (handle: IndoorMapHandle) => void;
  onLocationTap?: (place: IndoorMapPlace) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
