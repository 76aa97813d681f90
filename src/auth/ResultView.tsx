import { StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { AppBar } from '@/core/ui/AppBar';
import { colors, screenSize } from '@/core/ui/screen';
import { OrangeButton } from '@/auth/SignInViews';

// The congratulation page after a registration, a reset or a password change: a close
// cross, a big tick, one line and one button.

type Props = {
  testID: string;
  title: string;
  message: string;
  buttonLabel: string;
  onClose: () => void;
  onButton: () => void;
  /** The change-password result has a white bar with black text. */
  isBarWhite?: boolean;
};

export function ResultView({ testID, title, message, buttonLabel, onClose, onButton, isBarWhite = false }: Props) {
  const { height } = screenSize();
  return (
    <View testID={testID} style={styles.page}>
      <AppBar
        title={title}
        titleSize={18}
        backIcon="close"
        onBack={onClose}
        isWhite={isBarWhite}
      />
      <View style={[styles.iconBox, { height: height * 0.3 }]}>
        <MaterialIcons name="check-circle" size={80} color={colors.accent} />
      </View>
      <Text style={styles.message}>{message}</Text>
      <View style={styles.gap} />
      <View style={styles.buttonBox}>
        <OrangeButton testID="result-button" label={buttonLabel} fontSize={14} onPress={onButton} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  iconBox: { alignItems: 'center', justifyContent: 'center' },
  message: { color: colors.accent, fontSize: 14, textAlign: 'center' },
  gap: { height: 40 },
  buttonBox: { alignSelf: 'center', minWidth: 120 },
});
