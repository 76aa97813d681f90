import { StyleSheet, View } from 'react-native';
import { pushNamed } from '@/core/nav';
import { TestButton } from '@/app/e2e/testScreenKit';

// Opens the announcement and activity routes, which the order hall's shortcuts lead to.
export function MessagesTestScreen() {
  return (
    <View testID="MessagesTestScreen" style={styles.page}>
      <TestButton testID="open-announcements" label="官方公告" onPress={() => void pushNamed('/announcement_page')} />
      <TestButton testID="open-activities" label="最新活动" onPress={() => void pushNamed('/activity_page')} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 40, gap: 20 },
});
