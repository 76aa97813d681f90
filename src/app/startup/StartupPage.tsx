import { AgreementRefusedView } from '@/app/startup/AgreementRefusedView';
import { useStartupPage } from '@/app/startup/StartupPage.state';
import { StartupView } from '@/app/startup/StartupSplash';

export { StartupView };

// First page of the app: the slogan over the full-screen picture while the start-up checks run.

export function StartupPage() {
  const { onTap, isRefused, onViewAgreement } = useStartupPage();
  return isRefused ? <AgreementRefusedView onViewAgreement={onViewAgreement} /> : <StartupView onTap={onTap} />;
}
