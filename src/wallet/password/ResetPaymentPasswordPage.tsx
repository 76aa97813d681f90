import { resetPaymentPassword } from '@/wallet/api';
import { PasswordEntryView, usePasswordFlow, type PasswordFlow } from '@/wallet/password/passwordFlow';

// After the ID-number check: a new payment password typed twice. A mismatch or a refusal
// starts over.

const RESET_FLOW: PasswordFlow = {
  prompts: ['请输入新支付密码', '请重复输入新支付密码'],
  completesOnSixth: true,
  mismatchMessage: '两次新密码输入不一致，请重试',
  restartsOnRefusal: true,
  send: ([password]) => resetPaymentPassword(password),
  resultMode: 2,
};

export function ResetPaymentPasswordPage() {
  const { prompt, input, keypad } = usePasswordFlow(RESET_FLOW);
  return <PasswordEntryView testID="ResetPaymentPasswordPage" title="修改支付密码" prompt={prompt} input={input} keypad={keypad} />;
}
