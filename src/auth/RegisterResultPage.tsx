import { replaceNamed, resetToNamed } from '@/core/nav';
import { ResultView } from '@/auth/ResultView';

// After a registration the technician is already signed in. Going home clears the stack,
// so back cannot lead to the sign-up pages while signed in.

export function RegisterResultPage() {
  const closeToLogin = () => void replaceNamed('/login');
  const enterHome = () => void resetToNamed('/index');
  return (
    <ResultView
      testID="RegisterResultPage"
      title="注册结果"
      message="恭喜您，注册成功！"
      buttonLabel="进入首页"
      onClose={closeToLogin}
      onButton={enterHome}
    />
  );
}
