import { StyleSheet, View } from 'react-native';
import { AppBar } from '@/core/ui/AppBar';
import { colors } from '@/core/ui/screen';
import { EmptyPlaceholder } from '@/core/ui/views';

// 信用分记录: no record is kept yet; the page shows the empty picture.

export function CreditRecordPage() {
  return (
    <View testID="CreditRecordPage" style={styles.page}>
      <AppBar title="信用分记录" titleSize={18} />
      <EmptyPlaceholder imagePath="lib/images/wujieguo.png" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
});
