import { useEffect, useState } from 'react';
import { strictStr } from '@/core/json';
import { log } from '@/core/log';
import { ApiClient, type Reply } from '@/core/net/ApiClient';
import { reportOutcome, settle } from '@/core/net/reply';
import { useIsMounted } from '@/core/nav/pageGuards';

/** One agreement, rule or handbook text by its id (3 credit rules, 7 the service handbook). */
export async function getAgreement(id: number): Promise<Reply> {
  return ApiClient.post('/portal_agreement/get_agreement.do', { id });
}

// Loads one agreement or rule text by id when the page opens. A reply that comes after the
// page has closed is dropped without a toast or dialog.

export function useAgreementContent(agreementId: number, shouldLogReply = false): string | undefined {
  const [content, setContent] = useState<string | undefined>(undefined);
  const isMounted = useIsMounted();
  useEffect(() => {
    void (async () => {
      const outcome = await settle(getAgreement(agreementId));
      if (!isMounted()) return;
      if (shouldLogReply) log.debug('agreement', agreementId, outcome.kind === 'ok' ? outcome.ok.reply : outcome);
      const ok = reportOutcome(outcome);
      if (ok !== undefined) setContent(strictStr(ok.dataMap, 'content'));
    })();
  }, [agreementId, isMounted, shouldLogReply]);
  return content;
}
