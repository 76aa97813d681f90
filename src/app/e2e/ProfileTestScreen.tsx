import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { getUserInfo } from '@/app/api';
import { AppGlobals } from '@/core/globals';
import { isMap } from '@/core/json';
import { lazyComponent, page, push, pushNamed } from '@/core/nav';
import { Prefs } from '@/core/prefs';

// The stand-in's demo account is signed in from the start with this token.
const DEMO_TOKEN = 'mock-demo-token';

const MineTab = lazyComponent(() => import('@/profile/MineTab').then((m) => m.MineTab));

// Signs in as the demo technician, loads the user info into the app-wide globals and opens the
// mine tab as a page, so each profile flow starts from the tab without a login.
export function ProfileTestScreen() {
  const [userState, setUserState] = useState('loading');
  useEffect(() => {
    let isOpen = true;
    void (async () => {
      if (Prefs.get('token') === undefined) await Prefs.set('token', DEMO_TOKEN);
      const reply = await getUserInfo().catch(() => undefined);
      if (!isOpen) return;
      const data = isMap(reply) && reply.status === 0 && isMap(reply.data) ? reply.data : undefined;
      if (data !== undefined) AppGlobals.userInfo = data;
      setUserState(data !== undefined ? 'loaded' : 'failed');
    })();
    return () => {
      isOpen = false;
    };
  }, []);
  return (
    <View testID="ProfileTestScreen" style={styles.page}>
      <Text testID="profile-user">{userState}</Text>
      <Pressable testID="open-mine" style={styles.button} onPress={() => void push(page('/MineTab', MineTab, {}))}>
        <Text>我的</Text>
      </Pressable>
      <Pressable testID="open-standard" style={styles.button} onPress={() => void pushNamed('/standard')}>
        <Text>/standard</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 24, gap: 12, backgroundColor: '#FFFFFF' },
  button: { padding: 12, borderWidth: 1, borderColor: '#CCCCCC', borderRadius: 6 },
});
