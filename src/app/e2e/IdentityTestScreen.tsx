import { StyleSheet, View } from 'react-native';
import { pushNamed } from '@/core/nav';
import { TestButton } from '@/app/e2e/testScreenKit';
import { colors } from '@/core/ui/screen';

// The one identity page no road of the app opens: "/industry_page" is reached by its route
// name only. Every other identity page is driven through the tabs and pages that open it.
export function IdentityTestScreen() {
  return (
    <View testID="IdentityTestScreen" style={styles.page}>
      <TestButton testID="open-industry" label="/industry_page" onPress={() => void pushNamed('/industry_page')} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 24, gap: 12, backgroundColor: colors.white },
});
