import { useEffect, useState } from 'react';
import { strictStr } from '@/core/json';
import { log } from '@/core/log';
import { ApiClient, type Reply } from '@/core/net/ApiClient';
import { reportData, settleData, shapes } from '@/core/net/reply';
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
      // "data" is read as a map: a status-0 reply without one is a failure, shown as such.
      const outcome = await settleData(getAgreement(agreementId), shapes.map);
      if (!isMounted()) return;
      if (shouldLogReply) log.debug('agreement', agreementId, outcome.kind === 'ok' ? outcome.ok.reply : outcome);
      const data = reportData(outcome);
      if (data !== undefined) setContent(strictStr(data, 'content'));
    })();
  }, [agreementId, isMounted, shouldLogReply]);
  return content;
}
