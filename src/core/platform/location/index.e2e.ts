import { fakeLocation, locationService } from './fake';

export type { LocationPermission, LocationService, Position } from './types';

// End-to-end build: a fixed, granted position; the browser test may change the fake
// through `window.__fakeLocation` before the page asks.
(globalThis as { __fakeLocation?: typeof fakeLocation }).__fakeLocation = fakeLocation;

export { locationService };
