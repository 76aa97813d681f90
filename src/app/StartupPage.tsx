import { StyleSheet, View } from 'react-native';

// First page of the app (filled in by the start-up work).
export function StartupPage() {
  return <View testID="StartupPage" style={styles.page} />;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#2196F3' } });
