/*
 * Shows the bound number from the user map and leads to the number page, handing that same map on.
 * The number page and the code page after it do the actual change and write the new number to the
 * shared map, which this page reads. The rows under the button are fixed texts without a press
 * handler.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useUserInfo } from '@/core/globals';
import { strictStr, type JsonMap } from '@/core/json';
import { useOpenOnce } from '@/core/nav';
import { AppBar } from '@/core/ui/AppBar';
import { colors } from '@/core/ui/screen';
import { changeMobilePage } from '@/profile/pages';
import { Chevron } from '@/core/ui/views';

// 手机号: the bound number and the way to change it.

export function MobileInfoPage({ userInfo: given }: { userInfo: JsonMap | undefined }) {
  // The map given at opening is only a fallback for when nothing is shared. With both present the
  // shared one wins, so a changed "mobile" shows here instead of the older copy.
  const userInfo = useUserInfo() ?? given;
  // The result of opening the number page is ignored, because the new number arrives through the
  // shared map and not as a page result.
  const openOnce = useOpenOnce();
  // A missing number gives an empty line and leaves the button in place. The divider is drawn
  // above a row unless it is the first, so two labels get one line between them.
  return (
    <View testID="MobileInfoPage" style={styles.page}>
      <AppBar title="手机号" />
      <View style={styles.centre}>
        <Text style={styles.caption}>您已绑定的手机号码</Text>
        <Text testID="bound-mobile" style={styles.mobile}>
          {strictStr(userInfo, 'mobile') ?? ''}
        </Text>
        <Pressable testID="mobile-change" accessibilityRole="button" style={styles.button} onPress={() => void openOnce(changeMobilePage(userInfo))}>
          <Text style={styles.buttonText}>更    换</Text>
        </Pressable>
      </View>
      <View style={styles.block}>
        {['手机号登录', '登录保护'].map((label, i) => (
          <View key={label}>
            {i > 0 ? <View style={styles.line} /> : null}
            <View style={styles.row}>
              <Text style={styles.rowLabel}>{label}</Text>
              <Text style={styles.enabled}>已启用</Text>
              <Chevron />
            </View>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * rowLabel takes the free width, which pushes the status text and the chevron to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  centre: { height: 200, marginTop: 50, alignItems: 'center', justifyContent: 'center' },
  caption: { color: colors.text, fontSize: 14 },
  mobile: { fontSize: 35, marginVertical: 10, color: colors.black },
  button: { backgroundColor: colors.accent, paddingHorizontal: 30, height: 40, borderRadius: 4, justifyContent: 'center', elevation: 2 },
  buttonText: { color: colors.white, fontSize: 16 },
  block: { backgroundColor: colors.white, marginHorizontal: 20, marginVertical: 15, paddingHorizontal: 15, borderRadius: 4 },
  row: { flexDirection: 'row', alignItems: 'center', height: 44 },
  rowLabel: { flex: 1, fontSize: 14, color: colors.black },
  enabled: { color: colors.grey, fontSize: 12, marginRight: 6 },
  line: { height: 1, backgroundColor: colors.divider },
});
