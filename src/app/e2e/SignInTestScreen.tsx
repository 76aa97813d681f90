import { StyleSheet, View } from 'react-native';
import { push, pushNamed } from '@/core/nav';
import { ruleTextPage } from '@/auth/RuleTextPage';
import { TestButton } from '@/app/e2e/testScreenKit';

// Opens the signed-in pages of the sign-in area that no page of this build leads to yet:
// the change of the login password and a rule text.
export function SignInTestScreen() {
  return (
    <View testID="SignInTestScreen" style={styles.page}>
      <TestButton testID="open-change-password" label="修改登录密码" onPress={() => void pushNamed('/change_password_page')} />
      <TestButton testID="open-rule-text" label="信用分规则" onPress={() => void push(ruleTextPage(3))} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 40, gap: 20 },
});
