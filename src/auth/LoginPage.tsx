/*
 * Signs a technician in by password or by texted code and opens the home frame. The view keeps
 * what is typed and calls back with the mobile, the secret and a type; the page's state hook
 * checks them, sends the login and handles the reply. The password and the code go the same way
 * and differ only in the type, which picks the rule for the secret. The token and user info are
 * written only from a complete reply, before the stack is reset.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { config } from '@/core/config';
import { AppGlobals } from '@/core/globals';
import { log } from '@/core/log';
import { prefetchNamed, pushNamed, resetToNamed, stackDepth, useOnceAtATime } from '@/core/nav';
import { readData, reportData, settle, shapes } from '@/core/net/reply';
import { Prefs } from '@/core/prefs';
import { sendCodeWithCountdown, useSmsCountdown } from '@/core/sms';
import { validateInput } from '@/core/validate';
import { currentMid, login as requestLogin, type LoginType } from '@/auth/api';
import { CodeRow, EyeButton, Gap, LinedField, OrangeButton, SignInFrame, usePasswordEye } from '@/auth/SignInViews';
import { colors } from '@/core/ui/screen';

// Sign-in with the password or a texted code. Status 10 here is a refusal like any other
// (there is no login to lose yet). A success leaves the home frame alone on the stack.

export function useLoginPageState() {
  // Held at page level, so switching tabs neither stops nor restarts the count.
  const countdown = useSmsCountdown();

  // One sign-in request at a time.
  const login = useOnceAtATime(async (mobile: string, secret: string, type: LoginType): Promise<void> => {
    // The check shows its own message, so returning is enough, and a bad mobile hides any problem
    // with the secret.
    if (!validateInput(mobile, 1)) return;
    // Type 1 is checked as a password (rule 2), type 2 as a code (rule 4). So a12345 passes with
    // type 1, while 12345 fails with type 2, which needs six digits.
    if (!validateInput(secret, type === 1 ? 2 : 4)) return;
    // Waits for the preferences before sending, as the reply's token is written to them.
    await Prefs.ready();
    const mid = currentMid();
    // Logs only whether a push id is known, not the id itself.
    log.debug('login, push id known:', mid !== 'noMid');
    const outcome = await settle(requestLogin(mobile, secret, type, mid));
    // The reply carries the token and the user info: only its status is logged.
    if (outcome.kind === 'refused') log.debug('login refused', outcome.status, outcome.msg);
    // "data" is the user info and "msg" the token: a status-0 reply without either is a failure like any other.
    const signedIn = reportData(readData(outcome, shapes.mapAndMsg), { onLoginExpired: 'toast' });
    // The problem has been reported by now. Nothing has been stored, so the page and its texts
    // stay for another try.
    if (signedIn === undefined) return;
    // The token and the user info are both set before the reset below, so that the home frame
    // opens on the new session. The write is not awaited.
    void Prefs.set('token', signedIn.msg);
    AppGlobals.userInfo = signedIn.map;
    if (type === 2) countdown.cancel();
    void resetToNamed('/index');
  });

  // Gets the same countdown that the label reads, so sending a code locks the label. The template
  // is the one for logins.
  const sendSmsCode = (mobile: string) => sendCodeWithCountdown(mobile, config.smsTemplates.login, countdown);

  return { smsLabel: countdown.label, login, sendSmsCode };
}

export function LoginPage() {
  const state = useLoginPageState();
  // Read once, when the page is first drawn, so pages opened over it later do not change the
  // answer. A depth of 1 gives no back button, a depth of 2 does.
  const [hasBack] = useState(() => stackDepth() > 1);
  // Prepares the three pages that can follow this one. The arrow function returns prefetchNamed's
  // result, which React takes as the effect's clean-up, so it must be a function or undefined.
  useEffect(() => prefetchNamed(['/register', '/reset_password', '/index']), []);
  return (
    <SignInFrame testID="LoginPage" hasBack={hasBack}>
      <LoginView smsLabel={state.smsLabel} onLogin={state.login} onSendSms={state.sendSmsCode} />
    </SignInFrame>
  );
}

type ViewProps = {
  smsLabel: string;
  onLogin: (mobile: string, secret: string, type: LoginType) => Promise<void>;
  onSendSms: (mobile: string) => Promise<void>;
};

/**
 * The position is the tab's number: 0 for the password, 1 for the code. The login type is one
 * higher, so reordering the titles would mislabel the forms.
 */
