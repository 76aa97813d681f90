/**
 * Whether the first frame can tell, before the preferences are loaded, that the agreement was
 * never answered: in the browser the preferences are the page's local storage, read at once.
 */
export function isKnownFirstLaunch(): boolean {
  try {
    return globalThis.localStorage.getItem('fristOpen') === null;
  } catch {
    // Storage the browser refuses: the start-up page asks once the preferences have loaded.
    return false;
  }
}
