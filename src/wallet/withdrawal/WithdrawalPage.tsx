import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TextInput } from '@/core/ui/TextInput';
import { MaterialIcons } from '@expo/vector-icons';
import { config } from '@/core/config';
import { formatCents } from '@/core/format';
import { AppGlobals } from '@/core/globals';
import { str, type JsonMap } from '@/core/json';
import { buildRoute, push, pushUnlessCurrent, useIsMounted, useLeaveResult, useOnceAtATime, useRoutePop, useWhenOnTop } from '@/core/nav';
import { isQuerySafe, QUERY_BREAKER_MESSAGE } from '@/core/net/query';
import { handleData, NETWORK_MESSAGE, reportData, settleData, shapes } from '@/core/net/reply';
import { sendCodeWithCountdown, useSmsCountdown } from '@/core/sms';
import { AppBar } from '@/core/ui/AppBar';
import { colors, touchTarget } from '@/core/ui/screen';
import { showToast } from '@/core/ui/toast';
import { ThinDivider } from '@/core/ui/views';
import { addWithdrawalApplication, loadAvailableAmount } from '@/wallet/api';
import { cardTail } from '@/wallet/banks';
import { openBankCards } from '@/wallet/cards/bankCardEntry';
import { askBankCards, availableCentsOf } from '@/wallet/data';
import { openWithdrawalCardSheet } from '@/wallet/withdrawal/WithdrawalCardSheet';
import { withdrawalProblem } from '@/wallet/withdrawal/withdrawalRules';
import { withdrawalResultPage } from '@/wallet/pages';


export function useWithdrawalPage() {
  const [userInfo] = useState<JsonMap | undefined>(() => AppGlobals.userInfo);
  const [cards, setCards] = useState<JsonMap[] | undefined>(undefined);
  const [availableCents, setAvailableCents] = useState<number | undefined>(undefined);
  // The card shown is the card sent to: the first one until another is chosen.
  const [chosenIndex, setChosenIndex] = useState(0);
  // From an accepted application on the page leaves with "1" whichever way it closes.
  const [isAccepted, setAccepted] = useState(false);
  const countdown = useSmsCountdown();
  const setLeaveResult = useLeaveResult();
  const popThis = useRoutePop();
  const isOpen = useIsMounted();
  const whenOnTop = useWhenOnTop();

  const loadCards = useRef(async () => {
    const list = await askBankCards();
    if (!isOpen() || list === undefined) return;
    setCards(list);
    setChosenIndex(0);
  });

  useEffect(() => {
    void loadCards.current();
    void (async () => {
      const total = await handleData(loadAvailableAmount(), availableCentsOf);
      if (isOpen() && total !== undefined) setAvailableCents(total);
    })();
  }, [isOpen]);

  const chosenCard = cards !== undefined && cards.length > 0 ? cards[Math.min(chosenIndex, cards.length - 1)] : undefined;

  // One guard for the card sheet and the way to the card list.
  const openCards = useOnceAtATime(async (target: 'sheet' | 'list') => {
    if (target === 'list') {
      const result = await openBankCards(userInfo, { shouldAwaitList: true, networkMessage: NETWORK_MESSAGE });
      if (result === '1' && isOpen()) void loadCards.current();
      return;
    }
    if (cards === undefined || cards.length === 0) return;
    const choice = await openWithdrawalCardSheet(cards, Math.min(chosenIndex, cards.length - 1));
    if (choice !== undefined && isOpen()) setChosenIndex(choice);
  });

  const sendCode = () => void sendCodeWithCountdown(str(userInfo, 'mobile'), config.smsTemplates.withdrawal, countdown);

  const submit = useOnceAtATime(async (amount: string, code: string) => {
    if (cards === undefined) return;
    const problem = withdrawalProblem(cards, amount, availableCents, code);
    if (problem !== undefined) {
      void showToast(problem);
      return;
    }
    const card = cards[Math.min(chosenIndex, cards.length - 1)];
    const application = {
      total: amount,
      mobile: str(userInfo, 'mobile'),
      identifyCode: code,
      bank: str(card, 'bank'),
      bankcardNumber: str(card, 'bankcardNumber'),
    };
    if (!Object.values(application).every(isQuerySafe)) {
      void showToast(QUERY_BREAKER_MESSAGE);
      return;
    }
    const outcome = await settleData(addWithdrawalApplication(application), shapes.any);
    if (!isOpen() || reportData(outcome) === undefined) return;
    setAccepted(true);
    setLeaveResult('1');
    // Accepted while the card sheet was open: the result shows once the page is on top again,
    // so that its "完   成" closes this page and not the sheet.
    whenOnTop(() => void push(withdrawalResultPage(amount, application.bankcardNumber)));
  });

  const close = () => popThis(isAccepted ? '1' : undefined);

  return {
    cards,
    chosenCard,
    availableCents,
    countdown,
    openCardSheet: () => void openCards('sheet'),
    onNoCard: () => void openCards('list'),
    sendCode,
    submit: (amount: string, code: string) => void submit(amount, code),
    close,
  };
}

export function WithdrawalPage() {
  const s = useWithdrawalPage();
  return (
    <WithdrawalView
      cards={s.cards}
      chosenCard={s.chosenCard}
      availableCents={s.availableCents}
      smsLabel={s.countdown.label}
      isSmsEnabled={s.countdown.isEnabled}
      onSendCode={s.sendCode}
      onOpenCards={s.openCardSheet}
      onNoCard={s.onNoCard}
      onSubmit={s.submit}
      onBack={s.close}
    />
  );
}

