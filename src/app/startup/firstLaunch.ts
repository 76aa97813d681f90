/**
 * Whether the agreement's answer ("fristOpen") is stored, when the first frame can tell before
 * the preferences are loaded. The native stores answer only asynchronously: unknown there.
 */
export function knownFirstOpen(): 'stored' | 'absent' | undefined {
  return undefined;
}
