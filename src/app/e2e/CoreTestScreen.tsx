import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppDialogs } from '@/core/ui/dialogs';
import { showToast } from '@/core/ui/toast';

// Shows a dialog, its result and a toast, for the end-to-end check of the core.
export function CoreTestScreen() {
  const [result, setResult] = useState('none');
  return (
    <View testID="CoreTestScreen" style={styles.page}>
      <Pressable
        testID="open-dialog"
        style={styles.button}
        onPress={async () => {
          const r = await AppDialogs.showCancelOkDialog('测试', '确定吗？');
          setResult(r ?? 'undefined');
          void showToast(`结果：${r ?? '无'}`);
        }}
      >
        <Text>打开对话框</Text>
      </Pressable>
      <Text testID="dialog-result">{result}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 40, gap: 20 },
  button: { padding: 12, backgroundColor: '#EEEEEE' },
});
