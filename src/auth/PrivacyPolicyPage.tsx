/*
 * Loads agreement 2 through the shared hook and hands the text or the failure to a view that does
 * no loading of its own.
 */
import { AgreementTextView } from '@/auth/AgreementTextView';
import { useAgreementContent } from '@/core/agreement';
import type { FailedLoad } from '@/core/net/loadFailure';

export const PRIVACY_POLICY_ID = 2;

export function PrivacyPolicyPage() {
  return <PrivacyPolicyView {...useAgreementContent(PRIVACY_POLICY_ID, true)} />;
}

export function PrivacyPolicyView({ content, failed }: { content: string | undefined; failed?: FailedLoad }) {
  return <AgreementTextView testID="PrivacyPolicyPage" title="隐私政策" content={content} failed={failed} />;
}
