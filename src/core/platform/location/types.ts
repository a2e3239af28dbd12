// Location: service state, permission, current position at high accuracy.
export type LocationPermission =
  /** The app may read the position. */
  | 'granted'
  /** Not granted yet, or refused once: asking again may still help. */
  | 'denied'
  /** Refused for good: asking again shows nothing. */
  | 'deniedForever';

export type GeoPosition = { latitude: number; longitude: number; accuracy: number };

export type LocationSource = {
  serviceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user once; answers the permission after the request. */
  requestPermission(): Promise<LocationPermission>;
  /** The current position at high accuracy; rejects when none can be had. */
  currentPosition(): Promise<GeoPosition>;
};
