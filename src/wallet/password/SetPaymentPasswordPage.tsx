import { setPaymentPassword } from '@/wallet/api';
import { PasswordEntryView, usePasswordFlow, type PasswordFlow } from '@/wallet/password/passwordFlow';

// A technician without a payment password chooses one: six digits twice. Mode 1 (before a
// bank card is bound) shows a hint; otherwise the modes are the same.

const BIND_CARD_HINT = '提示：绑定银行之前，请先设置支付密码!';

const SET_FLOW: PasswordFlow = {
  prompts: ['请输入支付密码', '请重复输入支付密码'],
  completesOnSixth: true,
  mismatchMessage: '两次密码输入不一致，请重试',
  restartsOnRefusal: false,
  send: ([password]) => setPaymentPassword(password),
  resultMode: 0,
};

export function SetPaymentPasswordPage({ mode }: { mode: 0 | 1 }) {
  const { prompt, input, keypad } = usePasswordFlow(SET_FLOW);
  return (
    <PasswordEntryView
      testID="SetPaymentPasswordPage"
      title="设置支付密码"
      hint={mode === 1 ? BIND_CARD_HINT : undefined}
      prompt={prompt}
      input={input}
      keypad={keypad}
    />
  );
}
