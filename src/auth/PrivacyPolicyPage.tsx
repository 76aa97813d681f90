/*
 * Fetches the privacy policy text by its agreement id and hands it, possibly still undefined, to a
 * view that only draws it.
 */
import { AgreementTextView } from '@/auth/AgreementTextView';
import { useAgreementContent } from '@/core/agreement';

export const PRIVACY_POLICY_ID = 2;

export function PrivacyPolicyPage() {
  const content = useAgreementContent(PRIVACY_POLICY_ID, true);
  return <PrivacyPolicyView content={content} />;
}

export function PrivacyPolicyView({ content }: { content: string | undefined }) {
  return <AgreementTextView testID="PrivacyPolicyPage" title="隐私政策" content={content} />;
}
