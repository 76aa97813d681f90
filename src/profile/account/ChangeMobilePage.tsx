import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { config } from '@/core/config';
import { AppGlobals, useUserInfo } from '@/core/globals';
import { str, type JsonMap } from '@/core/json';
import { push } from '@/core/nav';
import { reportOutcome, settle } from '@/core/net/reply';
import { sendSmsCode } from '@/core/sms';
import { AppBar } from '@/core/ui/AppBar';
import { AppDialogs } from '@/core/ui/dialogs';
import { colors } from '@/core/ui/screen';
import { showToast } from '@/core/ui/toast';
import { useIsShown } from '@/core/nav/pageGuards';
import { validateInput } from '@/core/validate';
import { changeMobile, checkMobileValid } from '@/profile/api';
import { changeMobileCodePage } from '@/profile/pages';

// 更换手机 and 验证: the new number is checked by the server, texted a code, and the change is
// sent enciphered. Only "mobile" of the shared map changes; the sign-in stays.

const ORANGE = colors.accent;

export function useChangeMobile(userInfo: JsonMap | undefined) {
  const isSending = useRef(false);
  const isShown = useIsShown();

  const submit = async (mobile: string) => {
    if (isSending.current) return;
    if (!validateInput(mobile, 1)) return;
    if (mobile === str(userInfo, 'mobile')) {
      void showToast('请勿输入与当前绑定手机相同号码');
      return;
    }
    isSending.current = true;
    try {
      const check = await settle(checkMobileValid(mobile));
      if (!isShown()) return;
      if (check.kind === 'failed') {
        reportOutcome(check);
        return;
      }
      // Only status 1 (the number is taken) stops here.
      if (check.kind === 'refused' && check.status === 1) {
        void showToast(check.msg);
        return;
      }
      const sms = await settle(sendSmsCode(mobile, config.smsTemplates.changeMobile));
      if (!isShown()) return;
      if (sms.kind === 'ok') void push(changeMobileCodePage(mobile));
      else reportOutcome(sms, { onLoginExpired: 'toast' });
    } finally {
      isSending.current = false;
    }
  };
  return { submit };
}

export function ChangeMobilePage({ userInfo: given }: { userInfo: JsonMap | undefined }) {
  const userInfo = useUserInfo() ?? given;
  const { submit } = useChangeMobile(userInfo);
  const [mobile, setMobile] = useState('');
  const [isTicked, setTicked] = useState(false);
  return (
    <View testID="ChangeMobilePage" style={styles.page}>
      <AppBar title="更换手机" backgroundColor={ORANGE} color="#FFFFFF" />
      <View style={styles.block}>
        <Text style={styles.heading}>更换手机号码</Text>
        <Text style={styles.sub}>请输入新的手机号码</Text>
      </View>
      <View style={[styles.block, styles.row]}>
        <Text style={styles.region}>中国大陆 +86</Text>
        <TextInput testID="new-mobile" placeholder="手机号" keyboardType="numeric" value={mobile} onChangeText={setMobile} style={styles.input} />
      </View>
      <Pressable testID="agree-tick" accessibilityRole="checkbox" accessibilityState={{ checked: isTicked }} style={styles.tickRow} onPress={() => setTicked((t) => !t)}>
        <MaterialIcons name={isTicked ? 'check-box' : 'check-box-outline-blank'} size={20} color={isTicked ? '#4CAF50' : colors.grey} />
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

export function useChangeMobileCode(mobile: string) {
  const isSending = useRef(false);
  const isShown = useIsShown();
  const submit = async (code: string) => {
    if (isSending.current) return;
    if (code.length !== 4) {
      void showToast('请输入4位数字验证码!');
      return;
    }
    isSending.current = true;
    const outcome = await settle(changeMobile(mobile, code));
    if (outcome.kind === 'ok') {
      // Accepted: the shared map follows even if this page has gone meanwhile.
      AppGlobals.patchUserInfo('mobile', mobile);
      if (isShown()) AppDialogs.showNoticeDialog('更改成功', '恭喜您，手机号码更改成功！', 3);
      return;
    }
    isSending.current = false;
    if (isShown()) reportOutcome(outcome);
  };
  return { submit };
}

export function ChangeMobileCodePage({ mobile }: { mobile: string }) {
  const { submit } = useChangeMobileCode(mobile);
  const [code, setCode] = useState('');
  return (
    <View testID="ChangeMobileCodePage" style={styles.page}>
      <AppBar title="验证" backgroundColor={ORANGE} color="#FFFFFF" />
      <View style={styles.block}>
        <Text style={styles.heading}>获取验证码</Text>
        <Text style={styles.small}>
          已给手机号<Text style={styles.accent}>{'+86 ' + mobile}</Text>发送了一条验证短信
        </Text>
      </View>
      <View style={styles.block}>
        <TextInput testID="sms-code" placeholder="请输入短信验证码" keyboardType="numeric" value={code} onChangeText={setCode} style={styles.input} />
      </View>
      <Pressable testID="code-submit" accessibilityRole="button" style={[styles.button, styles.rounded]} onPress={() => void submit(code)}>
        <Text style={styles.buttonText}>完  成</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F0F0F1' },
  block: { backgroundColor: '#FFFFFF', paddingHorizontal: 20, paddingVertical: 10 },
  heading: { fontSize: 24, color: '#000000' },
  sub: { color: colors.grey, fontSize: 14, marginTop: 6 },
  small: { color: colors.grey, fontSize: 12, marginTop: 6 },
  accent: { color: ORANGE, fontSize: 12 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  region: { flex: 2, color: '#448AFF', fontSize: 14 },
  input: { flex: 5, fontSize: 14, paddingVertical: 8 },
  tickRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12 },
  agree: { color: colors.grey, fontSize: 13, marginLeft: 6 },
  statement: { color: ORANGE, fontSize: 13 },
  button: { marginHorizontal: 20, marginTop: 20, height: 44, backgroundColor: ORANGE, alignItems: 'center', justifyContent: 'center' },
  buttonOff: { backgroundColor: 'rgba(0,0,0,0.12)' },
  buttonPressed: { backgroundColor: 'rgba(33,150,243,0.5)' },
  rounded: { borderRadius: 5 },
  buttonText: { color: '#FFFFFF', fontSize: 18 },
});
