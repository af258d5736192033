/** A position in degrees. */
export interface LatLng {
  lat: number;
  lng: number;
}

/** The stored position: `ciudad` is the back-office city number, absent until it is known. */
export interface PositionRecord extends LatLng {
  ciudad?: number;
}
