/** The app's location permission as the pages need it. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

/** A position fix; latitude and longitude are in decimal degrees. */
export type Position = {
  latitude: number;
  longitude: number;
  /** Radius of uncertainty in metres, when the platform gives one. */
  accuracy: number | null;
  /** Milliseconds since the epoch. */
  timestamp: number;
};

/** The device's location service. */
export type LocationService = {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Shows the system request (where the platform still allows one) and gives its answer. */
  requestPermission(): Promise<LocationPermission>;
  /** The current position with the best accuracy and no distance filter. */
  currentPosition(): Promise<Position>;
};
