import { StyleSheet } from 'react-native';
import { colors } from '@/core/ui/screen';

// The look the two mobile-change pages share.

export const mobileStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  block: { backgroundColor: colors.white, paddingHorizontal: 20, paddingVertical: 10 },
  heading: { fontSize: 24, color: colors.black },
  sub: { color: colors.grey, fontSize: 14, marginTop: 6 },
  small: { color: colors.grey, fontSize: 12, marginTop: 6 },
  accent: { color: colors.accent, fontSize: 12 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  region: { flex: 2, color: colors.blueAccent, fontSize: 14 },
  input: { flex: 5, fontSize: 14, paddingVertical: 8 },
  tickRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12 },
  agree: { color: colors.grey, fontSize: 13, marginLeft: 6 },
  statement: { color: colors.accent, fontSize: 13 },
  button: { marginHorizontal: 20, marginTop: 20, height: 44, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  buttonOff: { backgroundColor: colors.divider },
  buttonPressed: { backgroundColor: colors.primaryPressed },
  rounded: { borderRadius: 5 },
  buttonText: { color: colors.white, fontSize: 18 },
});
