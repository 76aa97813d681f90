import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { getUserInfo } from '@/app/api';
import { AppGlobals } from '@/core/globals';
import { isMap } from '@/core/json';
import { push, pushNamed } from '@/core/nav';
import { Prefs } from '@/core/prefs';
import { idNumberVerifyPage, infoCompletionPage, openRealName } from '@/identity/pages';

// The stand-in's demo account is signed in from the start with this token.
const DEMO_TOKEN = 'mock-demo-token';

const ROUTES: ReadonlyArray<readonly [string, string]> = [
  ['open-skills', '/professional'],
  ['open-qualifications', '/qualifications'],
  ['open-industry', '/industry_page'],
];

// Signs in as the demo technician, loads the user info into the app-wide globals and opens
// the identity pages: the guide as the home tab does (its result is shown), the real-name
// entry as the Mine tab does, the ID-number check and the named routes.
export function IdentityTestScreen() {
  const [userState, setUserState] = useState('loading');
  const [guideResult, setGuideResult] = useState('none');
  const [loads, setLoads] = useState(0);

  useEffect(() => {
    let isOpen = true;
    void (async () => {
      if (Prefs.get('token') === undefined) await Prefs.set('token', DEMO_TOKEN);
      const reply = await getUserInfo().catch(() => undefined);
      if (!isOpen) return;
      const data = isMap(reply) && reply.status === 0 && isMap(reply.data) ? reply.data : undefined;
      if (data !== undefined) AppGlobals.userInfo = data;
      setUserState(data !== undefined ? `loaded:${String(data.realnameStatus)}:${String(data.professionalStatus)}:${loads}` : 'failed');
    })();
    return () => {
      isOpen = false;
    };
  }, [loads]);

  const openGuide = () => {
    setGuideResult('open');
    void push(infoCompletionPage()).then((r) => setGuideResult(String(r)));
  };

  return (
    <View testID="IdentityTestScreen" style={styles.page}>
      <Text testID="identity-user">{userState}</Text>
      <Text testID="guide-result">{guideResult}</Text>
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
      <Pressable testID="open-guide" style={styles.button} onPress={openGuide}>
        <Text>信息完善</Text>
      </Pressable>
      <Pressable testID="open-real-name" style={styles.button} onPress={() => openRealName(AppGlobals.userInfo)}>
        <Text>实名认证</Text>
      </Pressable>
      <Pressable testID="open-id-check" style={styles.button} onPress={() => void push(idNumberVerifyPage())}>
        <Text>身份证核实</Text>
      </Pressable>
      {ROUTES.map(([id, route]) => (
        <Pressable key={id} testID={id} style={styles.button} onPress={() => void pushNamed(route)}>
          <Text>{route}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 24, gap: 12, backgroundColor: '#FFFFFF' },
  button: { padding: 12, backgroundColor: '#EEEEEE' },
});
