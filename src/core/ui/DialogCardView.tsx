import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { colors, dialogButtonLook, screenSize } from '@/core/ui/screen';

// The card most shared dialogs draw, without the navigator: the start-up's first frame draws
// the agreement dialog with it before the navigator has loaded. `DialogCard` is the one pages use.

export type DialogButton = { label: string; onPress: () => void; color?: string; testID?: string };

export type DialogCardProps = {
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

/** A white card 80 % of the screen wide, a bold title, a body, a thin grey line and a row of buttons split by a grey "|". */
export function DialogCardView({ title, titleStyle, height, width, radius = 5, children, buttons, testID }: DialogCardProps) {
  const w = width ?? screenSize().width * 0.8;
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
              <Pressable testID={b.testID} accessibilityRole="button" style={styles.button} onPress={b.onPress}>
                <Text style={[styles.buttonText, { color: b.color ?? dialogButtonLook.cancelColor }]}>{b.label}</Text>
              </Pressable>
            </View>
          ))}
        </View>
      </View>
    </DialogCentre>
  );
}

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: colors.white, overflow: 'hidden', paddingTop: 16 },
  title: { fontWeight: 'bold', fontSize: 17, textAlign: 'center', color: colors.black, paddingHorizontal: 16 },
  body: { flex: 1, paddingHorizontal: 16, paddingVertical: 10 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: colors.lineGrey },
  buttons: { flexDirection: 'row', height: 44 },
  buttonCell: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  separator: { color: colors.lineGrey, fontSize: 18 },
  button: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: dialogButtonLook.fontSize },
});
