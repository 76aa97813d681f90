/*
 * Shows the deposit paid so far above the levels and rules, and starts paying more or unfreezing.
 * Amounts flow one way: the loadBond reply is read by bondAmounts into loaded, and the header and
 * the unfreeze dialog both take them from there. The load runs on mount, again when a deposit
 * payment is reported, and after the unfreeze success dialog is confirmed. The result ref holds
 * what the page hands back.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { imageAsset } from '@/core/assets';
import { formatCents } from '@/core/format';
import {
  buildRoute,
  dialog,
  push,
  pushUnlessCurrent,
  useIsMounted,
  useIsShown,
  useLeaveResult,
  useOnceAtATime,
  useRoutePop,
} from '@/core/nav';
import { useLoadFailure } from '@/core/net/loadFailure';
import { handleData, reportData, settleData, shapes } from '@/core/net/reply';
import { AppBar } from '@/core/ui/AppBar';
import { DialogCard } from '@/core/ui/DialogCard';
import { LoadFailedLine } from '@/core/ui/LoadFailedView';
import { colors, touchTarget } from '@/core/ui/screen';
import { loadBond, thawBond } from '@/wallet/api';
import { useDepositPayments } from '@/core/depositPayments';
import { BOND_LEVELS, bondAmounts, type Amounts } from '@/wallet/deposit/bond';
import { Stars } from '@/wallet/deposit/Stars';
import { bondPayPage } from '@/wallet/pages';

// "诚信保证金": the deposit paid so far, paying more (the deposit payment page) and unfreezing
// what may be unfrozen now. It closes with "1" once a payment made from it went through (or
// may have), by its back arrow or the system back alike; it hears of such a payment even when
// the pages above it closed before the payment's reply came.

export function BondPage() {
  const setLeaveResult = useLeaveResult();
  const popThis = useRoutePop();
  const isOpen = useIsMounted();
  // Undefined until a reply was read: the page draws 0.00 meanwhile.
  const [loaded, setLoaded] = useState<Amounts | undefined>(undefined);
  // The zeros reach the unfreeze dialog too: opened before a reply was read, it gets thawableCents
  // 0 and so offers no confirm button.
  const amounts = loaded ?? { paidCents: 0, thawableCents: 0 };
  // A ref, since the back arrow reads it when pressed and a change needs no redraw. It starts at
  // '0' and nothing sets it back after '1', so a later failed load does not undo a reported
  // payment.
  const result = useRef('0');

  // Registers the starting '0'. The later '1' has to be registered where it is set, since changing
  // a ref runs no effect.
  useEffect(() => setLeaveResult(result.current), [setLeaveResult]);

  // useCallback keeps the loader the same from render to render while isOpen is the same. The
  // effect below runs again whenever loadDeposit changes, so a loader made anew each time could
  // ask the server over and over.
  const { load: loadDeposit, failed } = useLoadFailure(
    useCallback(async () => {
      const outcome = await settleData(loadBond(), bondAmounts);
      // The page may have closed during the wait; stopping before reportData means no failure
      // message appears over whatever is shown by then.
      if (!isOpen()) return undefined;
      const read = reportData(outcome);
      // Without a readable reply the earlier amounts stay. The failure line takes the amount's
      // place only while nothing has been loaded, so a failed reload keeps the last figure on
      // screen.
      if (read !== undefined) setLoaded(read);
      return outcome;
    }, [isOpen]),
  );

  useEffect(() => {
    void loadDeposit();
  }, [loadDeposit]);

  // A payment from here went through or may have: the deposit is asked again and the page
  // hands "1", so the page beneath stops asking for a deposit.
  useDepositPayments(() => {
    // The ref serves the back arrow and setLeaveResult the other ways out, so the two must change
    // together. Both are set before isOpen is asked; only the reload depends on the page still
    // being there.
    result.current = '1';
    setLeaveResult('1');
    if (isOpen()) void loadDeposit();
  });

  // One guard for paying and unfreezing.
  const run = useOnceAtATime(async (action: 'pay' | 'thaw') => {
    // The result of the push is not used: a payment is learnt through useDepositPayments. Waiting
    // for the push keeps the guard held, so unfreezing cannot start meanwhile.
    if (action === 'pay') {
      await push(bondPayPage());
      return;
    }
    // The dialog closes with '1' only if it is still shown when the reply comes. This flag keeps a
    // success that had already arrived when the dialog ended with some other result.
    let hasThawed = false;
    const thaw = async (): Promise<boolean> => {
      const ok = await handleData(thawBond(), shapes.any);
      // Compared with undefined, not tested for truth: a falsy value from handleData, such as null
      // or 0, still counts as success.
      if (ok !== undefined) hasThawed = true;
      return ok !== undefined;
    };
    // The amount is fixed when the dialog is pushed; a load that ends while it is open does not
    // change the figure in it.
    const r = await push(
      dialog('/BondThawDialog', BondThawDialog, { thawableCents: amounts.thawableCents, thaw }, { isBarrierDismissible: false }),
    );
    // Either sign of success is enough to go on: '0' with hasThawed true continues, '0' with it
    // false ends here.
    if ((r !== '1' && !hasThawed) || !isOpen()) return;
    const confirmed = await push(dialog('/BondThawSuccessDialog', BondThawSuccessDialog, {}));
    if (confirmed === '1' && isOpen()) void loadDeposit();
  });
  const openPayPage = () => void run('pay');
  const openThawDialog = () => void run('thaw');

  const openRecords = () => {
    // When no route can be built for the path, the press does nothing.
    const records = buildRoute('/bond_record');
    if (records !== undefined) void pushUnlessCurrent(records);
  };

  // The quotes row adds '次/日' unless the level says '不限': a level with quotes 10 would read '报价次数
  // 10次/日', an unlimited one just '报价次数 不限'.
  return (
    <View testID="BondPage" style={styles.page}>
      <AppBar
        title="诚信保证金"
        onBack={() => popThis(result.current)}
        actions={
          <Pressable testID="bond-records" style={touchTarget} onPress={openRecords}>
            <Text style={styles.recordsText}>保证金记录</Text>
          </Pressable>
        }
        isWhite
      />
      <ScrollView contentContainerStyle={styles.scroll}>
        <ImageBackground source={imageAsset('lib/images/bond.png')} style={styles.header} imageStyle={styles.headerImage} resizeMode="cover">
          <Text style={styles.headerLine}>已缴纳保证金</Text>
          {loaded === undefined && failed !== undefined ? (
            // No paid amount came: no "¥ 0.00" that looks true.
            <LoadFailedLine {...failed} isOnColour style={styles.paidFailed} />
          ) : (
            <Text testID="bond-paid" style={styles.paid}>
              ¥ {formatCents(amounts.paidCents)}
            </Text>
          )}
          <View style={styles.headerButtons}>
            <OutlinedButton testID="bond-thaw" label="解冻" onPress={openThawDialog} />
            <OutlinedButton testID="bond-pay" label="缴纳" onPress={openPayPage} />
          </View>
        </ImageBackground>
        <Text style={styles.heading}>保证金权益</Text>
        {BOND_LEVELS.map((level) => (
          <View key={level.title} style={styles.card}>
            <Text style={styles.cardTitle}>{level.title}</Text>
            <StarRow stars={level.stars} text="订单优先推送" />
            <StarRow stars={level.stars} text={`抽佣最低 ${level.rate}`} />
            <StarRow stars={level.stars} text={`报价次数 ${level.quotes}${level.quotes === '不限' ? '' : '次/日'}`} />
            <StarRow stars={level.stars} text={`抢单次数 ${level.grabs}次/日`} />
          </View>
        ))}
        <View style={styles.card}>
          <Text style={styles.cardTitle}>诚信保证金规则</Text>
          <Text style={styles.rule}>1.诚信保证金本着自由缴纳原则，订单推荐顺序按保证金等级优先派单。</Text>
          <Text style={styles.rule}>2.用户可按实际情况自己选择是否解冻保证金，解冻即刻所属权益失效，解冻保证金后可随时提现。</Text>
        </View>
      </ScrollView>
    </View>
  );
}

function OutlinedButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.outlined} onPress={onPress}>
      <Text style={styles.outlinedText}>{label}</Text>
    </Pressable>
  );
}

function StarRow({ stars, text }: { stars: number; text: string }) {
  return (
    <View style={styles.starRow}>
      <Stars count={stars} />
      <Text style={styles.starText}>{text}</Text>
    </View>
  );
}

/**
 * Each text is also the React key of its line in the dialog, so no two rules may read the same.
 */
