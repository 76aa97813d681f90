import { Image, StyleSheet, Text, View } from 'react-native';
import { imageAsset } from '@/core/assets';
import { str, type JsonMap } from '@/core/json';
import { dialog, push } from '@/core/nav';
import { SingleWheelSheet } from '@/core/ui/pickers/SingleWheelSheet';
import { bankAnswer, tableRows } from '@/core/ui/pickers/tables';
import { colors } from '@/core/ui/screen';

// One wheel of banks, logo and name; 确定 hands back {"code": numb, "name", "logo", "summ"}.

type Props = { banks: JsonMap[]; onChosen: (bank: JsonMap) => void };

function BankRow({ bank }: { bank: JsonMap }) {
  const logo = imageAsset(str(bank, 'logo'));
  return (
    <View style={styles.row}>
      <View style={styles.logoCell}>{logo !== undefined ? <Image source={logo} style={styles.logo} resizeMode="contain" /> : null}</View>
      <Text style={styles.name} numberOfLines={1}>
        {str(bank, 'name')}
      </Text>
    </View>
  );
}

export function BankPickerSheet({ banks, onChosen }: Props) {
  return (
    <SingleWheelSheet
      testID="BankPickerSheet"
      wheelKey="bank"
      rows={banks}
      renderRow={(bank) => <BankRow bank={bank} />}
      answer={bankAnswer}
      onChosen={onChosen}
    />
  );
}

/**
 * Opens the bank picker over the current page with the decoded bank table. Resolves when it
 * closes; the choice arrives through `onChosen`, only on 确定.
 */
export function openBankPicker(table: unknown, onChosen: (bank: JsonMap) => void): Promise<void> {
  return push(dialog('/BankPickerSheet', BankPickerSheet, { banks: tableRows(table), onChosen })).then(() => undefined);
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 5, height: '100%' },
  logoCell: { flex: 1, alignItems: 'flex-end', justifyContent: 'center', height: '100%' },
  logo: { width: 20, height: 20 },
  name: { flex: 2, fontSize: 14 * 0.8, color: colors.text, paddingHorizontal: 20 },
});
