/*
 * Loads the agreement with id 1, with reply logging switched on, and passes its text to the view,
 * as undefined until it has loaded.
 */
import { AgreementTextView } from '@/auth/AgreementTextView';
import { useAgreementContent } from '@/core/agreement';

export const SERVICE_AGREEMENT_ID = 1;

export function ServiceAgreementPage() {
  const content = useAgreementContent(SERVICE_AGREEMENT_ID, true);
  return <ServiceAgreementView content={content} />;
}

export function ServiceAgreementView({ content }: { content: string | undefined }) {
  return <AgreementTextView testID="ServiceAgreementPage" title="服务协议" content={content} />;
}
