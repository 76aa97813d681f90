/*
 * Loads agreement 1 through the shared hook and passes the text or the failure to a view that can
 * be rendered without any loading.
 */
import { AgreementTextView } from '@/auth/AgreementTextView';
import { useAgreementContent } from '@/core/agreement';
import type { FailedLoad } from '@/core/net/loadFailure';

export const SERVICE_AGREEMENT_ID = 1;

export function ServiceAgreementPage() {
  return <ServiceAgreementView {...useAgreementContent(SERVICE_AGREEMENT_ID, true)} />;
}

export function ServiceAgreementView({ content, failed }: { content: string | undefined; failed?: FailedLoad }) {
  return <AgreementTextView testID="ServiceAgreementPage" title="服务协议" content={content} failed={failed} />;
}
