import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { TextInput } from '@/core/ui/TextInput';
import { MaterialIcons } from '@expo/vector-icons';
import { imageAsset } from '@/core/assets';
import { useIsOnTop, useRoutePop, useWhileOnTop } from '@/core/nav';
import { DialogCentre } from '@/core/ui/DialogCard';
import { colors, iconTarget } from '@/core/ui/screen';

// The two dialogs of the completion page. Neither closes on a tap outside.

export const CODE_DIALOG_ROUTE = '/CompletionCodeDialog';

/**
 * The completion-code dialog. Its field starts empty each time it opens, and 确定 sends what
 * the field shows; it stays open while the request runs and after a refusal.
 */
export function CompletionCodeDialog({ onSubmit }: { onSubmit: (code: string, isDialogOnTop: () => boolean) => Promise<void> }) {
  const [code, setCode] = useState('');
  const isOnTop = useIsOnTop();
  const popThis = useRoutePop();
  const cancel = () => popThis();
  const confirm = useWhileOnTop(() => void onSubmit(code, isOnTop));
  return (
    <DialogCentre>
      <View testID="CompletionCodeDialog" style={styles.card}>
        <View style={styles.band}>
          <Text style={styles.bandText}>完成验证</Text>
        </View>
        <Text style={styles.hint}>请输入客户提供的6位数验证码</Text>
        <TextInput
          testID="completion-code"
          style={styles.field}
          value={code}
          onChangeText={setCode}
          keyboardType="number-pad"
          maxLength={6}
          autoFocus
        />
        <View style={styles.buttons}>
          <Pressable testID="code-cancel" accessibilityRole="button" style={styles.button} onPress={cancel}>
            <Text style={styles.buttonText}>取消</Text>
          </Pressable>
          <Pressable testID="code-confirm" accessibilityRole="button" style={styles.button} onPress={confirm}>
            <Text style={styles.buttonText}>确定</Text>
          </Pressable>
        </View>
      </View>
    </DialogCentre>
  );
}

/** The good-review sample picture under a close icon. */
export function ReviewSampleDialog() {
  const popThis = useRoutePop();
  const close = () => popThis();
  return (
    <DialogCentre>
      <View testID="ReviewSampleDialog" style={styles.sample}>
        <Pressable testID="sample-close" accessibilityRole="button" accessibilityLabel="关闭" style={[iconTarget(28), styles.close]} onPress={close}>
          <MaterialIcons name="cancel" size={28} color={colors.white} />
        </Pressable>
        <Image testID="sample-image" source={imageAsset('lib/images/haoping.png')} resizeMode="contain" style={styles.sampleImage} />
      </View>
    </DialogCentre>
  );
}

const styles = StyleSheet.create({
  card: { width: 280, height: 165, backgroundColor: colors.white, borderRadius: 4, overflow: 'hidden' },
  band: { height: 45, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  bandText: { color: colors.white, fontSize: 16 },
  hint: { color: colors.grey, fontSize: 12, textAlign: 'center', marginTop: 8 },
  field: { marginHorizontal: 20, height: 36, fontSize: 16, color: colors.black, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.grey, textAlign: 'center' },
  buttons: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: 8 },
  button: { paddingHorizontal: 14, paddingVertical: 6 },
  buttonText: { color: colors.accent, fontSize: 16 },
  sample: { width: 200, alignItems: 'flex-end' },
  close: { marginBottom: 0 },
  sampleImage: { width: 200, height: 500 },
});
