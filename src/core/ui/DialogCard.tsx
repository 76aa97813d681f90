import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '@/core/ui/screen';
import { useWhileOnTop } from '@/core/nav/pageGuards';
import { DialogCardView, DialogCentre, type DialogButton, type DialogCardProps } from '@/core/ui/DialogCardView';

export { DialogCentre, type DialogButton };

// The look most shared dialogs have (the card is `DialogCardView`), and the notice look.

export function DialogCard({ buttons, ...card }: DialogCardProps) {
  // A button acts while the dialog is the top route: a second quick tap while it closes must
  // not reach the page beneath.
  const press = useWhileOnTop((b: DialogButton) => b.onPress());
  return <DialogCardView {...card} buttons={buttons.map((b) => ({ ...b, onPress: () => press(b) }))} />;
}

type NoticeProps = { title: string; height: number; width?: number; children: ReactNode; onConfirm: () => void; testID?: string };

/** The notice look: an orange title band, a body, one orange "确定". */
export function NoticeCard({ title, height, width = 300, children, onConfirm, testID }: NoticeProps) {
  const confirm = useWhileOnTop(onConfirm);
  return (
    <DialogCentre>
      <View testID={testID} style={[styles.notice, { width, height }]}>
        <View style={styles.band}>
          <Text style={styles.bandText}>{title}</Text>
        </View>
        <View style={styles.noticeBody}>{children}</View>
        <Pressable accessibilityRole="button" style={styles.noticeButton} onPress={confirm}>
          <Text style={styles.noticeButtonText}>确定</Text>
        </Pressable>
      </View>
    </DialogCentre>
  );
}

const styles = StyleSheet.create({
  notice: { backgroundColor: colors.white, borderRadius: 5, overflow: 'hidden' },
  band: { height: 50, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  bandText: { color: colors.white, fontSize: 17 },
  noticeBody: { height: 80, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  noticeButton: {
    marginHorizontal: 40,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  noticeButtonText: { color: colors.white, fontSize: 15 },
});
