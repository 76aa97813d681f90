import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { getUserInfo } from '@/app/api';
import { AppGlobals } from '@/core/globals';
import { isMap } from '@/core/json';
import { push, pushNamed } from '@/core/nav';
import { checkPaymentPassword } from '@/core/paymentPassword';
import { Prefs } from '@/core/prefs';
import { bankCardListPage, paymentPasswordMenuPage, setPaymentPasswordPage } from '@/wallet/pages';

// The stand-in's demo account is signed in from the start with this token.
const DEMO_TOKEN = 'mock-demo-token';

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
  const [userState, setUserState] = useState('loading');
  const [loads, setLoads] = useState(0);

  useEffect(() => {
    let isOpen = true;
    void (async () => {
      if (Prefs.get('token') === undefined) await Prefs.set('token', DEMO_TOKEN);
      const reply = await getUserInfo().catch(() => undefined);
      if (!isOpen) return;
      const data = isMap(reply) && reply.status === 0 && isMap(reply.data) ? reply.data : undefined;
      if (data !== undefined) AppGlobals.userInfo = data;
      setUserState(data !== undefined ? `loaded:${String(data.realnameStatus)}:${loads}` : 'failed');
    })();
    return () => {
      isOpen = false;
    };
  }, [loads]);

  const openPaymentPassword = async () => {
    const exists = await checkPaymentPassword();
    if (exists === false) void push(setPaymentPasswordPage(0));
    else if (exists === true) void push(paymentPasswordMenuPage());
  };

  return (
    <View testID="WalletTestScreen" style={styles.page}>
      <Text testID="wallet-user">{userState}</Text>
      <Pressable
        testID="reload-user"
        style={styles.button}
        onPress={() => {
          setUserState('loading');
          setLoads((n) => n + 1);
        }}
      >
        <Text>重新加载用户信息</Text>
      </Pressable>
      {ROUTES.map(([id, route]) => (
        <Pressable key={id} testID={id} style={styles.button} onPress={() => void pushNamed(route)}>
          <Text>{route}</Text>
        </Pressable>
      ))}
      <Pressable testID="open-bank-card-list" style={styles.button} onPress={() => void push(bankCardListPage(AppGlobals.userInfo))}>
        <Text>银行卡列表</Text>
      </Pressable>
      <Pressable testID="open-payment-password" style={styles.button} onPress={() => void openPaymentPassword()}>
        <Text>支付密码</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 40, gap: 16 },
  button: { padding: 12, backgroundColor: '#EEEEEE' },
});
