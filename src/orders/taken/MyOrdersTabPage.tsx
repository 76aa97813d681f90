/*
 * Shows a grid of status tiles with count badges and opens the matching order list on a tap. One
 * loader feeds the badges through the `counts` state, and three events run it: the first show, an
 * order change signal, and a list closing with "1". A load that yields nothing leaves the state
 * alone, so earlier badges stay visible.
 */
import { useCallback, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { imageAsset } from '@/core/assets';
import type { JsonMap } from '@/core/json';
import { useIsMounted, useOnFirstShow, useOpenOnce } from '@/core/nav';
import { handleData, shapes } from '@/core/net/reply';
import { AppBar } from '@/core/ui/AppBar';
import { colors } from '@/core/ui/screen';
import { getMyOrderCounts } from '@/orders/api';
import { useOnOrderChange } from '@/orders/orderChanges';
import { badgeText } from '@/orders/orderTexts';
import { myOrderListPage } from '@/orders/pages';

// Second tab of the home frame (订单): the taken orders by status. The counts load when the
// tab is made and again when a list closes with "1" or an order write lands after its page
// closed.

type Tile = { label: string; icon: string; status: number };

/**
 * Laid out as on screen, up to three tiles a row; a fourth in one row would not be drawn, because
 * rendering walks the columns 0 to 2. `status` is both the key of the badge count and the status
 * the list is opened with.
 */
const ROWS: Tile[][] = [
  [
    { label: '待施工', icon: 'lib/images/daichuli.png', status: 0 },
    { label: '预约超时', icon: 'lib/images/chaoshi.png', status: 3 },
    { label: '客户催单', icon: 'lib/images/cui.png', status: 4 },
  ],
  [
    { label: '交易成功', icon: 'lib/images/yiwancheng.png', status: 1 },
    { label: '售后订单', icon: 'lib/images/shouhou.png', status: 2 },
    { label: '撤销中', icon: 'lib/images/chexiao.png', status: 5 },
  ],
  [{ label: '已关闭', icon: 'lib/images/guanbi.png', status: 7 }],
];

export function MyOrdersTabPage() {
  const [counts, setCounts] = useState<JsonMap | undefined>(undefined);
  const isMounted = useIsMounted();
  const openOnce = useOpenOnce();

  // handleData gives undefined when the load fails, and the old counts are then kept. The mounted
  // check comes after the await because the tab may have gone in the meantime.
  const loadCounts = useCallback(async () => {
    const loaded = await handleData(getMyOrderCounts(), shapes.map);
    if (loaded !== undefined && isMounted()) setCounts(loaded);
  }, [isMounted]);

  useOnFirstShow(() => {
    void loadCounts();
  });
  // Also runs while a list is open above the tab, so the badges can be up to date before the user
  // returns.
  useOnOrderChange(() => void loadCounts());

  const openStatus = (status: number) => {
    // openOnce returns undefined while an earlier list is still open, hence the optional call: a
    // second quick tap neither pushes a page nor waits for a result.
    void openOnce(myOrderListPage(status))?.then((result) => {
      // Only "1" means something changed; a list closed with "0" or without a result costs no
      // request.
      if (result === '1' && isMounted()) void loadCounts();
    });
  };

  return (
    <View testID="MyOrdersTabPage" style={styles.page}>
      <AppBar title="订单" hasBack={false} hasDivider={false} />
      <ScrollView>
        <View style={styles.panel}>
          <Text style={styles.panelTitle}>我的订单</Text>
          <View style={styles.line} />
          {ROWS.map((row, r) => (
            <View key={r} style={styles.row}>
              {[0, 1, 2].map((c) => {
                const tile = row[c];
                // An empty cell keeps its third of the width. Without it the lone 已关闭 tile would
                // stretch over the whole last row instead of lining up with the first column.
                if (tile === undefined) return <View key={c} style={styles.cell} />;
                // Undefined means no badge, as before the first load. For counts { '0': 130, '2':
                // 0, '3': '2', '4': null }, statuses 0 and 3 give "130" and "2", while 2 and 4
                // give none.
                const badge = badgeText(counts, tile.status);
                return (
                  <Pressable key={c} testID={`status-tile-${tile.status}`} accessibilityRole="button" style={styles.cell} onPress={() => openStatus(tile.status)}>
                    <View>
                      <Image source={imageAsset(tile.icon)} style={styles.icon} resizeMode="contain" />
                      {badge !== undefined ? (
                        <View testID={`status-badge-${tile.status}`} style={styles.badge}>
                          <Text style={styles.badgeText}>{badge}</Text>
                        </View>
                      ) : null}
                    </View>
                    <Text style={styles.label}>{tile.label}</Text>
                  </Pressable>
                );
              })}
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The badge hangs over the icon's top right corner. Its radius of 9 is half its height of 18, so
 * one digit sits in a circle, and the side padding lets longer counts such as 130 widen it to a
 * pill.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  panel: { margin: 8, borderRadius: 5, backgroundColor: colors.white, paddingBottom: 10 },
  panelTitle: { fontSize: 16, fontWeight: 'bold', color: colors.black, padding: 10 },
  line: { height: 0.5, backgroundColor: colors.divider, marginBottom: 6 },
  row: { flexDirection: 'row', paddingVertical: 10 },
  cell: { flex: 1, alignItems: 'center' },
  icon: { width: 36, height: 36 },
  badge: {
    position: 'absolute',
    top: -6,
    right: -10,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontSize: 11 },
  label: { marginTop: 6, fontSize: 12, color: colors.text },
});
