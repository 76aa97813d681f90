/*
 * Loads work statistics for the selected tab and lists them as period cards beside the tabs;
 * tapping a card opens its orders. `useAchievementPage` holds the selection, the last accepted
 * rows and the set of running requests, while the components just draw. Selecting a tab moves the
 * highlight at once, but the previous rows stay until the new reply is accepted. The highlight and
 * the rows can therefore belong to different tabs for a while, which is why rows are stored with
 * their tab.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { formatMoney } from '@/core/format';
import type { JsonMap } from '@/core/json';
import { page, useIsMounted, useOpenOnce } from '@/core/nav';
import { reportData, settleData } from '@/core/net/reply';
import { AppBar } from '@/core/ui/AppBar';
import { buildEmptyStateBlock } from '@/core/ui/views';
import { AchievementDetailView } from '@/orders/income/AchievementDetailView';
import { getAchievementStatistics } from '@/orders/api';
import { periodLabel, periodOrders, rowsOf } from '@/orders/income/incomeFormat';
import { colors } from '@/core/ui/screen';

// The technician's finished work per month, quarter or year. Rows keep the labels of the tab
// they came from; a reply for a tab that is no longer selected is dropped.

export const TAB_LABELS = ['按月查询', '季度查询', '年度查询'] as const;
export const NO_RECORDS = '没有统计记录！';

/**
 * `tab` is the one the rows were requested for. `PeriodCard` formats its label with it, so rows
 * still on screen after a tab change aren't labelled as another kind of period.
 */
type Rows = { tab: number; rows: JsonMap[] };

export function useAchievementPage() {
  const [selectedTab, setSelectedTab] = useState(0);
  // Undefined until the first accepted reply; up to then the page shows its app bar alone, without
  // tabs.
  const [shown, setShown] = useState<Rows | undefined>(undefined);
  // Mirrors `selectedTab` for the reply handler. `load` doesn't depend on the state, so it would
  // see an old selection there; the ref gives the current one.
  const selectedRef = useRef(0);
  // Tabs with a request still running, at most one request for each.
  const loadingTabs = useRef(new Set<number>());
  const isMounted = useIsMounted();
  const openOnce = useOpenOnce();
  const listRef = useRef<FlatList<JsonMap>>(null);

  const load = useCallback(
    (tab: number) => {
      // Tapping tab 0, then 1, then 0 again while the first request for 0 still runs sends nothing
      // new. Its reply is accepted anyway, because `selectedRef` is back at 0 when it arrives.
      if (loadingTabs.current.has(tab)) return;
      loadingTabs.current.add(tab);
      void settleData(getAchievementStatistics(tab), rowsOf).then((outcome) => {
        // Cleared before the checks below, so a dropped reply doesn't block later loads of that
        // tab.
        loadingTabs.current.delete(tab);
        if (!isMounted() || selectedRef.current !== tab) return;
        const rows = reportData(outcome);
        // Without rows in the outcome, the earlier ones and their tab stay on screen.
        if (rows !== undefined) setShown({ tab, rows });
      });
    },
    [isMounted],
  );

  useEffect(() => {
    // Tab 0 matches the starting values of both `selectedTab` and `selectedRef`; change all three
    // together.
    load(0);
  }, [load]);

  const selectTab = useCallback(
    (tab: number) => {
      // The ref must be set by the time a reply arrives, or the new tab's own rows would be
      // dropped as belonging to an unselected one.
      selectedRef.current = tab;
      setSelectedTab(tab);
      // Returns to the top without animation, so the next rows aren't opened halfway down.
      listRef.current?.scrollToOffset({ offset: 0, animated: false });
      // Runs on a tap of the current tab too, which reloads it unless its request is still
      // running.
      load(tab);
    },
    [load],
  );

  const openDetail = useCallback(
    (row: JsonMap) => {
      void openOnce(page('/AchievementDetailView', AchievementDetailView, { row }));
    },
    [openOnce],
  );

  return { selectedTab, shown, selectTab, openDetail, listRef };
}

