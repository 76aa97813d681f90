import { useEffect, useState } from 'react';
import { strictStr } from '@/core/json';
import { log } from '@/core/log';
import { reportOutcome, settle } from '@/core/net/reply';
import { getAgreement } from '@/auth/api';

// Loads one agreement or rule text by id when the page opens. A reply that comes after the
// page has closed is dropped without a toast or dialog.

export function useAgreementContent(agreementId: number, shouldLogReply = false): string | undefined {
  const [content, setContent] = useState<string | undefined>(undefined);
  useEffect(() => {
    let isOpen = true;
    void (async () => {
      const outcome = await settle(getAgreement(agreementId));
      if (!isOpen) return;
      if (shouldLogReply) log.debug('agreement', agreementId, outcome.kind === 'ok' ? outcome.ok.reply : outcome);
      const ok = reportOutcome(outcome);
      if (ok !== undefined) setContent(strictStr(ok.dataMap, 'content'));
    })();
    return () => {
      isOpen = false;
    };
  }, [agreementId, shouldLogReply]);
  return content;
}
