/*
 * Splits the sign-up page into a view that holds the typed text and the tick, and a hook that
 * holds the countdown and the two requests; RegisterPage joins them. Both requests pass through
 * settle, readData and reportSignUpOutcome, which returns the data or undefined. Undefined means
 * the outcome has already been shown, so the caller simply stops. On success the code request
 * starts the countdown, while the registration stores the token and user info and then opens the
 * result page.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { AppGlobals } from '@/core/globals';
import { log } from '@/core/log';
import { pushNamed, useOnceAtATime } from '@/core/nav';
import { QUERY_BREAKER_MESSAGE, isQuerySafe } from '@/core/net/query';
import { readData, reportData, settle, shapes, type DataOutcome } from '@/core/net/reply';
import { ensurePushId } from '@/core/push/PushService';
import { Prefs } from '@/core/prefs';
import { useSmsCountdown } from '@/core/sms';
import { AppDialogs } from '@/core/ui/dialogs';
import { showToast } from '@/core/ui/toast';
import { validateInput } from '@/core/validate';
import { colors, iconTarget } from '@/core/ui/screen';
import { currentMid, register as requestRegister, sendRegisterCode } from '@/auth/api';
import { AccountRows, Gap, LinedField, OrangeButton, SignInFrame } from '@/auth/SignInViews';

// A new account. The code is asked for only for a number that is not registered yet, and
// the label locks only once the server accepted. A registration signs the technician in.

export const ALREADY_REGISTERED_MESSAGE = '此号码已经被注册，点击确定直接前往登陆页面';

/** The already-registered refusal leads to the login page; other outcomes are shown as usual. */
function reportSignUpOutcome<T>(outcome: DataOutcome<T>): T | undefined {
  // The refusal is recognised by its exact text, so any other wording falls through to the usual
  // report.
  if (outcome.kind === 'refused' && outcome.msg === ALREADY_REGISTERED_MESSAGE) {
    AppDialogs.showNoticeDialog('提示', ALREADY_REGISTERED_MESSAGE, 0);
    return undefined;
  }
  // With 'toast' an expired-login status is shown like any other refusal and opens no dialog over
  // the sign-up page.
  return reportData(outcome, { onLoginExpired: 'toast' });
}

export function useRegisterPageState() {
  const countdown = useSmsCountdown();

  useEffect(() => {
    // A registration right after a fresh install can still send the device's push id.
    void ensurePushId();
  }, []);

  // One request at a time: the label locks only when the server has accepted.
  const requestCode = useOnceAtATime(async (mobile: string): Promise<void> => {
    // The check shows its own message, so a false result needs nothing more here.
    if (!validateInput(mobile, 1)) return;
    const ok = reportSignUpOutcome(readData(await settle(sendRegisterCode(mobile)), shapes.any));
    // The data itself is not used: an empty object still counts as accepted, and only undefined
    // leaves the label unlocked.
    if (ok !== undefined) countdown.start();
  });
  const sendSmsCode = async (mobile: string): Promise<void> => {
    // Two locks cover different spans: useOnceAtATime drops taps while a request is out, and
    // canSend drops them once the countdown is running.
    if (countdown.canSend()) await requestCode(mobile);
  };

  const register = useOnceAtATime(async (mobile: string, password: string, code: string, recommender: string): Promise<void> => {
    // The checks run in this order and stop at the first failure, so a form with several bad
    // fields shows one message. Kind 1 is the mobile, 2 the password and 4 the texted code.
    if (!validateInput(mobile, 1) || !validateInput(password, 2) || !validateInput(code, 4)) return;
    // The invitation code is free text going into the query text.
    if (!isQuerySafe(recommender)) {
      void showToast(QUERY_BREAKER_MESSAGE);
      return;
    }
    // An untouched field goes out as "0", while a typed "8848" goes unchanged.
    const recommenderOrNone = recommender === '' ? '0' : recommender;
    // Waiting here, before the request, means the token can be stored as soon as the reply is in.
    await Prefs.ready();
    // currentMid is read at this moment and not at mount, so a push id that arrived while the form
    // was being filled in is still sent.
    const outcome = await settle(requestRegister(mobile, password, code, currentMid(), recommenderOrNone));
    // Only the kind is logged, because the outcome itself can carry the token and the user info.
    log.debug('register', outcome.kind);
    // "data" is the user info and "msg" the token: a status-0 reply without either is a failure like any other.
    const signedIn = reportSignUpOutcome(readData(outcome, shapes.mapAndMsg));
    if (signedIn === undefined) return;
    // Token and user info come before the push, since the result page's button leads straight to
    // the home page as a signed-in user.
    void Prefs.set('token', signedIn.msg);
    AppGlobals.userInfo = signedIn.map;
    // The page stays on the stack under the result page, where a running countdown would otherwise
    // go on ticking.
    countdown.cancel();
    void pushNamed('/register_result');
  });

  return { smsLabel: countdown.label, sendSmsCode, register };
}