const TABS = ['密码登陆', '验证码登陆'] as const;

export function LoginView({ smsLabel, onLogin, onSendSms }: ViewProps) {
  const [tab, setTab] = useState<0 | 1>(0);
  // Each tab has its own form, mobile included: a number typed in one does not appear in the
  // other, and it is still there after switching back.
  const [passwordForm, setPasswordForm] = useState({ mobile: '', password: '' });
  const [codeForm, setCodeForm] = useState({ mobile: '', code: '' });
  const eye = usePasswordEye();

  // Only the chosen tab's fields are drawn, which lets both use the test IDs login-mobile and
  // login-button. Each button passes its own form and a fixed type, so a login never mixes texts
  // from the two tabs.
  return (
    <View style={styles.fill}>
      <View style={styles.tabBar}>
        {TABS.map((title, index) => (
          <Pressable key={title} testID={`login-tab-${index}`} accessibilityRole="tab" style={styles.tab} onPress={() => setTab(index === 0 ? 0 : 1)}>
            <Text style={[styles.tabText, { fontSize: tab === index ? 18 : 14 }]}>{title}</Text>
          </Pressable>
        ))}
      </View>
      <ScrollView style={styles.fill} contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <Gap height={20} />
        {tab === 0 ? (
          <>
            <LinedField
              testID="login-mobile"
              value={passwordForm.mobile}
              onChangeText={(mobile) => setPasswordForm((f) => ({ ...f, mobile }))}
              placeholder="请输入手机号码"
              keyboardType="numeric"
            />
            <Gap height={30} />
            <LinedField
              testID="login-password"
              value={passwordForm.password}
              onChangeText={(password) => setPasswordForm((f) => ({ ...f, password }))}
              placeholder="请输入密码"
              isSecure={eye.isHidden}
              height={40}
              trailing={<EyeButton colour={eye.colour} onPress={eye.toggle} />}
            />
            <Pressable style={styles.forgot} onPress={() => void pushNamed('/reset_password')}>
              <Text style={styles.forgotText}>忘记密码？</Text>
            </Pressable>
            <Gap height={30} />
            <OrangeButton testID="login-button" label="登  陆" onPress={() => void onLogin(passwordForm.mobile, passwordForm.password, 1)} />
          </>
        ) : (
          <>
            <LinedField
              testID="login-mobile"
              value={codeForm.mobile}
              onChangeText={(mobile) => setCodeForm((f) => ({ ...f, mobile }))}
              placeholder="请输入手机号码"
              keyboardType="numeric"
            />
            <Gap height={30} />
            <CodeRow
              testID="login-code"
              value={codeForm.code}
              onChangeText={(code) => setCodeForm((f) => ({ ...f, code }))}
              smsLabel={smsLabel}
              onSendSms={() => void onSendSms(codeForm.mobile)}
              flex={[50, 40]}
            />
            <Gap height={30} />
            <OrangeButton testID="login-button" label="登  陆" onPress={() => void onLogin(codeForm.mobile, codeForm.code, 2)} />
          </>
        )}
        <Gap height={30} />
        <View style={styles.registerRow}>
          <Text style={styles.registerText}>没有账号？</Text>
          <Pressable onPress={() => void pushNamed('/register')}>
            <Text style={styles.registerLink}>点击注册</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  tabBar: { marginTop: 20, flexDirection: 'row', height: 44 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { color: colors.black },
  form: { paddingHorizontal: 30 },
  forgot: { marginTop: 8, alignSelf: 'flex-end' },
  forgotText: { color: colors.grey, fontSize: 14 },
  registerRow: { marginTop: 10, flexDirection: 'row', justifyContent: 'center' },
  registerText: { fontSize: 14, color: colors.black },
  registerLink: { fontSize: 14, color: colors.green },
});
