import { goToLogin } from '@/core/ui/dialogs';
import { ResultView } from '@/auth/ResultView';

// The token is gone already; both ways out lead to a fresh login page, alone on the stack.

export function ChangePasswordResultPage() {
  return (
    <ResultView
      testID="ChangePasswordResultPage"
      title="修改结果"
      message="恭喜您，密码修改成功！"
      buttonLabel="返回登录"
      onClose={goToLogin}
      onButton={goToLogin}
      isBarWhite
    />
  );
}
