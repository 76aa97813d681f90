import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { DialogCardView } from '@/core/ui/DialogCardView';
import { colors } from '@/core/ui/screen';

// The agreement dialog's card, without the navigator: the agreement dialog route draws it, and
// so does the start-up's first frame on a first launch, before the navigator has loaded.

const INDICATOR_WIDTH = 3;

/**
 * A scrolling body with a scroll indicator that always shows (the platforms' own show only
 * while scrolling, so a reader would not know that the agreement's last sentence is below).
 */
function ScrollBodyWithIndicator({ children }: { children: ReactNode }) {
  const [box, setBox] = useState(0);
  const [content, setContent] = useState(0);
  const [offset, setOffset] = useState(0);
  const canScroll = content > box + 1 && box > 0;
  const barHeight = canScroll ? Math.max(16, (box * box) / content) : 0;
  const barTop = canScroll ? ((box - barHeight) * offset) / (content - box) : 0;
  return (
    <View style={styles.scrollBox}>
      <ScrollView
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onLayout={(e) => setBox(e.nativeEvent.layout.height)}
        onContentSizeChange={(_w, h) => setContent(h)}
        onScroll={(e) => setOffset(Math.min(Math.max(e.nativeEvent.contentOffset.y, 0), Math.max(content - box, 0)))}
      >
        {children}
      </ScrollView>
      {canScroll ? <View testID="scroll-indicator" pointerEvents="none" style={[styles.indicator, { top: barTop, height: barHeight }]} /> : null}
    </View>
  );
}

export type AgreementDialogActions = {
  onRefuse: () => void;
  onAgree: () => void;
  /** A tap on 《服务协议》 ("/service_agreement") or 《隐私政策》 ("/privacy_policy"). */
  onOpen: (route: string) => void;
};

export function AgreementDialogView({ onRefuse, onAgree, onOpen }: AgreementDialogActions) {
  return (
    <DialogCardView
      testID="AgreementDialog"
      title="欢迎使用Veltrano师傅端"
      titleStyle={styles.semiBold}
      height={205}
      radius={10}
      buttons={[
        { label: '拒绝', onPress: onRefuse, testID: 'dialog-cancel' },
        { label: '同意', onPress: onAgree, color: colors.accent, testID: 'dialog-confirm' },
      ]}
    >
      <ScrollBodyWithIndicator>
        <Text style={styles.agreement}>
          {'        亲爱的师傅，感谢您一直以来的支持与厚爱！为了更好的保护您的权益，同时遵守相关监管要求，在使用' +
            'Veltrano师傅端' +
            'APP之前，请仔细阅读'}
          <Text style={styles.link} onPress={() => onOpen('/service_agreement')}>
            《服务协议》
          </Text>
          和
          <Text style={styles.link} onPress={() => onOpen('/privacy_policy')}>
            《隐私政策》
          </Text>
          内容，需您要同意并接受全部条款后才能使用我们的APP服务，如果拒绝将退出APP。
        </Text>
      </ScrollBodyWithIndicator>
    </DialogCardView>
  );
}

const styles = StyleSheet.create({
  semiBold: { fontWeight: '600' },
  agreement: { color: colors.grey, fontSize: 13, lineHeight: 19, paddingRight: INDICATOR_WIDTH + 3 },
  scrollBox: { flex: 1 },
  indicator: { position: 'absolute', right: 0, width: INDICATOR_WIDTH, borderRadius: INDICATOR_WIDTH / 2, backgroundColor: colors.scrollIndicator },
  link: { color: colors.accent },
});