const THAW_RULES = [
  '1.保证金解冻后保证金师傅权益即刻失效！',
  '2.保证金解冻后将退还至钱包，可随时提现！',
  '3.保证金解冻后3个月内将无法再次缴纳保证金成为保证金师傅！',
];

/**
 * The request belongs to the page and comes in as thaw; the dialog decides only when to close,
 * with '1' after a success and '0' on cancel.
 */
function BondThawDialog({ thawableCents, thaw }: { thawableCents: number; thaw: () => Promise<boolean> }) {
  const isShown = useIsShown();
  const popThis = useRoutePop();
  // One request at a time; the dialog stays open until one succeeds.
  const thawOnce = useOnceAtATime(async () => {
    // isShown is asked after the wait, because the dialog may have been cancelled while the
    // request ran and must not be popped a second time.
    if ((await thaw()) && isShown()) popThis('1');
  });
  const buttons = [{ label: '取消', onPress: () => popThis('0'), testID: 'dialog-cancel' }];
  // At 0 the dialog only informs and can only be cancelled; from 1 cent up the confirm button
  // joins. The testID also picks the accent colour below, so renaming it there or here alone
  // changes the look.
  if (thawableCents > 0) buttons.push({ label: '解冻', onPress: () => void thawOnce(), testID: 'dialog-confirm' });
  return (
    <DialogCard testID="BondThawDialog" title="保证金解冻" height={250} buttons={buttons.map((b) => ({ ...b, color: b.testID === 'dialog-confirm' ? colors.accent : undefined }))}>
      <Text style={styles.thawLine}>{`当前可解冻金额为${formatCents(thawableCents)}元`}</Text>
      {THAW_RULES.map((r) => (
        <Text key={r} style={styles.thawRule}>
          {r}
        </Text>
      ))}
    </DialogCard>
  );
}

