import { Pressable, StyleSheet, Text, View } from 'react-native';
import { pushNamed } from '@/core/nav';

// Opens the announcement and activity routes, which the order hall's shortcuts lead to.
export function MessagesTestScreen() {
  return (
    <View testID="MessagesTestScreen" style={styles.page}>
      <Pressable testID="open-announcements" style={styles.button} onPress={() => void pushNamed('/announcement_page')}>
        <Text>官方公告</Text>
      </Pressable>
      <Pressable testID="open-activities" style={styles.button} onPress={() => void pushNamed('/activity_page')}>
        <Text>最新活动</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 40, gap: 20 },
  button: { padding: 12, backgroundColor: '#EEEEEE' },
});
