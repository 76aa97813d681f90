/*
 * Renders one open order and the bar from which it is grabbed or quoted. The order's fields are
 * read straight from its JSON map, while `useOpenOrderDetail` holds whatever changes: the quota,
 * the typed amount, the standing quote and the actions behind the buttons. The kind decides the
 * layout: a grab shows the fee rows, a quote shows the expected price and a card for the user's
 * own amount. Taps go to the hook, whose new state then comes back through the next render.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TextInput } from '@/core/ui/TextInput';
import { formatMoney } from '@/core/format';
import { int, str, type JsonMap } from '@/core/json';
import { AppBar } from '@/core/ui/AppBar';
import { LoadFailedLine } from '@/core/ui/LoadFailedView';
import { colors } from '@/core/ui/screen';
import { AddressRow, Card, ValueRow, cardStyles } from '@/orders/OrderCards';
import { OrderProductList } from '@/orders/OrderProductList';
import { useOpenOrderDetail } from '@/orders/hall/OpenOrderDetailPage.state';

/**
 * A `kind` of 2 is a grab; the hook treats any other number as a quote.
 */
type Props = { kind: number; order: JsonMap };

/**
 * The back arrow must use `s.close`, since that hands the order's result to the page beneath. The
 * amount input exists only while `s.myQuote` is undefined; a sent or earlier quote turns it into
 * plain text. In the bar, a failed quota load takes the place of the count, and the button stays
 * usable because a tap asks for the quota again.
 */
export function OpenOrderDetailPage({ kind, order }: Props) {
  const s = useOpenOrderDetail(kind, order);
  // Picks the texts of both layouts: a grab shows a fixed fee of "10.00" or "0.00", which is not
  // read from the order, and a quote shows 是 or 否.
  const isUrgent = int(order, 'urgent') === 1;
  // Empty when the order has no price to show; the row then reads 未填写 and loses its red, so 99.5
  // gives a red "99.50".
  const expectedPrice = formatMoney(order['expectedPrice']);
  const expectedTime = str(order, 'expectedTime');
  return (
    <View testID="OpenOrderDetailPage" style={cardStyles.page}>
      <AppBar title="订单详情" onBack={s.close} hasDivider={false} />
      <ScrollView contentContainerStyle={cardStyles.scroll} keyboardShouldPersistTaps="handled">
        <Card title="商品信息">
          <OrderProductList order={order} images={s.images} onOpenImage={(index) => void s.openGallery(index)} onOpenTutorial={(address) => void s.openTutorial(address)} />
        </Card>
        <Card title="服务详情">
          <ValueRow label="订单编号" value={str(order, 'orderNo')} />
          {s.isGrab ? (
            <>
              <ValueRow label="安装费用" value={formatMoney(order['price'])} isRed testID="install-fee" />
              <ValueRow label="加急费用" value={isUrgent ? '10.00' : '0.00'} isRed testID="urgent-fee" />
            </>
          ) : (
            <>
              <ValueRow label="期待价格" value={expectedPrice !== '' ? expectedPrice : '未填写'} isRed={expectedPrice !== ''} testID="expected-price" />
              <ValueRow label="是否加急" value={isUrgent ? '是' : '否'} isRed={isUrgent} testID="is-urgent" />
            </>
          )}
          <ValueRow label="期望时间" value={expectedTime !== '' ? expectedTime : '接单后与客户预约'} testID="expected-time" />
        </Card>
        {int(order, 'evaluation') === 1 ? (
          <Card title="促好评" testID="evaluation-card">
            <Line label="买家出价：" value={formatMoney(order['evaluationPrice'])} isRed />
            <Line label="完成条件：" value="引导客户在买家店铺按要求完成好评" />
            <Line label="好评标准：" value={str(order, 'evaluationStandard')} />
          </Card>
        ) : null}
        <Card title="客户信息">
          <AddressRow order={order} onNavigate={() => void s.navigate()} />
        </Card>
        {!s.isGrab ? (
          <Card title="您的报价" aside={<Text style={styles.note}>*报价后将无法修改报价金额</Text>}>
            <View style={styles.quoteRow}>
              <Text style={styles.quoteLabel}>您的报价</Text>
              {s.myQuote === undefined ? (
                <TextInput
                  testID="quote-input"
                  style={styles.input}
                  placeholder="请输入您的出价金额"
                  keyboardType="decimal-pad"
                  value={s.amount}
                  onChangeText={s.setAmount}
                />
              ) : (
                <Text testID="my-quote" style={styles.red}>
                  {s.myQuote}
                </Text>
              )}
            </View>
          </Card>
        ) : null}
      </ScrollView>
      <View style={styles.bar}>
        {s.quotaFailed !== undefined ? (
          <LoadFailedLine {...s.quotaFailed} style={styles.barFailed} />
        ) : (
          <Text style={styles.barText}>
            {s.isGrab ? '您今日所剩余抢单次数： ' : '您今日所剩余报价次数： '}
            <Text testID="quota-text" style={styles.red}>{`${s.quotaText}次 `}</Text>
          </Text>
        )}
        <Pressable testID="grab-or-quote" accessibilityRole="button" style={styles.button} onPress={() => void s.grabOrQuote()}>
          <Text style={styles.buttonText}>{s.isGrab ? '立即抢单' : '立即报价'}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * When `isRed` is false the style array holds `false`, which React Native ignores; when true, the
 * later `red` overrides the black of `lineValue`.
 */
function Line({ label, value, isRed = false }: { label: string; value: string; isRed?: boolean }) {
  return (
    <View style={styles.line}>
      <Text style={styles.lineLabel}>{label}</Text>
      <Text style={[styles.lineValue, isRed && styles.red]}>{value}</Text>
    </View>
  );
}

/**
 * `barText` and `barFailed` both take the free width of the bar, so the button keeps its place
 * whichever of them is shown.
 */
const styles = StyleSheet.create({
  note: { flex: 1, marginLeft: 8, color: colors.red, fontSize: 12 },
  quoteRow: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  quoteLabel: { color: colors.grey, fontSize: 13, marginRight: 12 },
  input: { flex: 1, fontSize: 14, paddingVertical: 6, textAlign: 'right' },
  red: { color: colors.red },
  line: { flexDirection: 'row', paddingVertical: 5 },
  lineLabel: { color: colors.grey, fontSize: 13 },
  lineValue: { flex: 1, color: colors.black, fontSize: 13 },
  bar: { height: 40, flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white, paddingLeft: 12 },
  barText: { flex: 1, fontSize: 13, color: colors.text },
  barFailed: { flex: 1, alignSelf: 'stretch', justifyContent: 'flex-start' },
  button: { alignSelf: 'stretch', justifyContent: 'center', paddingHorizontal: 18, backgroundColor: colors.accent },
  buttonText: { color: colors.white, fontSize: 15 },
});