/**
 * Its button closes with '1', the answer the page needs before it loads the amounts again.
 */
function BondThawSuccessDialog() {
  const popThis = useRoutePop();
  return (
    <DialogCard
      testID="BondThawSuccessDialog"
      title="解冻成功"
      height={150}
      buttons={[{ label: '确定', onPress: () => popThis('1'), color: colors.accent, testID: 'dialog-confirm' }]}
    >
      <View style={styles.successBody}>
        <Text style={styles.successText}>您的保证金解冻已完成</Text>
      </View>
    </DialogCard>
  );
}

/**
 * The outlined button's radius 17 is half its height 34, which makes the ends round; change the
 * two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  scroll: { paddingBottom: 20 },
  recordsText: { fontSize: 13, color: colors.text },
  header: { height: 180, alignItems: 'center', justifyContent: 'center' },
  headerImage: { width: '100%', height: '100%' },
  headerLine: { color: colors.white, fontSize: 15 },
  paid: { color: colors.white, fontSize: 28, fontWeight: 'bold', marginTop: 8 },
  paidFailed: { marginTop: 8 },
  headerButtons: { flexDirection: 'row', marginTop: 16 },
  outlined: {
    marginHorizontal: 12,
    width: 100,
    height: 34,
    borderRadius: 17,
    borderWidth: 1,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlinedText: { color: colors.white, fontSize: 15 },
  heading: { fontWeight: 'bold', fontSize: 16, textAlign: 'center', marginVertical: 14, color: colors.text },
  card: { backgroundColor: colors.white, marginHorizontal: 12, marginBottom: 12, borderRadius: 6, padding: 14 },
  cardTitle: { fontSize: 15, fontWeight: 'bold', color: colors.text, marginBottom: 8 },
  starRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  starText: { fontSize: 13, color: colors.labelGrey, marginLeft: 6 },
  rule: { fontSize: 13, color: colors.labelGrey, lineHeight: 20, marginTop: 4 },
  thawLine: { fontSize: 15, color: colors.text, textAlign: 'center', marginBottom: 8 },
  thawRule: { fontSize: 12, color: colors.grey, lineHeight: 18 },
  successBody: { flex: 1, justifyContent: 'center' },
  successText: { fontSize: 15, color: colors.text, textAlign: 'center' },
});
