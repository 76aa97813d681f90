/*
 * Shows the platform rules as a list of tiles, at present a single one, which opens the text page
 * for rule 3. Nothing is loaded here; the text belongs to the page that is opened.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { imageAsset } from '@/core/assets';
import { useOpenOnce } from '@/core/nav';
import { AppBar } from '@/core/ui/AppBar';
import { colors } from '@/core/ui/screen';
import { ruleTextPage } from '@/profile/pages';
import { Chevron } from '@/core/ui/views';

// 平台规则: the rules that can be read (the credit-score rules).

export function PlatformRulesPage() {
  // The promise of the opened page is dropped with void, because nothing here changes when it
  // closes.
  const openOnce = useOpenOnce();
  return (
    <View testID="PlatformRulesPage" style={styles.page}>
      <AppBar title="平台规则" />
      <Pressable testID="rule-credit" style={styles.tile} onPress={() => void openOnce(ruleTextPage(3))}>
        <Image source={imageAsset('lib/images/xyf.png')} style={styles.icon} />
        <Text style={styles.text}>信用分规则</Text>
        <Chevron />
      </Pressable>
    </View>
  );
}

/**
 * The label's flex of 1 takes the width left between icon and chevron, which pushes the chevron to
 * the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  tile: { height: 60, margin: 10, borderRadius: 6, backgroundColor: colors.white, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  icon: { width: 30, height: 30 },
  text: { flex: 1, marginLeft: 12, fontSize: 15, color: colors.black },
});
