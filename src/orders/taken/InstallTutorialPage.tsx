/*
 * Displays the address it is given as plain text under a short hint, without opening it or keeping
 * any state.
 */
import { StyleSheet, Text, View } from 'react-native';
import { AppBar } from '@/core/ui/AppBar';
import { colors } from '@/core/ui/screen';

/** A product's installation video address, to be copied into a browser. */
export function InstallTutorialPage({ address }: { address: string }) {
  // The selectable property is what lets the address be marked and copied, as the page has neither
  // a copy button nor a link.
  return (
    <View testID="InstallTutorialPage" style={styles.page}>
      <AppBar title="安装教程" hasDivider={false} />
      <View style={styles.body}>
        <Text style={styles.hint}>请复制以下地址，至浏览器打开</Text>
        <Text testID="tutorial-address" selectable style={styles.address}>
          {address}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { padding: 16 },
  hint: { fontSize: 14, color: colors.text },
  address: { marginTop: 12, fontSize: 14, color: colors.black },
});
