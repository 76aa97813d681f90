/*
 * Collects a new number and the consent tick, then runs two requests in a row: the server's check
 * of the number and the sending of the code. The tick and the typed text live in the component,
 * while the hook's submit receives the number and decides at each step whether to go on. Only when
 * the code was sent does the code page open, and it receives the number as its argument.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { TextInput } from '@/core/ui/TextInput';
import { MaterialIcons } from '@expo/vector-icons';
import { config } from '@/core/config';
import { useUserInfo } from '@/core/globals';
import { str, type JsonMap } from '@/core/json';
import { useIsShown, useOnceAtATime, useOpenOnce } from '@/core/nav';
import { refusalText, reportData, settleData, shapes } from '@/core/net/reply';
import { sendSmsCode } from '@/core/sms';
import { AppBar } from '@/core/ui/AppBar';
import { colors } from '@/core/ui/screen';
import { showToast } from '@/core/ui/toast';
import { validateInput } from '@/core/validate';
import { mobileStyles as styles } from '@/profile/account/mobileStyles';
import { checkMobileValid } from '@/profile/api';
import { changeMobileCodePage } from '@/profile/pages';

// 更换手机: the new number is checked by the server and texted a code; the code page sends
// the change.

export function useChangeMobile(userInfo: JsonMap | undefined) {
  const isShown = useIsShown();
  const openOnce = useOpenOnce();

  const submit = useOnceAtATime(async (mobile: string) => {
    if (!validateInput(mobile, 1)) return;
    // Compared locally, so entering the bound number costs neither a check nor a text message.
    if (mobile === str(userInfo, 'mobile')) {
      void showToast('请勿输入与当前绑定手机相同号码');
      return;
    }
    const check = await settleData(checkMobileValid(mobile), shapes.any);
    // The page may close during either await, so isShown is asked after each one, before a toast,
    // the next request or a new page.
    if (!isShown()) return;
    // Without an answer from the check no code is texted.
    if (check.kind === 'failed') {
      reportData(check);
      return;
    }
    // Only status 1 (the number is taken) stops here.
    if (check.kind === 'refused' && check.status === 1) {
      void showToast(refusalText(check.msg));
      return;
    }
    // An accepted check leads here, and so does a refusal with another status: status 10, for
    // example, still requests the code.
    const sms = await settleData(sendSmsCode(mobile, config.smsTemplates.changeMobile), shapes.any);
    if (!isShown()) return;
    // A login-expired refusal of the code request is shown as a toast instead of the usual dialog.
    if (sms.kind === 'ok') void openOnce(changeMobileCodePage(mobile));
    else reportData(sms, { onLoginExpired: 'toast' });
  });
  return { submit };
}

export function ChangeMobilePage({ userInfo: given }: { userInfo: JsonMap | undefined }) {
  // The shared map wins over the one given at opening, so the comparison in submit uses the number
  // bound now.
  const userInfo = useUserInfo() ?? given;
  const { submit } = useChangeMobile(userInfo);
  const [mobile, setMobile] = useState('');
  // Starts unticked, which keeps the submit button disabled until the user agrees.
  const [isTicked, setTicked] = useState(false);
  return (
    <View testID="ChangeMobilePage" style={styles.page}>
      <AppBar title="更换手机" />
      <View style={styles.block}>
        <Text style={styles.heading}>更换手机号码</Text>
        <Text style={styles.sub}>请输入新的手机号码</Text>
      </View>
      <View style={[styles.block, styles.row]}>
        <Text style={styles.region}>中国大陆 +86</Text>
        <TextInput testID="new-mobile" placeholder="手机号" keyboardType="numeric" value={mobile} onChangeText={setMobile} style={styles.input} />
      </View>
      <Pressable testID="agree-tick" accessibilityRole="checkbox" accessibilityState={{ checked: isTicked }} style={styles.tickRow} onPress={() => setTicked((t) => !t)}>
        <MaterialIcons name={isTicked ? 'check-box' : 'check-box-outline-blank'} size={20} color={isTicked ? colors.green : colors.grey} />
        <Text style={styles.agree}>我已阅读并同意</Text>
        <Text style={styles.statement}>《服务声明》</Text>
      </Pressable>
      <Pressable
        testID="change-submit"
        accessibilityRole="button"
        disabled={!isTicked}
        style={({ pressed }) => [styles.button, !isTicked && styles.buttonOff, pressed && styles.buttonPressed]}
        onPress={() => void submit(mobile)}
      >
        <Text style={styles.buttonText}>更  换</Text>
      </Pressable>
    </View>
  );
}
