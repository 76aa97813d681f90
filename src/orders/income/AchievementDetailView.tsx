/*
 * Shows the orders held in one statistics row as a scrolling list of cards, with a count and a
 * total above the first. The page keeps no state: `periodOrders` takes the orders out of the `row`
 * it was opened with, and each one goes to `OrderCard`, which lays its fields out through `Pair`.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { formatMoney } from '@/core/format';
import { str, type JsonMap } from '@/core/json';
import { AppBar } from '@/core/ui/AppBar';
import { colors } from '@/core/ui/screen';
import { buildEmptyStateBlock } from '@/core/ui/views';
import { formatSecondsDate, incomeText, periodOrders } from '@/orders/income/incomeFormat';

// The orders of one period with the technician's income of each price. Sends nothing.

export function AchievementDetailView({ row }: { row: JsonMap }) {
  // The same array feeds the list and the count in the summary, so the two agree.
  const orders = periodOrders(row);
  // The total is read from the row, not added up from the cards; `0.00` is the fallback text
  // handed to `formatMoney`.
  const total = formatMoney(row.total, '0.00');
  // The summary is drawn inside the first item, so it scrolls away with the cards. With no orders
  // there is no first item, and the empty block appears without a count or total.
  return (
    <View testID="AchievementDetailView" style={styles.page}>
      <AppBar title="业绩详情" isWhite />
      <FlatList
        testID="achievement-orders"
        contentContainerStyle={styles.content}
        data={orders}
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item, index }) => (
          <View>
            {index === 0 ? (
              <View testID="achievement-summary" style={styles.summary}>
                <Text style={styles.summaryText}>{`总量: ${orders.length}`}</Text>
                <Text style={[styles.summaryText, styles.summaryGap]}>
                  合计: <Text style={styles.red}>{`￥${total}`}</Text>
                </Text>
              </View>
            ) : null}
            <OrderCard order={item} />
          </View>
        )}
        ListEmptyComponent={buildEmptyStateBlock('没有统计记录！')}
      />
    </View>
  );
}

/**
 * Two of these share a line equally. The value is cut to one line with an ellipsis, so a long
 * product name can't push its neighbour out of place.
 */
function Pair({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.pair}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} numberOfLines={1} ellipsizeMode="tail">
        {value}
      </Text>
    </View>
  );
}

function OrderCard({ order }: { order: JsonMap }) {
  // Worked out once and shown twice, in the card's head with a plus sign and again as the cost, so
  // both places show the same amount.
  const income = incomeText(order.price);
  return (
    <View testID="achievement-order" style={styles.card}>
      <View style={styles.top}>
        <Text style={styles.orderNo} numberOfLines={1}>
          订单编号：<Text style={styles.grey}>{str(order, 'orderNo')}</Text>
        </Text>
        <Text style={styles.red}>{`+ ￥${income}`}</Text>
      </View>
      <View style={styles.line} />
      <View style={styles.pairs}>
        <Pair label="客户姓名" value={str(order, 'buyerName')} />
        <Pair label="商品名称" value={str(order, 'productName')} />
      </View>
      <View style={styles.pairs}>
        <Pair label="客户电话" value={str(order, 'buyerMobile')} />
        <Pair label="施工内容" value={str(order, 'orderName')} />
      </View>
      <View style={styles.pairs}>
        <Pair label="完成时间" value={formatSecondsDate(order.finishTime)} />
        <Pair label="施工费用" value={income} />
      </View>
    </View>
  );
}

/**
 * `orderNo` and `value` have `flex: 1` so that they take the space left over and shorten when it
 * runs out; in the card's head this keeps the income whole beside a long order number.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { padding: 10 },
  summary: { flexDirection: 'row', justifyContent: 'flex-end', paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider, marginBottom: 10 },
  summaryText: { fontSize: 14, color: colors.text },
  summaryGap: { marginLeft: 20 },
  red: { color: colors.red },
  grey: { color: colors.grey },
  card: { backgroundColor: colors.white, borderRadius: 8, padding: 12, marginBottom: 10 },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  orderNo: { flex: 1, fontSize: 13, color: colors.text, marginRight: 8 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginVertical: 8 },
  pairs: { flexDirection: 'row', marginVertical: 3 },
  pair: { flex: 1, flexDirection: 'row' },
  label: { fontSize: 12, color: colors.grey, marginRight: 6 },
  value: { flex: 1, fontSize: 12, color: colors.text },
});
