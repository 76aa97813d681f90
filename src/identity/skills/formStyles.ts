import { StyleSheet } from 'react-native';
import { colors } from '@/core/ui/screen';

// The card of rows and the wide button shared by the resident-address and service-area forms.

export const formStyles = StyleSheet.create({
  card: { backgroundColor: colors.white, margin: 10, borderRadius: 6, paddingHorizontal: 15, paddingVertical: 10 },
  row: { height: 40, flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: 14, color: colors.black, marginRight: 10 },
  value: { flex: 1, fontSize: 14, color: colors.black },
  hint: { color: colors.grey },
  line: { height: 0.5, backgroundColor: colors.divider },
  button: { marginHorizontal: 10, marginTop: 20, height: 40, borderRadius: 4, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: colors.white, fontSize: 16 },
});
