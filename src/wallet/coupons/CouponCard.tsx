/*
 * Lays out one coupon inside the ticket shape: label, value and minimum order on the left, a
 * pressable column of stacked characters on the right. It keeps no state and decides nothing about
 * the coupon's status; label, colour and action come from the page that uses it. The amounts are
 * read from the coupon map and formatted here.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { centsShortest, formatMoney, parseCents } from '@/core/format';
import type { JsonMap } from '@/core/json';
import { CouponShape } from '@/wallet/coupons/CouponShape';
import { colors } from '@/core/ui/screen';

// The coupon card of the coupon centre and of my coupons.

export const USED_GREY = colors.divider;

/** The grey ground of the coupon pages. */
export const couponPageStyle = { flex: 1, backgroundColor: colors.pageBackground } as const;

/** The coupon's value in yuan as written on the card: whole yuan bare, cents exactly (12.5, 12.55). */
export function couponValue(usedAmount: unknown): string {
  // Whole cents keep the test for full yuan exact, which decimal fractions would not. An amount
  // that cannot be parsed gives an empty text, so the card shows the "￥" alone.
  const cents = parseCents(usedAmount);
  if (cents === undefined) return '';
  // 1200 cents leave no remainder and give "12"; 1250 leave 50 and go to `centsShortest`.
  return cents % 100 === 0 ? String(cents / 100) : centsShortest(cents);
}

type Props = {
  coupon: JsonMap;
  /** The small label at the top left. */
  label: string;
  /**
   * Fills the whole ticket. The texts on it are white, so a very light colour would make them
   * unreadable.
   */
  color: string;
  /** The characters stacked in the right part. */
  action: string;
  /** Room above the stacked characters. */
  actionTop: number;
  /**
   * Runs on a press of the right column only; the rest of the card does not react.
   */
  onAction: () => void;
  actionTestID?: string;
};

/**
 * Writes the text downwards, one `Text` per character: "立即领取" becomes four lines. Spreading splits
 * by code points, so a character of two UTF-16 units stays whole. The index serves as key because
 * characters may repeat.
 */
function Stacked({ text, style }: { text: string; style: object }) {
  return (
    <View>
      {[...text].map((ch, i) => (
        <Text key={i} style={style}>
          {ch}
        </Text>
      ))}
    </View>
  );
}

export function CouponCard({ coupon, label, color, action, actionTop, onAction, actionTestID }: Props) {
  return (
    <View style={styles.outer}>
      <CouponShape testID="coupon-card" height={100} color={color}>
        <View style={styles.content}>
          <View style={styles.left}>
            <View style={styles.labelRow}>
              <Text style={styles.label}>{label}</Text>
            </View>
            <View style={styles.valueRow}>
              <Text style={styles.yuan}>￥</Text>
              <Text testID="coupon-value" style={styles.value}>
                {couponValue(coupon['usedAmount'])}
              </Text>
              <Stacked text="优惠券" style={styles.small} />
            </View>
            <View style={styles.minRow}>
              <Text style={styles.min}>{'订单满' + formatMoney(coupon['withAmount']) + '使用'}</Text>
            </View>
          </View>
          <Pressable testID={actionTestID} style={[styles.right, { paddingTop: actionTop }]} onPress={onAction}>
            <Stacked text={action} style={styles.action} />
          </Pressable>
        </View>
      </CouponShape>
    </View>
  );
}

/**
 * The left rows share the height 3 : 12 : 6. Of the card's 100, less 5 of top padding, they get
 * about 14, 54 and 27. The columns split 3 : 1, so the right one starts at 0.75 of the width, just
 * past the divider at 0.718: on a card 400 wide, at 300 against 287.
 */
const styles = StyleSheet.create({
  outer: { marginHorizontal: 20, marginVertical: 10 },
  content: { flex: 1, flexDirection: 'row', paddingTop: 5 },
  left: { flex: 3 },
  labelRow: { flex: 3, paddingLeft: 20, justifyContent: 'center' },
  label: { color: colors.white, fontSize: 11 },
  valueRow: { flex: 12, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  yuan: { color: colors.white, fontWeight: 'bold', fontSize: 16, marginTop: 25 },
  value: { color: colors.white, fontWeight: 'bold', fontSize: 55, lineHeight: 60, marginHorizontal: 2 },
  small: { color: colors.white, fontSize: 10, lineHeight: 12, marginTop: 5 },
  minRow: { flex: 6, alignItems: 'center', justifyContent: 'center' },
  min: { color: colors.white, fontSize: 12 },
  right: { flex: 1, alignItems: 'center' },
  action: { color: colors.white, fontWeight: 'bold', fontSize: 15, lineHeight: 18 },
});
