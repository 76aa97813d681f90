import { StyleSheet, Text } from 'react-native';
import { str, type JsonMap } from '@/core/json';
import { dialog, push } from '@/core/nav';
import { SingleWheelSheet } from '@/core/ui/pickers/SingleWheelSheet';
import { certificateAnswer, tableRows } from '@/core/ui/pickers/tables';
import { colors } from '@/core/ui/screen';

// One wheel of certificate types; 确定 hands back {"num", "name"} of the selected entry.

type Props = { entries: JsonMap[]; onChosen: (entry: JsonMap) => void };

export function CertificateTypePicker({ entries, onChosen }: Props) {
  return (
    <SingleWheelSheet
      testID="CertificateTypePicker"
      wheelKey="certificatesType"
      rows={entries}
      renderRow={(entry) => <Text style={styles.name}>{str(entry, 'name')}</Text>}
      answer={certificateAnswer}
      onChosen={onChosen}
    />
  );
}

/**
 * Opens the certificate-type picker with the decoded table. Resolves when it closes; the
 * choice arrives through `onChosen`, only on 确定.
 */
export function openCertificatePicker(table: unknown, onChosen: (entry: JsonMap) => void): Promise<void> {
  return push(dialog('/CertificateTypePicker', CertificateTypePicker, { entries: tableRows(table), onChosen })).then(() => undefined);
}

const styles = StyleSheet.create({
  name: { fontSize: 14, color: colors.text, textAlign: 'center' },
});
