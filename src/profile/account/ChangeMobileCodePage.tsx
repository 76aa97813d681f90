/*
 * Takes the new number from the page before, collects the code and sends both through
 * changeMobile. The hook owns the sending and its outcome; the component holds only the typed text
 * and hands it to submit on a press. An accepted change reaches AppGlobals before the notice is
 * shown, and any other outcome goes to reportData.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { TextInput } from '@/core/ui/TextInput';
import { AppGlobals } from '@/core/globals';
import { useIsShown, useOnceAtATime } from '@/core/nav';
import { reportData, settleData, shapes } from '@/core/net/reply';
import { AppBar } from '@/core/ui/AppBar';
import { AppDialogs } from '@/core/ui/dialogs';
import { showToast } from '@/core/ui/toast';
import { mobileStyles as styles } from '@/profile/account/mobileStyles';
import { changeMobile } from '@/profile/api';

// 验证: the texted code, and the change sent enciphered. Only "mobile" of the shared map
// changes; the sign-in stays.

export function useChangeMobileCode(mobile: string) {
  const isShown = useIsShown();
  const submit = useOnceAtATime(async (code: string) => {
    // Only the length is tested: "abcd" is sent, while "12345" stops here without a request.
    if (code.length !== 4) {
      void showToast('请输入4位数字验证码!');
      return;
    }
    const outcome = await settleData(changeMobile(mobile, code), shapes.any);
    if (outcome.kind === 'ok') {
      // Accepted: the shared map follows even if this page has gone meanwhile.
      AppGlobals.patchUserInfo('mobile', mobile);
      // Confirming the notice closes three stack entries: the dialog, this page and the number
      // page. The page that opened the number page is then on top.
      if (isShown()) AppDialogs.showNoticeDialog('更改成功', '恭喜您，手机号码更改成功！', 3);
      return;
    }
    // A refusal or failure changes nothing in the shared map, so it is dropped once the page has
    // gone.
    if (isShown()) reportData(outcome);
  });
  return { submit };
}

export function ChangeMobileCodePage({ mobile }: { mobile: string }) {
  const { submit } = useChangeMobileCode(mobile);
  const [code, setCode] = useState('');
  return (
    <View testID="ChangeMobileCodePage" style={styles.page}>
      <AppBar title="验证" />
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
