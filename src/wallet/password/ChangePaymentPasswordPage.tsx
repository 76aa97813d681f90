import { changePaymentPassword } from '@/wallet/api';
import { PasswordEntryView, usePasswordFlow, type PasswordFlow } from '@/wallet/password/passwordFlow';

// The current payment password, then a new one twice; each entry completes only with 确定.
// The server judges the current password; a mismatch or a refusal starts over.

const CHANGE_FLOW: PasswordFlow = {
  prompts: ['请输入当前支付密码', '请输入新支付密码', '请重复输入新支付密码'],
  completesOnSixth: false,
  mismatchMessage: '两次新密码输入不一致，请重试',
  restartsOnRefusal: true,
  send: ([current, next]) => changePaymentPassword(next, current),
  resultMode: 1,
};

export function ChangePaymentPasswordPage() {
  const { prompt, input, keypad } = usePasswordFlow(CHANGE_FLOW);
  return <PasswordEntryView testID="ChangePaymentPasswordPage" title="修改支付密码" prompt={prompt} input={input} keypad={keypad} />;
}
