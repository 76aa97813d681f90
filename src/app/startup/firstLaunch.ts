/**
 * Whether the agreement's answer ("fristOpen") is stored, when the first frame can tell before
 * the preferences are loaded. The native stores answer only asynchronously: unknown there.
 */
export function knownFirstOpen(): 'stored' | 'absent' | undefined {
  return undefined;
}

/** 同意 at the tap, where the store takes it at once; elsewhere the start-up checks store it through the preferences. */
export function storeAgreed(): void {}
