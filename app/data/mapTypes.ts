/** The formats of the village map's documents: the map document, calibration points and units. */

export interface MapXY {
  x: number;
  y: number;
}

/** A labelled point of interest on the village map. */
export interface MapPoint {
  name?: string;
  title?: { lang: string; content: string }[];
  active?: boolean;
  icon?: string;
  pos?: MapXY;
  zoom?: number;
  village?: string;
  languages?: string[];
  labelOnLeft?: boolean;
}

export interface MapPath {
  id: string;
  d: string;
  strokeWidth: number | null;
  focus: MapXY;
}

/** The map document (`map.json`); every field is optional in a download. */
export interface MapDocument {
  mapWebURL?: string;
  bg?: string;
  width?: number;
  height?: number;
  fullWidth?: number;
  fullHeight?: number;
  unitsWidth?: number;
  unitsHeight?: number;
  unitsOffsetX?: number;
  unitsOffsetY?: number;
  paths?: Record<string, MapPath>;
  points?: MapPoint[];
  focus?: MapXY;
  searchablePoints?: Record<string, MapPoint[] | MapPoint>;
  override?: Record<string, unknown>;
  [field: string]: unknown;
}

/** Ties a geographic position to a place on the map image (fractions from 0 to 1). */
export interface GeoCalibrationPoint {
  lat: number;
  lon: number;
  x: number;
  y: number;
}

export interface UnitCategory {
  name: string;
  units: string[];
  /** Marks the category of the user's favourite brands, which the app adds itself. */
  favourites?: true;
}

export interface UnitDetails {
  title: string;
  description: string | null;
  image: string | null;
  hours: string | null;
  phone: string | null;
  email: string | null;
  link: string | null;
  offer: string | null;
  offerUrl: string | null;
  offersAndEvents:
    { type: string; heading: string; text: string; dateline: string | null; link: string }[] | null;
  state: unknown;
}

export interface UnitLocation {
  id: string;
  interactive: boolean;
  categories: string[];
  brands: string[];
  type: string | null;
  zoom: number;
  details: UnitDetails;
  label: { text: string; zoom: number };
  nonBrandUnit: boolean;
  dx: number;
  dy: number;
  labelOnLeft: boolean;
}

/** The units and brands document: position 0 of `categories` is "Offers", 1 is "All". */
export interface UnitsDocument {
  map: { width: number; height: number; link: string; center: MapXY };
  categories: UnitCategory[];
  locations: Record<string, UnitLocation>;
  zoomLevel1: string[];
  zoomLevel2: string[];
}

export type UnitId = string;
