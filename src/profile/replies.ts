import type { DataOutcome } from '@/core/net/reply';
import { reportData } from '@/core/net/reply';
import { AppDialogs } from '@/core/ui/dialogs';

/**
 * How the profile's uploads and sends show a failure: a refusal's "msg" in a message dialog
 * (it must be read, a toast would pass), a lost request or status 10 as the reply helper does.
 */
export function showRefusalDialog(outcome: DataOutcome<unknown>): void {
  if (outcome.kind === 'refused' && outcome.status !== 10) AppDialogs.showMessageDialog(outcome.msg);
  else reportData(outcome);
}
