import { StyleSheet, View } from 'react-native';
import { AppBar } from '@/core/ui/AppBar';
import { colors } from '@/core/ui/screen';
import { buildEmptyPlaceholder } from '@/core/ui/views';

// Service evaluations: there are none to list yet, so the page only shows the placeholder.
export function AppraisePage() {
  return (
    <View testID="AppraisePage" style={styles.page}>
      <AppBar title="服务评价" titleSize={18} hasDivider={false} />
      {buildEmptyPlaceholder('lib/images/wupinglun.png')}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.white } });
