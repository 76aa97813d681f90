import { useSnackBar } from '@/core/ui/camera/SnackBar';
import { useRealNameVerifyState } from '@/identity/realname/RealNameVerifyPage.state';
import { RealNameVerifyView } from '@/identity/realname/RealNameVerifyView';

// The real-name verification: ID-card photos, confirmation, liveness video, result.
export function RealNameVerifyPage() {
  const snackBar = useSnackBar();
  const state = useRealNameVerifyState(snackBar.show);
  return <RealNameVerifyView state={state} snackBar={snackBar.view} />;
}
