/*
 * Loads the user's addresses, puts them in order and draws them, with an entry in the bar that
 * opens the add page. useFirstLoad passes the reply's data through orderedAddresses and hands the
 * rows to the state; the same load runs again once the add page is left. The state tells three
 * cases apart: undefined before a first success, an empty array for a loaded list without
 * addresses, and filled rows.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { isMap, str, type JsonMap } from '@/core/json';
import { pushNamed, useRoutePop } from '@/core/nav';
import { AppBar } from '@/core/ui/AppBar';
import { colors } from '@/core/ui/screen';
import { LoadFailedView } from '@/core/ui/LoadFailedView';
import { EmptyPlaceholder } from '@/core/ui/views';
import { getAddressList } from '@/profile/api';
import { joinRegionName } from '@/core/region';
import { useFirstLoad } from '@/core/net/useNewestLoad';

// 地址管理: the technician's addresses, default ones first, and the way to add one.

/** The rows to show out of "data" (a list, or a map holding it under "list"): the default addresses ("isDefaultAddress" 1) first. */
function orderedAddresses(data: unknown): JsonMap[] | undefined {
  const given: unknown = isMap(data) ? data['list'] : data;
  // Undefined says that no list could be read; it must stay distinct from [], which is a valid
  // list with nothing in it.
  if (!Array.isArray(given)) return undefined;
  const rows = given.filter(isMap);
  // The comparison is made on text, so a numeric 1 from the server matches too.
  const isDefault = (r: JsonMap) => str(r, 'isDefaultAddress') === '1';
  // Two passes keep the server's order within both groups: ids 1, 2, 3, 4 with 2 and 4 as defaults
  // come out as 2, 4, 1, 3.
  return [...rows.filter(isDefault), ...rows.filter((r) => !isDefault(r))];
}

export function useAddressList() {
  const [rows, setRows] = useState<JsonMap[] | undefined>(undefined);
  // A failed list keeps what was shown.
  const { load: reload, failed } = useFirstLoad(getAddressList, orderedAddresses, setRows);
  // The wait ends when the add page is left. Its result is not looked at, so the list is loaded
  // again even if nothing was stored.
  const openAddAddress = async () => {
    await pushNamed('/add_address');
    reload();
  };
  // A failure is passed on just while there are no rows to show; after one success a failed reload
  // leaves the list in place.
  return { rows, failed: rows === undefined ? failed : undefined, openAddAddress };
}

export function AddressListPage() {
  const { rows, failed, openAddAddress } = useAddressList();
  const popThis = useRoutePop();
  // The list gets [] both before loading and for an empty result, so the empty component looks at
  // "rows" itself: picture when loaded, failure view when failed, nothing while waiting.
  return (
    <View testID="AddressListPage" style={styles.page}>
      <AppBar
        title="地址管理"
        onBack={() => popThis('')}
        actions={
          <Text testID="address-add" style={styles.add} onPress={() => void openAddAddress()}>
            添加新地址
          </Text>
        }
      />
      <FlatList
        testID="address-list"
        data={rows ?? []}
        keyExtractor={(r, i) => str(r, 'id', String(i))}
        ListEmptyComponent={
          rows !== undefined ? <EmptyPlaceholder imagePath="lib/images/address.png" /> : failed !== undefined ? <LoadFailedView {...failed} /> : null
        }
        renderItem={({ item }) => (
          <View testID="address-row" style={styles.row}>
            <View style={styles.line}>
              <Text style={styles.name}>{str(item, 'realName')}</Text>
              <Text style={styles.tel}>{str(item, 'tel')}</Text>
              {str(item, 'isDefaultAddress') === '1' ? <Text style={styles.badge}>默认</Text> : null}
            </View>
            <Text style={styles.address}>{joinRegionName(str(item, 'province'), str(item, 'city'), str(item, 'area')) + str(item, 'street')}</Text>
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  add: { color: colors.white, fontSize: 13, flexShrink: 0 },
  row: { paddingHorizontal: 15, paddingVertical: 12, borderBottomWidth: 0.5, borderBottomColor: colors.divider },
  line: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: 15, color: colors.black, fontWeight: '500' },
  tel: { fontSize: 14, color: colors.text, marginLeft: 15 },
  badge: { marginLeft: 10, color: colors.white, backgroundColor: colors.accent, fontSize: 11, paddingHorizontal: 5, borderRadius: 3, overflow: 'hidden' },
  address: { marginTop: 6, color: colors.grey, fontSize: 13 },
});
