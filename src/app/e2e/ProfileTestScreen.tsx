import { StyleSheet, Text, View } from 'react-native';
import { lazyComponent, page, push, pushNamed } from '@/core/nav';
import { TestButton, useDemoUser } from '@/app/e2e/testScreenKit';

const MineTab = lazyComponent(() => import('@/profile/mine/MineTab').then((m) => m.MineTab));

// Signs in as the demo technician, loads the user info into the app-wide globals and opens the
// mine tab as a page, so each profile flow starts from the tab without a login.
export function ProfileTestScreen() {
  const { user } = useDemoUser();
  return (
    <View testID="ProfileTestScreen" style={styles.page}>
      <Text testID="profile-user">{user.status}</Text>
      <TestButton testID="open-mine" label="我的" style={styles.button} onPress={() => void push(page('/MineTab', MineTab, {}))} />
      <TestButton testID="open-standard" label="/standard" style={styles.button} onPress={() => void pushNamed('/standard')} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 24, gap: 12, backgroundColor: '#FFFFFF' },
  button: { padding: 12, borderWidth: 1, borderColor: '#CCCCCC', borderRadius: 6 },
});
