import type { DataOutcome } from '@/core/net/reply';

// Status 10 opens the login-expired dialog, which leads to the login page: until then the
// action that met it stays held, so its button does nothing.

export function isLoginExpired<T>(outcome: DataOutcome<T>): boolean {
  return outcome.kind === 'refused' && outcome.status === 10;
}

/** Returned from a once-at-a-time action: it never finishes, so the action stays held. */
export function holdUntilSignedOut(): Promise<never> {
  return new Promise<never>(() => undefined);
}
