/*
 * Edits the nickname and saves it with setNickname; the typed text lives in the hook, and the view
 * reads and writes it there. An accepted name goes to the shared map and the page closes with "1",
 * which my data takes as the sign of a change. Any other outcome is reported and the text is kept.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { TextInput } from '@/core/ui/TextInput';
import { MaterialIcons } from '@expo/vector-icons';
import { AppGlobals } from '@/core/globals';
import { str } from '@/core/json';
import { useIsShown, useOnceAtATime, useRoutePop } from '@/core/nav';
import { reportData, settleData, shapes } from '@/core/net/reply';
import { AppBar } from '@/core/ui/AppBar';
import { colors, iconTarget } from '@/core/ui/screen';
import { validateInput } from '@/core/validate';
import { setNickname } from '@/profile/api';

// 设置昵称: the nickname as typed (not trimmed), checked by the nickname rule.

export function useNickname() {
  // Read once, on the first render, so a later change of the shared map does not overwrite what is
  // being typed.
  const [text, setText] = useState(() => str(AppGlobals.userInfo, 'nickname'));
  const isShown = useIsShown();
  const popThis = useRoutePop();

  const submit = useOnceAtATime(async () => {
    // With 2 or 11 characters the user gets the rule's toast and nothing is sent; 3 to 10 pass.
    if (!validateInput(text, 5)) return;
    // The same value is sent and later patched, whatever is typed while the request runs.
    const sent = text;
    const outcome = await settleData(setNickname(sent), shapes.any);
    if (outcome.kind === 'ok') {
      // Not guarded by isShown: the server already has the new name, so the map must follow.
      AppGlobals.patchUserInfo('nickname', sent);
      popThis('1');
      return;
    }
    if (isShown()) reportData(outcome);
  });

  return { text, setText, submit };
}

export function NicknamePage() {
  const { text, setText, submit } = useNickname();
  return (
    <View testID="NicknamePage" style={styles.page}>
      <AppBar
        title="设置昵称"
        titleSize={18}
        actions={
          <Text testID="nickname-done" style={styles.done} onPress={() => void submit()}>
            完成
          </Text>
        }
      />
      <View style={styles.block}>
        <View style={styles.field}>
          <TextInput testID="nickname-input" value={text} onChangeText={setText} style={styles.input} />
          <Pressable
            testID="nickname-clear"
            accessibilityLabel="清除"
            style={iconTarget(18)}
            onPress={() => {
              // Clearing waits until the press handler has returned, and an already empty field
              // schedules no timer.
              if (text !== '') setTimeout(() => setText(''), 0);
            }}
          >
            <MaterialIcons name="cancel" size={18} color={colors.lightText} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  done: { color: colors.white, fontSize: 15 },
  block: { backgroundColor: colors.white, padding: 10, marginTop: 10 },
  field: { flexDirection: 'row', alignItems: 'center', borderRadius: 4, backgroundColor: colors.white, paddingHorizontal: 10 },
  input: { flex: 1, fontSize: 13, paddingVertical: 5 },
});