export function RegisterPage() {
  const state = useRegisterPageState();
  return (
    <SignInFrame testID="RegisterPage" hasBack>
      <RegisterView smsLabel={state.smsLabel} onSendSms={state.sendSmsCode} onRegister={state.register} />
    </SignInFrame>
  );
}

type ViewProps = {
  smsLabel: string;
  onSendSms: (mobile: string) => Promise<void>;
  /**
   * Four plain strings in a row: the compiler cannot catch a swapped pair, so the view and the
   * hook must keep the same order.
   */
  onRegister: (mobile: string, password: string, code: string, recommender: string) => Promise<void>;
};

export function RegisterView({ smsLabel, onSendSms, onRegister }: ViewProps) {
  const [form, setForm] = useState({ mobile: '', password: '', code: '', recommender: '' });
  // The tick stays in the view: it enables the button and is neither passed to register nor sent.
  const [isAgreed, setAgreed] = useState(false);
  // Updating from the previous form keeps the other fields, even when two changes land in the same
  // render.
  const set = (key: keyof typeof form, text: string) => setForm((f) => ({ ...f, [key]: text }));

  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
      <AccountRows idPrefix="register" passwordPlaceholder="请输入密码" form={form} onChange={set} smsLabel={smsLabel} onSendSms={(m) => void onSendSms(m)} />
      <Gap height={20} />
      <LinedField
        testID="register-recommender"
        value={form.recommender}
        onChangeText={(t) => set('recommender', t)}
        placeholder="邀请码(非必填)"
        keyboardType="numeric"
        height={40}
      />
      <Gap height={20} />
      <View style={styles.agreementRow}>
        <Pressable
          testID="register-agree"
          accessibilityRole="checkbox"
          accessibilityState={{ checked: isAgreed }}
          style={iconTarget(22)}
          onPress={() => setAgreed((a) => !a)}
        >
          <MaterialIcons name={isAgreed ? 'check-box' : 'check-box-outline-blank'} size={22} color={isAgreed ? colors.green : colors.secondaryText} />
        </Pressable>
        <Text style={styles.agreementText}>已阅读并同意</Text>
        <Text style={styles.agreementLink} onPress={() => void pushNamed('/service_agreement')}>
          《服务协议》
        </Text>
        <Text style={styles.agreementLink} onPress={() => void pushNamed('/privacy_policy')}>
          《隐私政策》
        </Text>
      </View>
      <Gap height={20} />
      <OrangeButton
        testID="register-button"
        label="注  册"
        isEnabled={isAgreed}
        pressedColor={colors.primaryPressed}
        onPress={() => void onRegister(form.mobile, form.password, form.code, form.recommender)}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  form: { paddingHorizontal: 30 },
  agreementRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  agreementText: { marginLeft: 4, color: colors.mutedText, fontSize: 13 },
  agreementLink: { color: colors.accent, fontSize: 13 },
});
