import { StyleSheet, Text, View } from 'react-native';
import { AppGlobals } from '@/core/globals';
import { push, pushNamed } from '@/core/nav';
import { checkPaymentPassword } from '@/core/paymentPassword';
import { bankCardListPage, paymentPasswordMenuPage, setPaymentPasswordPage } from '@/wallet/pages';
import { TestButton, useDemoUser } from '@/app/e2e/testScreenKit';

const ROUTES: ReadonlyArray<readonly [string, string]> = [
  ['open-wallet', '/wallet'],
  ['open-bond', '/bond'],
  ['open-coupon', '/coupon'],
  ['open-my-coupon', '/my_coupon'],
];

// Signs in as the demo technician, loads the user info into the app-wide globals and opens
// the wallet area's named pages, the card list and the settings page's "支付密码" road.
// "reload-user" loads the user info again (after a test patched the stand-in's account).
export function WalletTestScreen() {
  const { user, reload } = useDemoUser();
  const userState = user.status === 'loaded' ? `loaded:${String(user.data.realnameStatus)}:${user.loads}` : user.status;

  const openPaymentPassword = async () => {
    const exists = await checkPaymentPassword();
    if (exists === false) void push(setPaymentPasswordPage(0));
    else if (exists === true) void push(paymentPasswordMenuPage());
  };

  return (
    <View testID="WalletTestScreen" style={styles.page}>
      <Text testID="wallet-user">{userState}</Text>
      <TestButton testID="reload-user" label="重新加载用户信息" onPress={reload} />
      {ROUTES.map(([id, route]) => (
        <TestButton key={id} testID={id} label={route} onPress={() => void pushNamed(route)} />
      ))}
      <TestButton testID="open-bank-card-list" label="银行卡列表" onPress={() => void push(bankCardListPage(AppGlobals.userInfo))} />
      <TestButton testID="open-payment-password" label="支付密码" onPress={() => void openPaymentPassword()} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 40, gap: 16 },
});
