/*
 * Loads the user's authentication info, then has a typed ID number verified before the flow goes
 * on. The page component holds the loaded map and the request, while the view holds the typed text
 * and passes it up on a press. Until the map arrives, the view shows only the bar, so nothing can
 * be sent before the load has succeeded.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { TextInput } from '@/core/ui/TextInput';
import { str, type JsonMap } from '@/core/json';
import { pushUnlessCurrent, useIsMounted, useOnceAtATime, useRoutePop, type Page } from '@/core/nav';
import { reportData, settleData, shapes } from '@/core/net/reply';
import { useNewestLoad } from '@/core/net/useNewestLoad';
import { AppBar } from '@/core/ui/AppBar';
import { colors } from '@/core/ui/screen';
import { showToast } from '@/core/ui/toast';
import { getAuthenticationInfo } from '@/core/userInfo';
import { verifyIdNumber } from '@/identity/api';
import { IdNumberValidator } from '@/identity/realname/idNumber';
import { holdUntilSignedOut, isLoginExpired } from '@/identity/realname/loginExpiry';

// "身份证核实": one way to reset the payment password. The typed number is checked here first,
// then by the server; a match opens the page the opener hands in (the wallet's reset page)
// above this one, which keeps the typed text.

export function IdCardCheckView({ info, onVerify }: { info: JsonMap | undefined; onVerify: (num: string) => void }) {
  // Kept in the view, so typing does not re-render the page component; the parent sees the text
  // only when the button is pressed.
  const [num, setNum] = useState('');
  const popThis = useRoutePop();
  // Called without arguments, so the press event is not handed to the pop; the page closes with no
  // result.
  const close = () => popThis();
  return (
    <View testID="IdNumberVerifyPage" style={styles.page}>
      <AppBar title="身份证核实" titleSize={18} hasDivider={false} />
      {info === undefined ? null : (
        <View>
          <View style={styles.band}>
            <Text style={styles.bandText}>{'输入' + str(info, 'name') + '的身份证号，以验证身份'}</Text>
          </View>
          <View style={styles.box}>
            {/* A text keyboard: the last character of a number may be "X". */}
            <TextInput
              testID="id-number-field"
              style={styles.field}
              value={num}
              placeholder="身份证号码"
              autoCapitalize="characters"
              autoCorrect={false}
              maxLength={18}
              onChangeText={setNum}
            />
          </View>
          <Pressable testID="id-check-next" accessibilityRole="button" style={styles.button} onPress={() => onVerify(num)}>
            <Text style={styles.buttonText}>下 一 步</Text>
          </Pressable>
          <Pressable testID="other-reset-method" accessibilityRole="link" style={styles.link} onPress={close}>
            <Text style={styles.linkText}>换个方式重置密码</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

export function IdNumberVerifyPage({ next }: { next: () => Page }) {
  const [info, setInfo] = useState<JsonMap | undefined>(undefined);
  const isMounted = useIsMounted();
  // A failed load leaves info undefined, and the field and both buttons stay hidden.
  useNewestLoad(getAuthenticationInfo, shapes.map, setInfo);

  // While one verification is running, further taps send nothing; after a refusal or a failure the
  // button works again.
  const send = useOnceAtATime(async (num: string) => {
    const outcome = await settleData(verifyIdNumber(num), shapes.any);
    // Reports a refusal or failure to the user and gives undefined for it. It runs before the
    // mounted check, so the message comes even if the page has closed meanwhile.
    const ok = reportData(outcome);
    // The hold is returned as part of this run, so the button stays locked while the login-expired
    // dialog is up.
    if (isLoginExpired(outcome)) return holdUntilSignedOut();
    // A match that arrives after the page was left must not open the next page over whatever is
    // shown by then.
    if (!isMounted() || ok === undefined) return;
    void pushUnlessCurrent(next());
  });
  const onVerify = (num: string) => {
    // Checked outside send, so a malformed number such as "12345" costs no request and does not
    // take the guard.
    if (!IdNumberValidator.validate(num)) return void showToast('请输入正确身份证号码');
    void send(num);
  };
  return <IdCardCheckView info={info} onVerify={onVerify} />;
}

/**
 * The field is as tall as its box (50), so a tap at any height of the box reaches the input.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  band: { height: 80, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  bandText: { fontSize: 15, color: colors.text },
  box: { height: 50, marginTop: 10, marginHorizontal: 20, backgroundColor: colors.white, justifyContent: 'center', paddingHorizontal: 10 },
  field: { fontSize: 14, fontWeight: 'bold', color: colors.black, height: 50 },
  button: { marginTop: 20, marginHorizontal: 20, height: 44, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
  buttonText: { color: colors.white, fontSize: 18, fontWeight: 'bold' },
  link: { marginTop: 20, alignItems: 'center' },
  linkText: { color: colors.primary, fontSize: 14 },
});
