/*
 * Draws coupons under three tabs, loading the rows page by page. The chosen tab index drives the
 * rest: it goes to loadUserCoupons, serves as the list's key, and picks each card's action text,
 * colour and offset. Rows come in through usePagedList and go out through PagedFlatList, one
 * CouponCard each.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { map, type JsonMap } from '@/core/json';
import { PagedFlatList, usePagedList } from '@/core/list';
import { AppBar } from '@/core/ui/AppBar';
import { colors } from '@/core/ui/screen';
import { buildEmptyPlaceholder } from '@/core/ui/views';
import { loadUserCoupons } from '@/wallet/api';
import { CouponCard, couponPageStyle, USED_GREY } from '@/wallet/coupons/CouponCard';

// The technician's own coupons in three tabs. Each tab keeps to its own rows: a tap starts it
// over at page 1, and a reply for another tab never shows under the new label.

const COUPON_TABS = ['可用优惠券', '已用优惠券', '过期优惠券'] as const;
/**
 * Read by the same index as COUPON_TABS, so both arrays must keep one order: tab 1 is '已用优惠券' and
 * its cards say '已使用'.
 */
const ACTIONS = ['立即使用', '已使用', '已过期'];

export function MyCouponsPage() {
  const [tab, setTab] = useState(0);
  const list = usePagedList({ form: 'emptyPage', fetchPage: (pageNum) => loadUserCoupons(pageNum, tab), listKey: tab });
  // Only the bar shows until the first page is in; the tabs then stay while tabs switch.
  const [hasTabs, setHasTabs] = useState(false);
  // Set during render, so React draws again with the tabs at once. The !hasTabs test ends this
  // after one pass; without it each render would ask for another.
  if (list.hasFirstPage && !hasTabs) setHasTabs(true);
  const onTab = (next: number) => {
    // Setting a state to the value it already holds starts nothing in React, so a tap on the
    // current tab has to call reload itself.
    if (next === tab) list.reload();
    else setTab(next);
  };
  return (
    <View testID="MyCouponsPage" style={couponPageStyle}>
      <View style={styles.top}>
        <AppBar title="我的优惠券" hasDivider={false} />
        {hasTabs ? (
          <View style={styles.tabs}>
            {COUPON_TABS.map((label, i) => (
              <Pressable key={label} testID={`coupon-tab-${i}`} accessibilityRole="tab" accessibilityState={{ selected: i === tab }} style={styles.tab} onPress={() => onTab(i)}>
                <Text style={[styles.tabText, i === tab && styles.tabChosen]}>{label}</Text>
                <View style={[styles.indicator, i !== tab && styles.hidden]} />
              </Pressable>
            ))}
          </View>
        ) : null}
      </View>
      <PagedFlatList
        testID="my-coupon-list"
        list={list}
        keyExtractor={(_row, i) => `${tab}:${i}`}
        renderItem={({ item }) => {
          // When there is no "coupon" map the card still draws from an empty one; usedType is then
          // undefined, not 0, and the label reads '限定'.
          const coupon: JsonMap = map(item, 'coupon') ?? {};
          return (
            <CouponCard
              coupon={coupon}
              label={coupon['usedType'] === 0 ? '全部' : '限定'}
              color={tab === 0 ? colors.deepOrange : USED_GREY}
              action={ACTIONS[tab]}
              actionTop={tab === 0 ? 5 : 15}
              onAction={() => undefined}
            />
          );
        }}
        ListEmptyComponent={buildEmptyPlaceholder('lib/images/no-coupon.png')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  top: { backgroundColor: colors.accent },
  tabs: { flexDirection: 'row', backgroundColor: colors.secondaryText, height: 44 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { color: colors.white, fontSize: 14 },
  tabChosen: { fontSize: 15 },
  indicator: { position: 'absolute', bottom: 0, left: 20, right: 20, height: 2, backgroundColor: colors.white },
  hidden: { opacity: 0 },
});
