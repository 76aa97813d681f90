import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { formatCents } from '@/core/format';
import { AppGlobals } from '@/core/globals';
import type { JsonMap } from '@/core/json';
import { log } from '@/core/log';
import { buildRoute, push, pushUnlessCurrent, useIsMounted, useOnceAtATime } from '@/core/nav';
import { useLoadFailure, type FailedLoad } from '@/core/net/loadFailure';
import { reportData, settleData } from '@/core/net/reply';
import { AppBar } from '@/core/ui/AppBar';
import { LoadFailedLine } from '@/core/ui/LoadFailedView';
import { colors, screenSize } from '@/core/ui/screen';
import { ThinDivider } from '@/core/ui/views';
import { loadAvailableAmount, loadPendingAmount } from '@/wallet/api';
import { openBankCards } from '@/wallet/cards/bankCardEntry';
import { availableCentsOf, pendingCentsOf } from '@/wallet/data';
import { withdrawalPage } from '@/wallet/pages';

/** A named page, unless it is already the one shown (a quick second tap opens it once). */
function openNamed(name: string): void {
  const route = buildRoute(name);
  // A name that gives no route makes the tap do nothing. What the opened page closes with is
  // ignored.
  if (route !== undefined) void pushUnlessCurrent(route);
}

export function useWalletPage() {
  // The map the globals hold when the page opens; a status changed in place is seen at the next tap.
  const [userInfo] = useState<JsonMap | undefined>(() => AppGlobals.userInfo);
  const [pendingCents, setPendingCents] = useState<number | undefined>(undefined);
  const [availableCents, setAvailableCents] = useState<number | undefined>(undefined);
  const isOpen = useIsMounted();

  // Pending first; the available amount only after its status 0. Ends as the first refused
  // or failed of the two, else as the available one.
  const loadBoth = useCallback(async () => {
    // A reply that lands after the page closed shows nothing.
    const pendingOutcome = await settleData(loadPendingAmount(), pendingCentsOf);
    if (!isOpen()) return undefined;
    log.debug('get_unavailable_amount', pendingOutcome);
    const pending = reportData(pendingOutcome);
    if (pending === undefined) return pendingOutcome;
    setPendingCents(pending);
    const availableOutcome = await settleData(loadAvailableAmount(), availableCentsOf);
    if (!isOpen()) return undefined;
    log.debug('get_available_amount', availableOutcome);
    const available = reportData(availableOutcome);
    if (available !== undefined) setAvailableCents(available);
    return availableOutcome;
  }, [isOpen]);
  const { load: loadAmounts, failed } = useLoadFailure(loadBoth);

  useEffect(() => {
    void loadAmounts();
  }, [loadAmounts]);

  // One guard for both: while one of them runs, the other does nothing either.
  const open = useOnceAtATime(async (target: 'withdrawal' | 'cards') => {
    if (target === 'cards') {
      await openBankCards(userInfo, { shouldAwaitList: false, networkMessage: '网络异常，请重试' });
      return;
    }
    const result = await push(withdrawalPage());
    if (result === '1' && isOpen()) void loadAmounts();
  });

  return {
    pendingCents,
    availableCents,
    // Until both amounts came once, a failed read shows the failure state, not "0.00".
    failed: pendingCents === undefined || availableCents === undefined ? failed : undefined,
    openWithdrawal: () => void open('withdrawal'),
    openBankCards: () => void open('cards'),
  };
}

export function WalletPage() {
  const s = useWalletPage();
  // The spread ties the names the hook returns to ViewProps; rename them together.
  return <WalletView {...s} />;
}

type ViewProps = {
  pendingCents: number | undefined;
  availableCents: number | undefined;
  failed: FailedLoad | undefined;
  openWithdrawal: () => void;
  openBankCards: () => void;
};

function Row({ icon, label, onPress, testID }: { icon: keyof typeof MaterialIcons.glyphMap; label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable testID={testID} style={styles.row} onPress={onPress}>
      <MaterialIcons name={icon} size={22} color={colors.accent} />
      <Text style={styles.rowLabel}>{label}</Text>
      <MaterialIcons name="chevron-right" size={22} color={colors.faintGrey} />
    </Pressable>
  );
}

