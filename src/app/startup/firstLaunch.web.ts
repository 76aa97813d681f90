/**
 * Whether the agreement's answer ("fristOpen") is stored, when the first frame can tell before
 * the preferences are loaded: in the browser they are the page's local storage, read at once.
 */
export function knownFirstOpen(): 'stored' | 'absent' | undefined {
  try {
    return globalThis.localStorage.getItem('fristOpen') === null ? 'absent' : 'stored';
  } catch {
    // Storage the browser refuses: the start-up page decides once the preferences have loaded.
    return undefined;
  }
}
