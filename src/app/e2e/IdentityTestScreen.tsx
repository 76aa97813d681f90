import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppGlobals } from '@/core/globals';
import { push, pushNamed } from '@/core/nav';
import { idNumberVerifyPage, infoCompletionPage, openRealName } from '@/identity/pages';
import { TestButton, useDemoUser } from '@/app/e2e/testScreenKit';

const ROUTES: ReadonlyArray<readonly [string, string]> = [
  ['open-skills', '/professional'],
  ['open-qualifications', '/qualifications'],
  ['open-industry', '/industry_page'],
];

// Signs in as the demo technician, loads the user info into the app-wide globals and opens
// the identity pages: the guide as the home tab does (its result is shown), the real-name
// entry as the Mine tab does, the ID-number check and the named routes.
export function IdentityTestScreen() {
  const { user, reload } = useDemoUser();
  const [guideResult, setGuideResult] = useState('none');
  const userState =
    user.status === 'loaded' ? `loaded:${String(user.data.realnameStatus)}:${String(user.data.professionalStatus)}:${user.loads}` : user.status;

  const openGuide = () => {
    setGuideResult('open');
    void push(infoCompletionPage()).then((r) => setGuideResult(String(r)));
  };

  return (
    <View testID="IdentityTestScreen" style={styles.page}>
      <Text testID="identity-user">{userState}</Text>
      <Text testID="guide-result">{guideResult}</Text>
      <TestButton testID="reload-user" label="重新加载用户信息" onPress={reload} />
      <TestButton testID="open-guide" label="信息完善" onPress={openGuide} />
      <TestButton testID="open-real-name" label="实名认证" onPress={() => openRealName(AppGlobals.userInfo)} />
      <TestButton testID="open-id-check" label="身份证核实" onPress={() => void push(idNumberVerifyPage())} />
      {ROUTES.map(([id, route]) => (
        <TestButton key={id} testID={id} label={route} onPress={() => void pushNamed(route)} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 24, gap: 12, backgroundColor: '#FFFFFF' },
});
