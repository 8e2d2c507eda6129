/** A position fix in decimal degrees. */
export interface GeoPosition {
  latitude: number;
  longitude: number;
  /** Radius of uncertainty in metres, when the platform reports one. */
  accuracy?: number | null;
}

export interface PositionOptions {
  /** The request fails when no fix has come after this many milliseconds. */
  timeout: number;
}

export interface LocationModule {
  /**
   * The device's current position. Rejects when no fix comes within the time-out or the
   * platform refuses. Never asks for the location permission: a caller checks it first.
   */
  getCurrentPosition(options: PositionOptions): Promise<GeoPosition>;
}