/**
 * What the view needs from the hook. The two typed texts are missing here because the view owns
 * them.
 */
type ViewProps = {
  cards: JsonMap[] | undefined;
  /**
   * Undefined both while the cards load and when there are none, so the no-card row also shows
   * until the first reply lands.
   */
  chosenCard: JsonMap | undefined;
  availableCents: number | undefined;
  smsLabel: string;
  isSmsEnabled: boolean;
  onSendCode: () => void;
  onOpenCards: () => void;
  onNoCard: () => void;
  /**
   * Receives the texts exactly as typed, neither trimmed nor parsed.
   */
  onSubmit: (amount: string, code: string) => void;
  onBack: () => void;
};

export function WithdrawalView(p: ViewProps) {
  const [amount, setAmount] = useState('');
  const [code, setCode] = useState('');
  return (
    <View testID="WithdrawalPage" style={styles.page}>
      <AppBar
        title="个人结算"
        hasDivider={false}
        onBack={p.onBack}
        actions={
          <Pressable testID="withdrawal-records" style={touchTarget} onPress={() => {
              const records = buildRoute('/withdrawal_record');
              if (records !== undefined) void pushUnlessCurrent(records);
            }}>
            <Text style={styles.action}>结算记录</Text>
          </Pressable>
        }
      />
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={styles.block}>
          {p.chosenCard !== undefined ? (
            <Pressable testID="withdrawal-card-row" style={styles.cardRow} onPress={p.onOpenCards}>
              <Text style={styles.cardLabel}>到账银行卡</Text>
              <Text testID="withdrawal-card-tail" style={styles.cardTail}>
                {'(尾号' + cardTail(str(p.chosenCard, 'bankcardNumber')) + ')'}
              </Text>
              <MaterialIcons name="chevron-right" size={22} color={colors.faintGrey} />
            </Pressable>
          ) : (
            <Pressable testID="withdrawal-no-card" style={styles.cardRow} onPress={p.onNoCard}>
              <Text style={styles.noCard}>无可用银行卡，请先点此添加银行卡</Text>
            </Pressable>
          )}
          <ThinDivider />
          <View style={styles.amountRow}>
            <Text style={styles.yuan}>¥</Text>
            <TextInput
              testID="withdrawal-amount"
              style={styles.amountInput}
              value={amount}
              onChangeText={setAmount}
              placeholder="0.00"
              keyboardType="decimal-pad"
            />
          </View>
          <ThinDivider />
          <View style={styles.infoRow}>
            <Text style={styles.info}>可提现金额</Text>
            <Text testID="withdrawal-available" style={styles.infoBlue}>
              {'¥ ' + formatCents(p.availableCents ?? 0)}
            </Text>
            <Text style={[styles.info, styles.infoGap]}>最低提现金额</Text>
            <Text style={styles.infoBlue}>¥ 10.00</Text>
          </View>
        </View>
        <View style={styles.smsRow}>
          <TextInput
            testID="withdrawal-code"
            style={styles.codeInput}
            value={code}
            onChangeText={setCode}
            placeholder="请输入验证码"
            keyboardType="decimal-pad"
          />
          <Pressable
            testID="withdrawal-send-code"
            accessibilityRole="button"
            accessibilityState={{ disabled: !p.isSmsEnabled }}
            style={[styles.smsButton, { backgroundColor: p.isSmsEnabled ? colors.accent : colors.countingGrey }]}
            onPress={() => {
              if (p.isSmsEnabled) p.onSendCode();
            }}
          >
            <Text style={styles.smsText}>{p.smsLabel}</Text>
          </Pressable>
        </View>
        <Text style={styles.note}>收取1.00元/笔手续费，结算提交后T+1到账，节假日不到账</Text>
        <Pressable testID="withdrawal-submit" accessibilityRole="button" style={styles.submit} onPress={() => p.onSubmit(amount, code)}>
          <Text style={styles.submitText}>提  交</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  action: { color: colors.white, fontSize: 14 },
  block: { backgroundColor: colors.white, marginTop: 10 },
  cardRow: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  cardLabel: { flex: 1, fontSize: 15, color: colors.text },
  cardTail: { fontSize: 15, color: colors.text },
  noCard: { color: colors.red, fontSize: 15 },
  amountRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, height: 70 },
  yuan: { fontSize: 30, color: colors.text, marginRight: 10 },
  amountInput: { flex: 1, fontSize: 28, color: colors.text },
  infoRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, height: 44 },
  info: { fontSize: 13, color: colors.labelGrey },
  infoBlue: { fontSize: 13, color: colors.primary, marginLeft: 4 },
  infoGap: { marginLeft: 20 },
  smsRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white, marginTop: 10, paddingHorizontal: 15, height: 56 },
  codeInput: { flex: 1, fontSize: 15, color: colors.text },
  smsButton: { height: 36, minWidth: 110, borderRadius: 4, paddingHorizontal: 10, alignItems: 'center', justifyContent: 'center' },
  smsText: { color: colors.white, fontSize: 14 },
  note: { color: colors.primary, fontSize: 13, margin: 15 },
  submit: { marginHorizontal: 15, height: 46, borderRadius: 4, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  submitText: { color: colors.white, fontSize: 17 },
});
