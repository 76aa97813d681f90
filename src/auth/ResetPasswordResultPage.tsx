import { goToLogin } from '@/core/ui/dialogs';
import { ResultView } from '@/auth/ResultView';

// Both ways out lead to a fresh login page, alone on the stack.

export function ResetPasswordResultPage() {
  return (
    <ResultView
      testID="ResetPasswordResultPage"
      title="重置结果"
      message="恭喜您，密码重置成功！"
      buttonLabel="返回登录"
      onClose={goToLogin}
      onButton={goToLogin}
    />
  );
}
