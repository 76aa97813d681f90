// In the browser the preferences are the page's local storage, read and written at once: the
// first frame knows whether the agreement was answered, and stores 同意 at the tap even while
// the preferences' code has not loaded (a reload right after it then does not ask again).

const KEY = 'fristOpen';
/** The value the start-up stores for 同意. */
const AGREED = 'no';

/** Whether the agreement's answer ("fristOpen") is stored. */
export function knownFirstOpen(): 'stored' | 'absent' | undefined {
  try {
    return globalThis.localStorage.getItem(KEY) === null ? 'absent' : 'stored';
  } catch {
    // Storage the browser refuses: the start-up page decides once the preferences have loaded.
    return undefined;
  }
}

/** 同意, stored at the tap (the preferences write it again once they have loaded). */
export function storeAgreed(): void {
  try {
    globalThis.localStorage.setItem(KEY, AGREED);
  } catch {
    // Refused storage: the preferences' own write is all there is.
  }
}
