import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { colors, screenSize } from '@/core/ui/screen';
import { useWhileOnTop } from '@/core/nav/pageGuards';

// The look most shared dialogs have: a white card 80 % of the screen wide, a bold title, a
// body, a thin grey line and a row of buttons split by a grey "|".

export type DialogButton = { label: string; onPress: () => void; color?: string; testID?: string };

type CardProps = {
  title?: string;
  titleStyle?: TextStyle;
  height: number;
  width?: number;
  radius?: number;
  children?: ReactNode;
  buttons: DialogButton[];
  testID?: string;
};

export function DialogCentre({ children }: { children: ReactNode }) {
  return (
    <View style={styles.centre} pointerEvents="box-none">
      {children}
    </View>
  );
}

export function DialogCard({ title, titleStyle, height, width, radius = 5, children, buttons, testID }: CardProps) {
  const w = width ?? screenSize().width * 0.8;
  // A button acts while the dialog is the top route: a second quick tap while it closes must
  // not reach the page beneath.
  const press = useWhileOnTop((b: DialogButton) => b.onPress());
  return (
    <DialogCentre>
      <View testID={testID} style={[styles.card, { width: w, height, borderRadius: radius }]}>
        {title !== undefined ? <Text style={[styles.title, titleStyle]}>{title}</Text> : null}
        <View style={styles.body}>{children}</View>
        <View style={styles.line} />
        <View style={styles.buttons}>
          {buttons.map((b, i) => (
            <View key={b.label} style={styles.buttonCell}>
              {i > 0 ? <Text style={styles.separator}>|</Text> : null}
              <Pressable
                testID={b.testID}
                accessibilityRole="button"
                style={styles.button}
                onPress={() => press(b)}
              >
                <Text style={[styles.buttonText, { color: b.color ?? colors.grey }]}>{b.label}</Text>
              </Pressable>
            </View>
          ))}
        </View>
      </View>
    </DialogCentre>
  );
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
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: '#FFFFFF', overflow: 'hidden', paddingTop: 16 },
  title: { fontWeight: 'bold', fontSize: 17, textAlign: 'center', color: '#000000', paddingHorizontal: 16 },
  body: { flex: 1, paddingHorizontal: 16, paddingVertical: 10 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#DDDDDD' },
  buttons: { flexDirection: 'row', height: 44 },
  buttonCell: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  separator: { color: '#DDDDDD', fontSize: 18 },
  button: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 15 },
  notice: { backgroundColor: '#FFFFFF', borderRadius: 5, overflow: 'hidden' },
  band: { height: 50, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  bandText: { color: '#FFFFFF', fontSize: 17 },
  noticeBody: { height: 80, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  noticeButton: {
    marginHorizontal: 40,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  noticeButtonText: { color: '#FFFFFF', fontSize: 15 },
});
