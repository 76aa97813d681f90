/*
 * Carries one deposit order through payment by wallet or Alipay and gives the sheet what it draws.
 * The wallet road checks balance and password, opens the keypad and pays at the sixth digit; the
 * Alipay road registers the order, calls Alipay and reads the verdict. Both use markSettled for
 * money that went or may have gone, and showResult, whose countdown ends in finish. The paid ref,
 * once set, blocks further payments and decides the result handed back.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { popCount, pushUnlessCurrent, useIsShown, useOnceAtATimeState, useRouteEntry } from '@/core/nav';
import { centsShortest, formatCents } from '@/core/format';
import { log } from '@/core/log';
import { isQuerySafe } from '@/core/net/query';
import { handleData, reportData, settleData, shapes } from '@/core/net/reply';
import { checkPaymentPassword } from '@/core/paymentPassword';
import { ALIPAY_UNAVAILABLE_MESSAGE, alipay } from '@/core/platform/alipay';
import { showToast } from '@/core/ui/toast';
import { addBondOrder, loadAvailableAmount, payBondFromWallet } from '@/wallet/api';
import { availableCentsOrNoneOf } from '@/wallet/data';
import { PENDING_MESSAGE, alipayVerdict, payWithAlipay } from '@/wallet/deposit/alipayPayment';
import { reportDepositPayment } from '@/core/depositPayments';
import { stepsToClose } from '@/wallet/navSteps';
import { setPaymentPasswordPage } from '@/wallet/pages';
import { SHORT_PASSWORD_MESSAGE } from '@/wallet/password/passwordFlow';
import { isDigitKey, useKeypad, type PasswordKeypadKey } from '@/wallet/password/PasswordKeypadPanel';

// The payment sheet's state: wallet balance, the chosen way, the password panel and keypad,
// the result panel with its three-second countdown, and how the sheet ends.

export const PAY_TYPE_ALIPAY = 2;
export const PAY_TYPE_WALLET = 3;
export type PayType = typeof PAY_TYPE_ALIPAY | typeof PAY_TYPE_WALLET;

/**
 * wrongPassword is also compared with the server's message word for word, so editing its text
 * changes which refusals mark the password as wrong.
 */
export const SHEET_MESSAGES = {
  noWay: '请选择支付方式',
  alreadyPaid: '订单已支付',
  lowBalance: '钱包余额不足，请选择其他支付方式！',
  wrongPassword: '支付密码不正确，请重新输入！',
  paid: '支付成功',
  /** An order number the request's "code" cannot carry ("&" or "="). */
  badOrderNo: '订单号异常',
} as const;

/** Countdown ends: 0 after a wallet payment, 2 after an Alipay answer, 3 without a password. */
type CountdownMode = 0 | 2 | 3;

export type PaymentSheetProps = {
  orderNo: string;
  amountCents: number;
  title: string;
  /** The payment went through or may have: the page beneath must hand "1" however it closes. */
  onSettled?: () => void;
};

/** paid: "订单已支付" from now on; pending: Alipay could not confirm. */
type PaidState = 'no' | 'paid' | 'pending';