// The balance is one line of two halves. An amount never breaks: the labels' size steps down
// first, the amounts' only when an amount could not fit its half even beside the smallest label.
const LINE_SIZE = 15;
const MIN_LABEL_SIZE = 10;
// Widths in ems, on the generous side, so that the estimate never falls short of the drawing.
const DIGIT_EM = 0.62;
const HAN_EM = 1.05;
const SPACE_EM = 0.3;
/** The bar between the halves with its margins. */
const BAR_ROOM = 21;
/** The card's margins and padding on both sides. */
const CARD_INSET = 60;

/** The label and amount sizes that keep both halves on one line in halves of `halfWidth`. */
function balanceSizes(halfWidth: number, halves: ReadonlyArray<{ label: string; amount: string }>): { label: number; amount: number } {
  let label = LINE_SIZE;
  let amount = LINE_SIZE;
  for (const half of halves) {
    const labelEms = half.label.length * HAN_EM + SPACE_EM;
    const amountEms = half.amount.length * DIGIT_EM;
    const labelFit = Math.floor((halfWidth - amountEms * LINE_SIZE) / labelEms);
    label = Math.min(label, Math.max(MIN_LABEL_SIZE, labelFit));
    if (labelFit < MIN_LABEL_SIZE) amount = Math.min(amount, Math.floor((halfWidth - labelEms * MIN_LABEL_SIZE) / amountEms));
  }
  return { label, amount };
}

function BalanceLine({ available, pending }: { available: string; pending: string }) {
  const halves = [
    { testID: 'wallet-available', label: '可提现', amount: available },
    { testID: 'wallet-pending', label: '在途', amount: pending },
  ];
  const sizes = balanceSizes((screenSize().width - CARD_INSET - BAR_ROOM) / 2, halves);
  const [left, right] = halves.map((h) => (
    <Text key={h.testID} testID={h.testID} style={styles.amount} numberOfLines={1}>
      <Text style={{ fontSize: sizes.label }}>{h.label + ' '}</Text>
      <Text testID={h.testID + '-amount'} style={{ fontSize: sizes.amount }}>
        {h.amount}
      </Text>
    </Text>
  ));
  return (
    <View style={styles.amounts}>
      {left}
      <Text style={styles.bar}>|</Text>
      {right}
    </View>
  );
}

export function WalletView({ pendingCents, availableCents, failed, openWithdrawal, openBankCards }: ViewProps) {
  return (
    <View testID="WalletPage" style={styles.page}>
      <AppBar title="我的钱包" hasDivider={false} />
      <View style={styles.card}>
        <Text style={styles.cardTitle}>账户余额</Text>
        {failed !== undefined ? (
          <LoadFailedLine {...failed} isOnColour style={styles.amountsFailed} />
        ) : (
          <BalanceLine available={'¥' + formatCents(availableCents ?? 0)} pending={'¥' + formatCents(pendingCents ?? 0)} />
        )}
        <Pressable testID="wallet-withdraw" accessibilityRole="button" style={styles.withdraw} onPress={openWithdrawal}>
          <Text style={styles.withdrawText}>提  现</Text>
        </Pressable>
      </View>
      <View style={styles.block}>
        <Row testID="wallet-bank-cards" icon="credit-card" label="银行卡" onPress={openBankCards} />
        <ThinDivider />
        <Row testID="wallet-withdrawal-records" icon="receipt-long" label="提现记录" onPress={() => openNamed('/withdrawal_record')} />
        <ThinDivider />
        <Row testID="wallet-income-records" icon="list-alt" label="收支明细" onPress={() => openNamed('/income_record')} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  card: { backgroundColor: colors.accent, borderRadius: 10, margin: 15, paddingVertical: 20, paddingHorizontal: 15, alignItems: 'center' },
  cardTitle: { color: colors.white, fontSize: 15 },
  amounts: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', marginVertical: 20 },
  amountsFailed: { alignSelf: 'stretch', marginVertical: 10 },
  amount: { flex: 1, color: colors.white, fontSize: 15, textAlign: 'center' },
  bar: { color: colors.white, fontSize: 16, marginHorizontal: 8 },
  withdraw: { backgroundColor: colors.white, borderRadius: 20, width: 160, height: 40, alignItems: 'center', justifyContent: 'center' },
  withdrawText: { color: colors.accent, fontSize: 16 },
  block: { backgroundColor: colors.white, marginTop: 5 },
  row: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  rowLabel: { flex: 1, marginLeft: 12, fontSize: 15, color: colors.text },
});
