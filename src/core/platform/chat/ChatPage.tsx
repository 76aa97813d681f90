import { StyleSheet, Text, View } from 'react-native';
import { AppBar } from '@/core/ui/AppBar';
import { colors } from '@/core/ui/screen';
import type { ChatPageOptions } from './types';

// No chat client library is part of this build, so the chat page only says that the service
// cannot be reached, under the title it was opened with.
export const CHAT_UNAVAILABLE = '在线客服暂不可用，请稍后再试';

export function ChatPage({ title }: ChatPageOptions) {
  return (
    <View testID="ChatPage" style={styles.page}>
      <AppBar title={title} isWhite />
      <View style={styles.body}>
        <Text style={styles.text}>{CHAT_UNAVAILABLE}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { color: colors.grey, fontSize: 15, textAlign: 'center' },
});
