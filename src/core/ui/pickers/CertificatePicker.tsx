import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { str, type JsonMap } from '@/core/json';
import { dialog, pop, push } from '@/core/nav';
import { PickerSheet } from '@/core/ui/pickers/PickerSheet';
import { WheelList } from '@/core/ui/pickers/WheelList';
import { certificateAnswer, tableRows } from '@/core/ui/pickers/tables';

// One wheel of certificate types; 确定 hands back {"num", "name"} of the selected entry.

type Props = { entries: JsonMap[]; onChosen: (entry: JsonMap) => void };

export function CertificateTypePicker({ entries, onChosen }: Props) {
  const [selectedIndex, setSelectedIndex] = useState(0);
  const onConfirm = () => {
    const entry = entries[selectedIndex];
    // An empty table has nothing to hand back.
    if (entry !== undefined) onChosen(certificateAnswer(entry));
    pop();
  };
  return (
    <PickerSheet testID="CertificateTypePicker" onCancel={() => pop()} onConfirm={onConfirm}>
      <WheelList
        wheelKey="certificatesType"
        items={entries}
        itemHeight={35}
        height={220}
        margin={6}
        renderItem={(entry) => <Text style={styles.name}>{str(entry, 'name')}</Text>}
        onChanged={setSelectedIndex}
      />
    </PickerSheet>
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
  name: { fontSize: 14, color: '#333333', textAlign: 'center' },
});
