import { buildRoute, replace, resetTo } from '@/core/nav';
import { ResultView } from '@/auth/ResultView';

// After a registration the technician is already signed in. Going home clears the stack,
// so back cannot lead to the sign-up pages while signed in.

export function RegisterResultPage() {
  const closeToLogin = () => {
    const login = buildRoute('/login');
    if (login !== undefined) void replace(login);
  };
  const enterHome = () => {
    const home = buildRoute('/index');
    if (home !== undefined) void resetTo(home);
  };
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
