/*
 * Draws an app bar with the caller's title above one fixed, centred line of text. It loads nothing
 * and keeps no state, and hasBack reaches the bar as true unless the caller says otherwise.
 */
import { StyleSheet, Text, View } from 'react-native';
import { AppBar } from '@/core/ui/AppBar';

// Stands in for a page that this build does not have yet.

export function PlaceholderPage({ title, testID, hasBack = true }: { title: string; testID: string; hasBack?: boolean }) {
  return (
    <View testID={testID} style={styles.page}>
      <AppBar title={title} hasBack={hasBack} />
      <View style={styles.body}>
        <Text style={styles.text}>该功能即将上线，敬请期待</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#9E9E9E', fontSize: 14 },
});
