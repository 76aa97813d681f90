import { useCallback, useState } from 'react';
import { strictStr } from '@/core/json';
import { log } from '@/core/log';
import { ApiClient, type Reply } from '@/core/net/ApiClient';
import { useLoadFailure, type FailedLoad } from '@/core/net/loadFailure';
import { reportData, settleData, shapes } from '@/core/net/reply';
import { useIsMounted, useOnFirstShow } from '@/core/nav/pageGuards';

/** One agreement, rule or handbook text by its id (3 credit rules, 7 the service handbook). */
export async function getAgreement(id: number): Promise<Reply> {
  return ApiClient.post('/portal_agreement/get_agreement.do', { id });
}

// Loads one agreement or rule text by id when the page opens. A reply that comes after the
// page has closed is dropped without a toast or dialog.

export type AgreementContent = {
  content: string | undefined;
  /** The failure state, while the text failed to load. */
  failed: FailedLoad | undefined;
};

export function useAgreementContent(agreementId: number, shouldLogReply = false): AgreementContent {
  const [content, setContent] = useState<string | undefined>(undefined);
  const isMounted = useIsMounted();
  const { load, failed } = useLoadFailure(
    useCallback(async () => {
      // "data" is read as a map: a status-0 reply without one is a failure, shown as such.
      const outcome = await settleData(getAgreement(agreementId), shapes.map);
      if (!isMounted()) return undefined;
      if (shouldLogReply) log.debug('agreement', agreementId, outcome.kind === 'ok' ? outcome.ok.reply : outcome);
      const data = reportData(outcome);
      if (data !== undefined) setContent(strictStr(data, 'content'));
      return outcome;
    }, [agreementId, isMounted, shouldLogReply]),
  );
  useOnFirstShow(() => void load());
  return { content, failed: content === undefined ? failed : undefined };
}
