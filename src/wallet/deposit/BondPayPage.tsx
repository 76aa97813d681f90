/*
 * Takes an amount, from a fixed level or typed in, to the payment sheet. The choice state ties the
 * cards together: 1 to 3 stand for the levels and 4 for the typed amount. onNext turns the choice
 * into a text, and submitAmount checks that text, fetches the order number and pushes the sheet.
 * The sheet reports back through onPaid, which sets the result the page leaves with.
 */
import { useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TextInput, type TextInputHandle } from '@/core/ui/TextInput';
import { push, useIsMounted, useLeaveResult, useOnceAtATime, useRoutePop } from '@/core/nav';
import { handleData } from '@/core/net/reply';
import { AppBar } from '@/core/ui/AppBar';
import { colors } from '@/core/ui/screen';
import { showToast } from '@/core/ui/toast';
import { newBondOrderNo } from '@/wallet/api';
import { MIN_AMOUNT_MESSAGE, MIN_CENTS, PAY_LEVELS, typedAmountCents } from '@/wallet/deposit/bond';
import { Stars } from '@/wallet/deposit/Stars';
import { paymentSheet } from '@/wallet/pages';

// "保证金缴纳": one of three levels or another amount of at least 200 元; "下一步" asks for a
// new order number and opens the payment sheet for it. Once a payment from here went through
// (or may have), the page hands "1" however it closes.

/** The order number of a get_order_no reply: "data" as a text (or a number, written out). */
function orderNoOf(data: unknown): string | undefined {
  // Both an empty text and a value of another type end as '', so one test refuses them: 123 gives
  // '123', while null gives undefined.
  const text = typeof data === 'string' ? data : typeof data === 'number' ? String(data) : '';
  return text === '' ? undefined : text;
}

export function BondPayPage() {
  const setLeaveResult = useLeaveResult();
  const popThis = useRoutePop();
  const isOpen = useIsMounted();
  // Counts from 1, not 0, so the first level is selected when the page opens.
  const [choice, setChoice] = useState(1);
  const [isRemarkShown, setRemarkShown] = useState(false);
  const [otherText, setOtherText] = useState('');
  const input = useRef<TextInputHandle>(null);
  // Nothing drawn depends on this, so a ref is enough; the back arrow reads it when pressed.
  const hasPaid = useRef(false);

  const chooseLevel = (n: number) => {
    setChoice(n);
    setRemarkShown(false);
    // If the input kept its focus, touching it again would fire no onFocus, and the choice would
    // stay on the level instead of going back to 4.
    input.current?.blur();
    Keyboard.dismiss();
  };

  const onPaid = () => {
    // The ref is for the back arrow, setLeaveResult for the other ways of closing; setting one
    // alone would make them hand different results.
    hasPaid.current = true;
    setLeaveResult('1');
  };

  // The guard covers the wait for the order number, so pressing again meanwhile asks for no second
  // one. The text is passed in at the press, so typing during the wait does not change the amount.
  const submitAmount = useOnceAtATime(async (text: string) => {
    const cents = typedAmountCents(text);
    if (cents === undefined) return;
    // Levels pass this floor too, as their amount is a text read the same way. With a minimum of
    // 200 元, or 20000 cents, a typed 150 is 15000 cents and stops here, before an order number is
    // asked for.
    if (cents < MIN_CENTS) {
      void showToast(MIN_AMOUNT_MESSAGE);
      return;
    }
    const orderNo = await handleData(newBondOrderNo(), orderNoOf);
    // A page closed during the wait must not open a payment sheet over whatever came after it.
    if (orderNo === undefined || !isOpen()) return;
    void push(paymentSheet({ orderNo, amountCents: cents, title: '保证金', onSettled: onPaid }));
  });

  const onNext = () => {
    // Choice 1 reads index 0. Choice 4 reads index 3, past the last of the three levels, and that
    // undefined is what selects the typed text.
    const level = PAY_LEVELS[choice - 1];
    void submitAmount(level !== undefined ? level.amount : otherText);
  };

  return (
    <View testID="BondPayPage" style={styles.page}>
      <AppBar title="保证金缴纳" onBack={() => popThis(hasPaid.current ? '1' : undefined)} isWhite />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        {PAY_LEVELS.map((level, i) => (
          <Pressable
            key={level.label}
            testID={`bond-level-${level.amount}`}
            accessibilityRole="radio"
            accessibilityState={{ checked: choice === i + 1 }}
            style={[styles.card, choice === i + 1 && styles.selected]}
            onPress={() => chooseLevel(i + 1)}
          >
            <Text style={styles.amount}>{level.label}</Text>
            <View style={styles.details}>
              <View style={styles.detailRow}>
                <Text style={styles.detail}>报价次数：{level.quotes}</Text>
                <Text style={styles.detail}>抢单次数：{level.grabs}</Text>
              </View>
              <View style={styles.detailRow}>
                <Text style={styles.detail}>订单佣金：{level.commission}%</Text>
                <View style={styles.starLine}>
                  <Text style={styles.detail}>优先派单：</Text>
                  <Stars count={level.stars} size={13} />
                </View>
              </View>
            </View>
          </Pressable>
        ))}
        <View style={[styles.card, styles.otherRow, choice === 4 && styles.selected]}>
          <Text style={styles.otherLabel}>其他</Text>
          <TextInput
            ref={input}
            testID="bond-other-amount"
            style={styles.otherInput}
            value={otherText}
            onChangeText={setOtherText}
            placeholder="请输入缴纳金额"
            keyboardType="number-pad"
            onFocus={() => {
              // Focus alone selects the typed amount, even before a digit is entered. Choosing a
              // level later does not clear the text, so it is still there on return.
              setChoice(4);
              setRemarkShown(true);
            }}
          />
        </View>
        {isRemarkShown ? <Text style={styles.remark}>备注:如果已缴纳过保证金，保证金金额将和其他金额叠加！其他金额缴纳不能小于200元！</Text> : null}
        <Pressable testID="bond-next" accessibilityRole="button" style={styles.next} onPress={onNext}>
          <Text style={styles.nextText}>下一步</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The card always has a border, transparent until selected only recolours it; adding the width on
 * selection would shift the content.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  scroll: { padding: 12 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: 'transparent',
    padding: 14,
    marginBottom: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  selected: { borderColor: colors.accent },
  amount: { width: 80, fontSize: 18, fontWeight: 'bold', color: colors.text },
  details: { flex: 1 },
  detailRow: { flexDirection: 'row', marginVertical: 3 },
  detail: { flex: 1, fontSize: 13, color: colors.labelGrey },
  starLine: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  otherRow: { paddingVertical: 6 },
  otherLabel: { width: 80, fontSize: 16, color: colors.text },
  otherInput: { flex: 1, height: 40, fontSize: 15, color: colors.black },
  remark: { fontSize: 12, color: colors.accent, lineHeight: 18, marginBottom: 12 },
  next: {
    marginTop: 30,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nextText: { color: colors.white, fontSize: 16 },
});
