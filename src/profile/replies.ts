import type { DataOutcome } from '@/core/net/reply';
import { reportData } from '@/core/net/reply';

/**
 * How the profile's uploads and sends show a failure: a refusal's "msg" in a message dialog
 * (it must be read, a toast would pass), a lost request or status 10 as the reply helper does.
 */
export function showRefusalDialog(outcome: DataOutcome<unknown>): void {
  reportData(outcome, { refusalAs: 'dialog' });
}
