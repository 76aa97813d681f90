import { useOnFirstShow } from '@/core/nav';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { formatPublishTime } from '@/core/format';
import { str, type JsonMap } from '@/core/json';
import type { Reply } from '@/core/net/ApiClient';
import { handleData, shapes } from '@/core/net/reply';
import { AppBar } from '@/core/ui/AppBar';
import { colors } from '@/core/ui/screen';

// What the message and announcement details share: the read mark and the view.

/** The unread test of the lists and the details: "readStatus" is the number 0. */
export function isUnread(row: JsonMap): boolean {
  return row.readStatus === 0;
}

/**
 * Marks an unread row read once per opening of its page (React's development double mount
 * included). A failed mark is not repeated; its reply only shows its message.
 */
export function useReadMarkOnce(row: JsonMap, send: (id: string) => Promise<Reply>): void {
  useOnFirstShow(() => {
    if (isUnread(row)) void handleData(send(str(row, 'id')), shapes.any);
  });
}

type Props = { testID: string; title: string; row: JsonMap; timeGap: number };

export function NoticeDetailView({ testID, title, row, timeGap }: Props) {
  return (
    <View testID={testID} style={styles.page}>
      <AppBar title={title} titleSize={18} hasDivider={false} />
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <Text testID="notice-title" style={styles.title}>
          {str(row, 'title')}
        </Text>
        <Text testID="notice-time" style={[styles.time, { marginTop: timeGap }]}>
          {formatPublishTime(row.publishTime)}
        </Text>
        <Text testID="notice-content" style={styles.text}>
          {str(row, 'content')}
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  content: { paddingHorizontal: 15, paddingBottom: 20 },
  title: { marginTop: 10, textAlign: 'center', fontSize: 16, color: colors.black },
  time: { fontSize: 14, color: colors.black },
  text: { marginTop: 5, fontSize: 14, color: colors.mutedText },
});
