import type { LocationPermission, LocationService, Position } from './types';

// A location service for Jest and the end-to-end build. Tests set the fields, then read
// what was asked of it.

const DEFAULT_POSITION: Position = { latitude: 34.2, longitude: 117.18, accuracy: 5, timestamp: 0 };

function locationDefaults() {
  return {
    isServiceEnabled: true,
    permission: 'granted' as LocationPermission,
    /** What the next permission request answers; it becomes the permission. */
    requestAnswer: 'granted' as LocationPermission,
    position: DEFAULT_POSITION,
    /** When set, the position fix fails with it. */
    positionError: undefined as Error | undefined,
    requestCount: 0,
    positionCount: 0,
  };
}

export const fakeLocation = {
  ...locationDefaults(),
  reset(): void {
    Object.assign(fakeLocation, locationDefaults());
  },
};

export const locationService: LocationService = {
  isServiceEnabled: async () => fakeLocation.isServiceEnabled,
  checkPermission: async () => fakeLocation.permission,
  async requestPermission() {
    fakeLocation.requestCount += 1;
    fakeLocation.permission = fakeLocation.requestAnswer;
    return fakeLocation.permission;
  },
  async currentPosition() {
    fakeLocation.positionCount += 1;
    if (fakeLocation.positionError !== undefined) throw fakeLocation.positionError;
    return { ...fakeLocation.position, timestamp: Date.now() };
  },
};
