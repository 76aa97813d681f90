/*
 * Replaces a forgotten password. The hook checks the three inputs, sends the reset and opens the
 * result page on success; the view holds the text and reports the taps. Token and user info are
 * never touched here.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { config } from '@/core/config';
import { pushNamed, useOnceAtATime } from '@/core/nav';
import { handleReply } from '@/core/net/reply';
import { sendCodeWithCountdown, useSmsCountdown } from '@/core/sms';
import { validateInput } from '@/core/validate';
import { resetPassword as requestReset } from '@/auth/api';
import { AccountRows, Gap, OrangeButton, SignInFrame } from '@/auth/SignInViews';

// A forgotten password replaced, proved by a texted code. Nothing is stored: the
// technician signs in again afterwards.

export function useResetPasswordPageState() {
  const countdown = useSmsCountdown();

  // The countdown is passed in, so the helper can start it and the label returned below follows.
  const sendSmsCode = (mobile: string) => sendCodeWithCountdown(mobile, config.smsTemplates.resetPassword, countdown);

  // One request at a time.
  const resetPassword = useOnceAtATime(async (mobile: string, password: string, code: string): Promise<void> => {
    // Rules 1, 2 and 4 cover mobile, password and code in that order; the first failure stops the
    // rest.
    if (!validateInput(mobile, 1) || !validateInput(password, 2) || !validateInput(code, 4)) return;
    // handleReply awaits the request and reports a failure itself. Status 10 becomes a toast, as
    // there need not be a login that could expire.
    const ok = await handleReply(requestReset(mobile, password, code), { onLoginExpired: 'toast' });
    // Undefined means the failure was already shown, so the page stays with its input intact for
    // another try.
    if (ok !== undefined) void pushNamed('/reset_password_result');
  });

  return { smsLabel: countdown.label, sendSmsCode, resetPassword };
}

export function ResetPasswordPage() {
  const state = useResetPasswordPageState();
  return (
    <SignInFrame testID="ResetPasswordPage" hasBack>
      <ResetPasswordView smsLabel={state.smsLabel} onSendSms={state.sendSmsCode} onReset={state.resetPassword} />
    </SignInFrame>
  );
}

type ViewProps = {
  smsLabel: string;
  onSendSms: (mobile: string) => Promise<void>;
  onReset: (mobile: string, password: string, code: string) => Promise<void>;
};

export function ResetPasswordView({ smsLabel, onSendSms, onReset }: ViewProps) {
  const [form, setForm] = useState({ mobile: '', password: '', code: '' });
  // Merges one changed field into the latest form state and keeps the other two.
  const set = (key: keyof typeof form, text: string) => setForm((f) => ({ ...f, [key]: text }));
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
      <AccountRows idPrefix="reset" passwordPlaceholder="请输入新密码" form={form} onChange={set} smsLabel={smsLabel} onSendSms={(m) => void onSendSms(m)} />
      <Gap height={40} />
      <OrangeButton testID="reset-button" label="修改" fontSize={16} onPress={() => void onReset(form.mobile, form.password, form.code)} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  form: { paddingHorizontal: 30 },
});
