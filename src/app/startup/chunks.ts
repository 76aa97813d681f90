// The chunks of the start-up road, imported here in the launch bundle so that the web export's
// index.html asks for them with the launch bundle (scripts/web-preload.js preloads every chunk
// the launch bundle imports): the navigator with the start-up page, the start-up checks, and
// the API client of the start-up requests. Each runs its modules only when its loader is first
// called.

/** The navigator, the route table and the start-up page; the root calls it after its first frame. */
export const loadNavigator = () => import('@/app/NavApp');

/** The start-up checks (with the preferences), which the first frame starts where it knows the agreement's state. */
export const loadStartupChecks = () => import('@/app/startup/checks');

/** The API client and its HTTP library, for the start-up requests. */
export const loadStartupApi = () => import('@/app/startup/api');
