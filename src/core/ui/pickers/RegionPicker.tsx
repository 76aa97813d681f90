import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { str, type JsonMap } from '@/core/json';
import { dialog, push, useRoutePop } from '@/core/nav';
import { PickerSheet } from '@/core/ui/pickers/PickerSheet';
import { WheelList } from '@/core/ui/pickers/WheelList';
import { regionChoice, regionLists } from '@/core/ui/pickers/tables';
import { colors } from '@/core/ui/screen';

// Three linked wheels: province, its cities, the city's areas. Moving a wheel sends the
// wheels to its right back to their first row. 确定 reports province, city and area, in
// this order, each as {"code", "name"}.

type Handler = (entry: JsonMap) => void;
type Props = { table: unknown; onProvince: Handler; onCity: Handler; onArea: Handler };

const ITEM_HEIGHT = 36;
const WHEEL_HEIGHT = 220;
const WHEEL_MARGIN = 2;

function Name({ entry }: { entry: JsonMap }) {
  return (
    <Text style={styles.name} numberOfLines={1}>
      {str(entry, 'name')}
    </Text>
  );
}

export function RegionPickerSheet({ table, onProvince, onCity, onArea }: Props) {
  const [selection, setSelection] = useState({ province: 0, city: 0, area: 0 });
  const { provinces, cities, areas } = regionLists(table, selection.province, selection.city);
  const close = useRoutePop();

  const onConfirm = () => {
    const choice = regionChoice(table, selection.province, selection.city, selection.area);
    onProvince(choice.province);
    onCity(choice.city);
    onArea(choice.area);
    close();
  };

  const wheel = (key: string, items: JsonMap[], onChanged: (i: number) => void, reactKey: string) => (
    <WheelList
      key={reactKey}
      wheelKey={key}
      items={items}
      itemHeight={ITEM_HEIGHT}
      height={WHEEL_HEIGHT}
      margin={WHEEL_MARGIN}
      renderItem={(entry) => <Name entry={entry} />}
      onChanged={onChanged}
    />
  );

  return (
    <PickerSheet testID="RegionPickerSheet" hasDivider onCancel={() => close()} onConfirm={onConfirm}>
      {wheel('province', provinces, (i) => setSelection({ province: i, city: 0, area: 0 }), 'province')}
      {/* A new key per province (and city) puts the wheel back at its first row. */}
      {wheel('city', cities, (j) => setSelection((s) => ({ ...s, city: j, area: 0 })), `city-${selection.province}`)}
      {wheel('area', areas, (k) => setSelection((s) => ({ ...s, area: k })), `area-${selection.province}-${selection.city}`)}
    </PickerSheet>
  );
}

/**
 * Opens the region picker with the decoded province table. Resolves when it closes; 确定
 * calls the handlers in the order province, city, area; 取消 and back call none.
 */
export function openRegionPicker(table: unknown, onProvince: Handler, onCity: Handler, onArea: Handler): Promise<void> {
  return push(dialog('/RegionPickerSheet', RegionPickerSheet, { table, onProvince, onCity, onArea })).then(() => undefined);
}

const styles = StyleSheet.create({
  name: { fontSize: 14, color: colors.text, textAlign: 'center' },
});