export function AchievementPage() {
  const { selectedTab, shown, selectTab, openDetail, listRef } = useAchievementPage();
  // The highlight follows `selectedTab`, while the cards take `shown.tab`.
  return (
    <View testID="AchievementPage" style={styles.page}>
      <AppBar title="我的业绩" isWhite />
      {shown === undefined ? null : (
        <View style={styles.body}>
          <View style={styles.tabs}>
            {TAB_LABELS.map((label, i) => (
              <Pressable
                key={label}
                testID={`achievement-tab-${i}`}
                accessibilityRole="tab"
                accessibilityState={{ selected: i === selectedTab }}
                style={[styles.tab, i === selectedTab ? styles.tabSelected : styles.tabIdle]}
                onPress={() => selectTab(i)}
              >
                <Text style={styles.tabText}>{label}</Text>
              </Pressable>
            ))}
          </View>
          <View style={styles.divider} />
          <View style={styles.list}>
            <FlatList
              ref={listRef}
              testID="achievement-list"
              style={styles.fill}
              contentContainerStyle={styles.listContent}
              data={shown.rows}
              keyExtractor={(_, i) => String(i)}
              renderItem={({ item }) => <PeriodCard row={item} tab={shown.tab} onPress={() => openDetail(item)} />}
              ListEmptyComponent={buildEmptyStateBlock(NO_RECORDS)}
              ListFooterComponent={shown.rows.length > 0 ? <View style={styles.closing} /> : null}
            />
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * The whole card is one press target for both figures. The count comes from `periodOrders`, which
 * the detail page also uses for its list, so both show the same number of orders.
 */
function PeriodCard({ row, tab, onPress }: { row: JsonMap; tab: number; onPress: () => void }) {
  return (
    <Pressable testID="achievement-card" style={styles.card} onPress={onPress}>
      <View style={styles.cardHeader}>
        <View style={styles.marker} />
        <Text style={styles.period}>{periodLabel(tab, row.achievementTime)}</Text>
      </View>
      <View style={styles.line} />
      <View style={styles.cardRow}>
        <Text style={styles.rowTitle}>施工数量</Text>
        <Text style={styles.rowValue}>{`${periodOrders(row).length}条`}</Text>
        <MaterialIcons name="chevron-right" size={16} color={colors.grey} />
      </View>
      <View style={styles.line} />
      <View style={styles.cardRow}>
        <Text style={styles.rowTitle}>施工金额合计</Text>
        <Text style={styles.rowValue}>{`${formatMoney(row.total, '0.00')}元`}</Text>
        <MaterialIcons name="chevron-right" size={16} color={colors.grey} />
      </View>
      <View style={styles.line} />
    </Pressable>
  );
}

/**
 * With `flexBasis: 0`, tabs and list split the width 2 to 7 after the 1 wide divider: 361 leaves
 * 360, so 80 and 280. `minWidth: 0` lets the list shrink below its content's width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, flexDirection: 'row' },
  tabs: { flexGrow: 2, flexShrink: 1, flexBasis: 0, backgroundColor: colors.greyFill },
  tab: { paddingVertical: 15, alignItems: 'center' },
  tabSelected: { backgroundColor: colors.white },
  tabIdle: { backgroundColor: colors.idleTab },
  tabText: { fontSize: 13, color: colors.text },
  divider: { width: 1, backgroundColor: colors.secondaryText },
  list: { flexGrow: 7, flexShrink: 1, flexBasis: 0, minWidth: 0 },
  fill: { flex: 1 },
  listContent: { padding: 20 },
  card: { paddingBottom: 20 },
  cardHeader: { height: 20, flexDirection: 'row', alignItems: 'center' },
  marker: { width: 6, height: 6, backgroundColor: colors.primary, marginRight: 6 },
  period: { fontSize: 14, color: colors.text },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginVertical: 6 },
  cardRow: { flexDirection: 'row', alignItems: 'center', height: 28 },
  rowTitle: { flex: 1, fontSize: 13, color: colors.text },
  rowValue: { fontSize: 13, color: colors.green, textAlign: 'right' },
  closing: { height: 20 },
});
