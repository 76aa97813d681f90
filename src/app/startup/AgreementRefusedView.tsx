import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '@/core/ui/screen';

const REFUSED_TEXT = '您需要同意服务协议和隐私政策后才能使用本应用';

/**
 * After 拒绝 where the app cannot end itself (iOS, the browser): a way back to the agreement.
 * The first frame draws it as the start-up page does, before the navigator has loaded.
 */
export function AgreementRefusedView({ onViewAgreement }: { onViewAgreement: () => void }) {
  return (
    <View testID="AgreementRefusedView" style={styles.refused}>
      <Text style={styles.refusedText}>{REFUSED_TEXT}</Text>
      <Pressable testID="view-agreement" accessibilityRole="button" style={({ pressed }) => [styles.refusedButton, pressed && styles.refusedButtonPressed]} onPress={onViewAgreement}>
        <Text style={styles.refusedButtonText}>查看协议</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  refused: { flex: 1, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 40 },
  refusedText: { color: colors.grey, fontSize: 15, lineHeight: 22, textAlign: 'center' },
  refusedButton: { marginTop: 24, height: 40, paddingHorizontal: 32, borderRadius: 20, backgroundColor: colors.accent, justifyContent: 'center' },
  refusedButtonPressed: { opacity: 0.8 },
  refusedButtonText: { color: colors.white, fontSize: 15 },
});
