import type { LocationPermission } from './types';

type PermissionAnswer = { granted: boolean; status: string; canAskAgain: boolean };

/**
 * A refusal the system will not ask about again (iOS after the first "no", Android after
 * "don't ask again") is final; "undetermined" and other refusals can still be asked.
 */
export function permissionFromAnswer(answer: PermissionAnswer): LocationPermission {
  if (answer.granted) return 'granted';
  return answer.status === 'denied' && !answer.canAskAgain ? 'deniedForever' : 'denied';
}
