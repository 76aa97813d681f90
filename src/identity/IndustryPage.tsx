import { Pressable, StyleSheet, Text, View } from 'react-native';
import { TextInput } from '@/core/ui/TextInput';
import { AppBar } from '@/core/ui/AppBar';
import { ChevronRow, ThinDivider } from '@/core/ui/views';
import { colors } from '@/core/ui/screen';

// "设置服务行业": a fixed form. Its rows and its "完成" do nothing; what is typed is not kept.

const ROWS = [
  ['服务区域', '请选择服务地区'],
  ['服务行业', '请选择服务行业'],
  ['服务类型', '请选择服务类型'],
  ['常驻地址', '请选择常驻地址'],
] as const;

export function IndustryPage() {
  return (
    <View testID="IndustryPage" style={styles.page}>
      <AppBar title="设置服务行业" isWhite />
      <View style={styles.strip}>
        <Text style={styles.note}>完成入驻后平台将按照您所选行业进行订单推送</Text>
      </View>
      <View style={styles.form}>
        {ROWS.map(([title, hint]) => (
          <View key={title}>
            <ChevronRow title={title} value={hint} />
            <ThinDivider />
          </View>
        ))}
        <View style={styles.contactRow}>
          <Text style={styles.contactLabel}>紧急联系人</Text>
          <TextInput testID="emergency-field" style={styles.contactField} keyboardType="numeric" placeholder="请输入紧急联系人手机号码" />
        </View>
        <ThinDivider />
      </View>
      <Pressable testID="industry-done" accessibilityRole="button" style={styles.button} onPress={() => undefined}>
        <Text style={styles.buttonText}>完成</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  strip: { height: 20, backgroundColor: colors.industryStrip, justifyContent: 'center', paddingHorizontal: 15 },
  note: { fontSize: 11, color: colors.grey },
  form: { backgroundColor: colors.white },
  contactRow: { height: 40, flexDirection: 'row', alignItems: 'center', paddingLeft: 15, paddingRight: 10 },
  contactLabel: { flex: 1, fontSize: 14, color: colors.black },
  contactField: { flex: 2, fontSize: 12, textAlign: 'right', height: 40 },
  button: { marginTop: 50, height: 44, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: colors.white, fontSize: 16 },
});
