import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { getUserInfo } from '@/app/api';
import { AppGlobals } from '@/core/globals';
import { isMap, type JsonMap } from '@/core/json';
import { Prefs } from '@/core/prefs';

// What the test screens of the end-to-end build share: the demo sign-in, the user info loaded
// into the app-wide globals, and a plain button.

// The stand-in's demo account is signed in from the start with this token.
const DEMO_TOKEN = 'mock-demo-token';

/** Stores the demo token unless a token is stored already. */
export async function signInAsDemo(): Promise<void> {
  if (Prefs.get('token') === undefined) await Prefs.set('token', DEMO_TOKEN);
}

export type DemoUser = { status: 'loading' } | { status: 'failed' } | { status: 'loaded'; data: JsonMap; loads: number };

/**
 * Signs in as the demo technician and loads the user info into the app-wide globals; `reload`
 * loads it again (after a test patched the stand-in's account). `loads` counts the reloads.
 */
export function useDemoUser(): { user: DemoUser; reload: () => void } {
  const [user, setUser] = useState<DemoUser>({ status: 'loading' });
  const [loads, setLoads] = useState(0);

  useEffect(() => {
    let isOpen = true;
    void (async () => {
      await signInAsDemo();
      const reply = await getUserInfo().catch(() => undefined);
      if (!isOpen) return;
      const data = isMap(reply) && reply.status === 0 && isMap(reply.data) ? reply.data : undefined;
      if (data !== undefined) AppGlobals.userInfo = data;
      setUser(data !== undefined ? { status: 'loaded', data, loads } : { status: 'failed' });
    })();
    return () => {
      isOpen = false;
    };
  }, [loads]);

  const reload = () => {
    setUser({ status: 'loading' });
    setLoads((n) => n + 1);
  };
  return { user, reload };
}

export function TestButton({ testID, label, onPress, style }: { testID: string; label: string; onPress: () => void; style?: StyleProp<ViewStyle> }) {
  return (
    <Pressable testID={testID} style={style ?? styles.button} onPress={onPress}>
      <Text>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 12, backgroundColor: '#EEEEEE' },
});
