import { Pressable, StyleSheet, Text, View } from 'react-native';
import { push, pushNamed } from '@/core/nav';
import { ruleTextPage } from '@/auth/RuleTextPage';

// Opens the signed-in pages of the sign-in area that no page of this build leads to yet:
// the change of the login password and a rule text.
export function SignInTestScreen() {
  return (
    <View testID="SignInTestScreen" style={styles.page}>
      <Pressable testID="open-change-password" style={styles.button} onPress={() => void pushNamed('/change_password_page')}>
        <Text>修改登录密码</Text>
      </Pressable>
      <Pressable testID="open-rule-text" style={styles.button} onPress={() => void push(ruleTextPage(3))}>
        <Text>信用分规则</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 40, gap: 20 },
  button: { padding: 12, backgroundColor: '#EEEEEE' },
});
