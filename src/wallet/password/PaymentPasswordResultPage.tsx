import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { pop, popCount, useWhileOnTop } from '@/core/nav';
import { AppBar } from '@/core/ui/AppBar';
import { colors, screenSize } from '@/core/ui/screen';
import { stepsToClose, type RouteEntry } from '@/wallet/navSteps';
import type { PasswordResultMode } from '@/wallet/password/passwordFlow';

// The end of a set (0), change (1) or reset (2) of the payment password. Its buttons close it
// together with the password page beneath (and that page's keypad, if still open); "返   回"
// after a reset also closes the ID check under the reset page. The steps are counted from the
// stack as it is, so a keypad closed before this page appeared closes nothing more.

const TEXTS: Record<PasswordResultMode, { title: string; message: string }> = {
  0: { title: '设置成功', message: '恭喜您，支付密码设置成功！' },
  1: { title: '修改成功', message: '恭喜您，支付密码修改成功' },
  2: { title: '重置成功', message: '恭喜您，支付密码重置成功' },
};

type Props = { mode: PasswordResultMode; passwordPage: RouteEntry };

function closeDownTo(passwordPage: RouteEntry, below: number): void {
  const steps = stepsToClose(passwordPage, below);
  if (steps === undefined) pop();
  else popCount(steps);
}

export function PaymentPasswordResultPage({ mode, passwordPage }: Props) {
  const { title, message } = TEXTS[mode];
  const back = useWhileOnTop(() => closeDownTo(passwordPage, mode === 2 ? 1 : 0));
  const close = useWhileOnTop(() => closeDownTo(passwordPage, 0));
  return (
    <View testID="PaymentPasswordResultPage" style={styles.page}>
      <AppBar title={title} backIcon="close" onBack={close} />
      <View style={styles.body}>
        <View style={[styles.iconBox, { height: screenSize().height * 0.3 }]}>
          <MaterialIcons name="check-circle" size={100} color={colors.accent} />
        </View>
        <Text style={styles.message}>{message}</Text>
        <Pressable testID="password-result-back" accessibilityRole="button" style={styles.button} onPress={back}>
          <Text style={styles.buttonText}>返   回</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { alignItems: 'center' },
  iconBox: { justifyContent: 'center', alignItems: 'center' },
  message: { color: colors.accent, fontSize: 16, textAlign: 'center' },
  button: {
    marginTop: 40,
    width: 240,
    height: 44,
    borderRadius: 4,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.white, fontSize: 16 },
});
