import { useState, type ReactElement } from 'react';
import type { JsonMap } from '@/core/json';
import { useRoutePop } from '@/core/nav';
import { PickerSheet } from '@/core/ui/pickers/PickerSheet';
import { WheelList } from '@/core/ui/pickers/WheelList';

// A picker sheet with one wheel over a table (banks, certificate types). 确定 hands the
// answer made of the selected row to `onChosen` and closes; an empty table hands nothing.

type Props = {
  testID: string;
  wheelKey: string;
  rows: JsonMap[];
  renderRow: (row: JsonMap) => ReactElement;
  answer: (row: JsonMap) => JsonMap;
  onChosen: (answer: JsonMap) => void;
};

export function SingleWheelSheet({ testID, wheelKey, rows, renderRow, answer, onChosen }: Props) {
  const [selectedIndex, setSelectedIndex] = useState(0);
  const close = useRoutePop();
  const onConfirm = () => {
    const row = rows[selectedIndex];
    if (row !== undefined) onChosen(answer(row));
    close();
  };
  return (
    <PickerSheet testID={testID} onCancel={() => close()} onConfirm={onConfirm}>
      <WheelList wheelKey={wheelKey} items={rows} itemHeight={35} height={220} margin={6} renderItem={renderRow} onChanged={setSelectedIndex} />
    </PickerSheet>
  );
}
