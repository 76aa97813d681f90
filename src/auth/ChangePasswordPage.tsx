/*
 * Takes three password texts, checks them on the device, sends the change and then ends the
 * session. The form keeps the texts and passes them to the submit function of the page's state
 * hook. That function shows the first problem as a toast, or else sends the request. Only a
 * successful reply removes the stored token and opens the result page; after any other outcome the
 * page, its texts and the token stay as they were.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { TextInput } from '@/core/ui/TextInput';
import { pushNamed, useOnceAtATime } from '@/core/nav';
import { handleReply } from '@/core/net/reply';
import { Prefs } from '@/core/prefs';
import { AppBar } from '@/core/ui/AppBar';
import { showToast } from '@/core/ui/toast';
import { passesRule } from '@/core/validate';
import { colors } from '@/core/ui/screen';
import { setNewPassword } from '@/auth/api';
import { Gap, OrangeButton } from '@/auth/SignInViews';

// A signed-in technician replaces the login password. The checks use the shared password
// rule with this page's own wording. On success the token goes: the result page leads to login.

const PASSWORD_RULE = 2;

/**
 * The first three texts belong to one and the same rule; they differ so that the toast tells which
 * field broke it.
 */
export const CHANGE_PASSWORD_MESSAGES = {
  old: '旧密码以字母开头长6~18，只能用字母,数字和下划线',
  new: '新密码以字母开头度6~18，只能用字母,数字和下划线',
  repeat: '重复密码字母开头长6~18，只能用字母,数字和下划线',
  mismatch: '新密码两次输入不一致',
  unchanged: '密码未做更改',
} as const;

/** The first problem of the three texts, or undefined when they may be sent. */
export function changePasswordProblem(oldPassword: string, newPassword: string, repeated: string): string | undefined {
  // The order decides which message shows, as only the first problem is returned. The format
  // checks come first, so two different new passwords that are both malformed are reported as
  // malformed, not as a mismatch.
  if (!passesRule(oldPassword, PASSWORD_RULE)) return CHANGE_PASSWORD_MESSAGES.old;
  if (!passesRule(newPassword, PASSWORD_RULE)) return CHANGE_PASSWORD_MESSAGES.new;
  if (!passesRule(repeated, PASSWORD_RULE)) return CHANGE_PASSWORD_MESSAGES.repeat;
  if (newPassword !== repeated) return CHANGE_PASSWORD_MESSAGES.mismatch;
  // Reached only when the new text and its repeat are equal. Entering a12345 in all three fields
  // passes the rule and the mismatch check and stops here.
  if (newPassword === oldPassword) return CHANGE_PASSWORD_MESSAGES.unchanged;
  return undefined;
}

/**
 * The callback takes the old password first, while setNewPassword takes the new one first. All are
 * plain strings, so the compiler would not notice a swap.
 */
export function useChangePasswordPageState() {
  // One request at a time.
  const submit = useOnceAtATime(async (oldPassword: string, newPassword: string, repeated: string): Promise<void> => {
    const problem = changePasswordProblem(oldPassword, newPassword, repeated);
    if (problem !== undefined) {
      void showToast(problem);
      return;
    }
    // Status 10 opens the login-expired dialog; a failed request says so.
    const ok = await handleReply(setNewPassword(newPassword, oldPassword));
    // undefined stands for every unsuccessful outcome. Returning here keeps the token, so the
    // technician stays signed in and can try again.
    if (ok === undefined) return;
    // The removal waits for the preferences to be ready, and it is asked for before the result
    // page opens, because that page's exits both lead to login.
    await Prefs.ready();
    void Prefs.remove('token');
    void pushNamed('/change_password_result');
  });

  return { submit };
}

export function ChangePasswordPage() {
  const { submit } = useChangePasswordPageState();
  return (
    <View testID="ChangePasswordPage" style={styles.page}>
      <AppBar title="修改密码" titleSize={18} />
      <View style={styles.centre}>
        <View style={styles.box}>
          <ChangePasswordForm onSubmit={submit} />
        </View>
      </View>
    </View>
  );
}

export function ChangePasswordForm({ onSubmit }: { onSubmit: (oldPassword: string, newPassword: string, repeated: string) => Promise<void> }) {
  const [form, setForm] = useState({ old: '', new: '', repeat: '' });
  // Gives each field its own setter. The updater form copies the latest state, so a change to one
  // field cannot overwrite another's with an older value.
  const set = (key: keyof typeof form) => (text: string) => setForm((f) => ({ ...f, [key]: text }));
  // With "handled", a tap on the button counts at once even while the keyboard is open, instead of
  // only closing it.
  return (
    <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
      <Gap height={40} />
      <PasswordField testID="old-password" value={form.old} onChangeText={set('old')} placeholder="请输入旧密码" />
      <Gap height={20} />
      <PasswordField testID="new-password" value={form.new} onChangeText={set('new')} placeholder="请输入新密码" />
      <Gap height={20} />
      <PasswordField testID="repeat-password" value={form.repeat} onChangeText={set('repeat')} placeholder="请再次输入新密码" />
      <Gap height={30} />
      <OrangeButton testID="change-password-button" label="修改" fontSize={16} onPress={() => void onSubmit(form.old, form.new, form.repeat)} />
    </ScrollView>
  );
}

type FieldProps = { value: string; onChangeText: (text: string) => void; placeholder: string; testID: string };

/**
 * Capitalising and correction are off because the keyboard would otherwise alter a text that has
 * to match exactly.
 */
function PasswordField({ value, onChangeText, placeholder, testID }: FieldProps) {
  return (
    <TextInput
      testID={testID}
      style={styles.input}
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      secureTextEntry
      autoCapitalize="none"
      autoCorrect={false}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  centre: { flex: 1, justifyContent: 'center' },
  box: { height: 580 },
  form: { paddingHorizontal: 50 },
  input: { height: 40, fontSize: 14, borderBottomWidth: 1, borderBottomColor: colors.inputLine, color: colors.black },
});
