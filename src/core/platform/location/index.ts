/*
 * Adapts expo-location to the app's location contract. Checking and asking both pass their answer
 * through permissionFromAnswer, so callers read the two results in the same way. Nothing is caught
 * here, so a failing library call rejects to the caller.
 */
import * as Location from 'expo-location';
import type { LocationService, Position } from './types';
import { permissionFromAnswer } from './permission';

export type { LocationPermission, LocationService, Position } from './types';

// Android, iOS and the browser: expo-location serves all three (on the web through
// navigator.geolocation).
export const locationService: LocationService = {
  isServiceEnabled: () => Location.hasServicesEnabledAsync(),
  async checkPermission() {
    return permissionFromAnswer(await Location.getForegroundPermissionsAsync());
  },
  async requestPermission() {
    return permissionFromAnswer(await Location.requestForegroundPermissionsAsync());
  },
  async currentPosition(): Promise<Position> {
    const fix = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Highest, distanceInterval: 0 });
    // Copied field by field, so other readings of the library's fix, such as altitude or speed,
    // stay out of Position.
    return {
      latitude: fix.coords.latitude,
      longitude: fix.coords.longitude,
      accuracy: fix.coords.accuracy,
      timestamp: fix.timestamp,
    };
  },
};