export function usePaymentSheet({ orderNo, amountCents, title, onSettled }: PaymentSheetProps) {
  const entry = useRouteEntry();
  const isShown = useIsShown();
  /** The wallet balance in cents; null until it loads, or when it does not read as money. */
  const [balanceCents, setBalanceCents] = useState<number | null>(null);
  // The state is for drawing; the ref gives payThroughWallet the newest balance whichever render
  // its closure comes from. Write both together.
  const balanceRef = useRef<number | null>(null);
  const [selectedType, setSelectedType] = useState<PayType | undefined>(undefined);
  const [resultMessage, setResultMessage] = useState('');
  const [isResultVisible, setResultVisible] = useState(false);
  const [isPasswordPanelVisible, setPasswordPanelVisible] = useState(false);
  const [isNoPasswordNoticeVisible, setNoPasswordNoticeVisible] = useState(false);
  const [isWrongPassword, setWrongPassword] = useState(false);
  const [countdownText, setCountdownText] = useState('3');
  const [passwordInput, setPasswordInputState] = useState('');
  const inputRef = useRef('');
  // No path sets this back to 'no', so one settled payment closes the sheet's order for good.
  const paid = useRef<PaidState>('no');
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const setPasswordInput = (text: string) => {
    // The ref changes at once, the state only with the next render. Two quick keys both read the
    // ref, so '1' then '2' gives '12'; from the state the second could still see ''.
    inputRef.current = text;
    setPasswordInputState(text);
  };

  const stopCountdown = useCallback(() => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  }, []);
  // The cleanup ends the interval with the sheet; left running, it would later call finish for a
  // sheet that is gone.
  useEffect(() => stopCountdown, [stopCountdown]);

  // Both roads call this before they ask isShown, so a payment counts even if the sheet closed
  // before the reply.
  const markSettled = (state: Exclude<PaidState, 'no'>) => {
    paid.current = state;
    onSettled?.();
    // Heard by the deposit page however the pages above it have closed by now.
    reportDepositPayment(state);
  };

  // Breaks a circle: the key handler needs the wallet payment, which needs keypad to close it,
  // while useKeypad wants its handler first. The ref stands in until the effect below fills it.
  const keyHandler = useRef<(key: PasswordKeypadKey) => void>(() => undefined);
  const keypad = useKeypad((key) => keyHandler.current(key));

  const closePasswordPanel = () => {
    setPasswordPanelVisible(false);
    setPasswordInput('');
    keypad.close();
  };

  const finish = () => {
    stopCountdown();
    setResultVisible(false);
    keypad.close();
    // With no route entry, or no step count from it, nothing is popped and the stack stays as it
    // is.
    if (entry === undefined) return;
    // The sheet and the deposit payment page beneath it, counted from the stack as it is.
    const steps = stepsToClose(entry, 1);
    // 'pending' hands '1' just as 'paid' does, since the money may have gone.
    if (steps !== undefined) popCount(steps, paid.current === 'no' ? '0' : '1');
  };

  const openSetPasswordPage = () => {
    // The notice's countdown opens this page by itself at its end; stopping it first keeps an
    // early press from being followed by a second opening.
    stopCountdown();
    setNoPasswordNoticeVisible(false);
    void pushUnlessCurrent(setPaymentPasswordPage(0));
  };

  const startCountdown = (mode: CountdownMode) => {
    stopCountdown();
    // A local count, because the interval's closure would keep seeing the '3' of its own render.
    // The ticks after one and two seconds show 2 and 1; the third reaches 0 and ends it.
    let count = 3;
    setCountdownText('3');
    timer.current = setInterval(() => {
      count -= 1;
      if (count >= 1) {
        setCountdownText(String(count));
        return;
      }
      stopCountdown();
      setResultVisible(false);
      setPasswordPanelVisible(false);
      setNoPasswordNoticeVisible(false);
      // Mode 3 leaves the sheet open beneath the password page; modes 0 and 2 close it.
      if (mode === 3) openSetPasswordPage();
      else finish();
    }, 1000);
  };

  // Hides the panels but leaves the sheet open and paid untouched, so pressing pay after a settled
  // payment still only gets a message.
  const cancelCountdown = () => {
    stopCountdown();
    setResultVisible(false);
    setPasswordPanelVisible(false);
    setNoPasswordNoticeVisible(false);
  };

  const showResult = (message: string, mode: CountdownMode) => {
    setResultMessage(message);
    setResultVisible(true);
    startCountdown(mode);
  };

  const walletPayment = useOnceAtATimeState(async (password: string) => {
    log.debug('执行walletPay');
    const outcome = await settleData(payBondFromWallet(orderNo, title, centsShortest(amountCents), password), shapes.any);
    log.debug('wallet pay', outcome.kind);
    if (outcome.kind === 'ok') markSettled('paid');
    if (!isShown()) return;
    if (outcome.kind === 'ok') {
      closePasswordPanel();
      showResult(SHEET_MESSAGES.paid, 0);
      return;
    }
    // These refusals clear the digits for a new try. Other failures fall through and keep all six,
    // so trying again takes deleting a digit and typing one.
    if (outcome.kind === 'refused' && outcome.status !== 10) {
      setPasswordInput('');
      if (outcome.msg === SHEET_MESSAGES.wrongPassword) setWrongPassword(true);
      else reportData(outcome);
      return;
    }
    reportData(outcome);
  });

  const onKeypadKey = ({ key }: PasswordKeypadKey) => {
    // Keys while the payment runs would change the digits under it or send a second one.
    if (walletPayment.isRunning() || paid.current !== 'no') return;
    const input = inputRef.current;
    if (key === 'del') {
      if (input !== '') setPasswordInput(input.slice(0, -1));
      return;
    }
    // This key never pays: the sixth digit has already started the payment, so with six digits it
    // does nothing.
    if (key === 'commit') {
      if (input.length < 6) void showToast(SHORT_PASSWORD_MESSAGE);
      return;
    }
    if (!isDigitKey(key) || input.length >= 6) return;
    const next = input + key;
    setPasswordInput(next);
    setWrongPassword(false);
    // next is passed along because passwordInput still holds five digits in this render.
    if (next.length === 6) void walletPayment.run(next);
  };

  // No dependency list, so it runs after every render and keys reach the newest onKeypadKey.
  useEffect(() => {
    keyHandler.current = onKeypadKey;
  });

  const balanceLoad = useOnceAtATimeState(async () => {
    const outcome = await settleData(loadAvailableAmount(), availableCentsOrNoneOf);
    if (!isShown()) return;
    const cents = reportData(outcome);
    // null passes this test and is stored, an unreadable balance; undefined, a failed load, leaves
    // the balance as it was.
    if (cents !== undefined) {
      balanceRef.current = cents;
      setBalanceCents(cents);
    }
  });
  const loadBalance = balanceLoad.run;

  useEffect(() => {
    void loadBalance();
  }, [loadBalance]);

  const payThroughWallet = async () => {
    log.debug('执行3');
    const balance = balanceRef.current;
    // An unknown balance is refused like a low one. An equal one is enough: 20000 cents pays
    // 20000, 19999 does not.
    if (balance === null || amountCents > balance) {
      void showToast(SHEET_MESSAGES.lowBalance);
      return;
    }
    const hasPassword = await checkPaymentPassword();
    // undefined means no answer came, which ends the road without the notice; only a definite
    // false leads to setting a password.
    if (!isShown() || hasPassword === undefined) return;
    if (!hasPassword) {
      setNoPasswordNoticeVisible(true);
      startCountdown(3);
      return;
    }
    // This road ends with the keypad open, which frees the payment guard; the payment itself
    // starts from the keys under walletPayment's own guard.
    setWrongPassword(false);
    setPasswordPanelVisible(true);
    keypad.open();
  };

  const payThroughAlipay = async () => {
    if (!alipay.isAvailable()) {
      void showToast(ALIPAY_UNAVAILABLE_MESSAGE);
      return;
    }
    // The order is registered before Alipay is called, so no money is asked for an order the
    // server did not accept.
    const registered = await handleData(addBondOrder(orderNo, title, centsShortest(amountCents), PAY_TYPE_ALIPAY), shapes.any);
    if (registered === undefined || !isShown()) return;
    const result = await payWithAlipay(orderNo, formatCents(amountCents));
    if (result === undefined) return;
    const verdict = alipayVerdict(result);
    if (verdict === undefined) return;
    // 'failed' leaves paid at 'no', so the user can try again; the other outcomes are marked even
    // if the sheet has closed.
    if (verdict.outcome !== 'failed') markSettled(verdict.outcome);
    if (isShown()) showResult(verdict.message, 2);
  };

  // Held until the road has ended, Alipay included: a second press never starts a second
  // payment. While the balance loads a press does nothing either.
  const payment = useOnceAtATimeState(async (type: PayType | undefined) => {
    if (paid.current === 'paid') {
      void showToast(SHEET_MESSAGES.alreadyPaid);
      return;
    }
    if (paid.current === 'pending') {
      void showToast(PENDING_MESSAGE);
      return;
    }
    if (type === undefined) {
      void showToast(SHEET_MESSAGES.noWay);
      return;
    }
    if (!isQuerySafe(orderNo)) {
      void showToast(SHEET_MESSAGES.badOrderNo);
      return;
    }
    log.debug('pay type', type);
    if (type === PAY_TYPE_WALLET) await payThroughWallet();
    else await payThroughAlipay();
  });

  return {
    orderNo,
    amountCents,
    balanceCents,
    selectedType,
    setSelectedType,
    pay: () => {
      if (!balanceLoad.isRunning()) void payment.run(selectedType);
    },
    resultMessage,
    isResultVisible,
    countdownText,
    finish,
    cancelCountdown,
    isPasswordPanelVisible,
    closePasswordPanel,
    isWrongPassword,
    passwordInput,
    openKeypad: keypad.open,
    keypadPanel: keypad.panel,
    isNoPasswordNoticeVisible,
    openSetPasswordPage,
  };
}
