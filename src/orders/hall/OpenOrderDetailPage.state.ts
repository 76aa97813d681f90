import { useCallback, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import { useDepositPayments } from '@/core/depositPayments';
import { formatMoney } from '@/core/format';
import { str, type JsonMap } from '@/core/json';
import { buildRoute, popCount, push, useIsMounted, useIsOnTop, useOnceAtATime, useOnFirstShow, useRoutePop } from '@/core/nav';
import { useLoadFailure } from '@/core/net/loadFailure';
import { reportData, settleData, shapes, type DataOutcome } from '@/core/net/reply';
import { AppDialogs } from '@/core/ui/dialogs';
import { openImageGallery } from '@/core/ui/pages';
import { showToast } from '@/core/ui/toast';
import { validateInput } from '@/core/validate';
import { getGrabQuota, getMyQuote, getQuoteQuota, grabOrder, quoteOrder } from '@/orders/api';
import { navigateToOrderAddress } from '@/orders/navigateToOrderAddress';
import { useOrderWriteResult } from '@/orders/orderChanges';
import { hasQuote, orderImages, readQuota, readQuote, UNLIMITED } from '@/orders/orderTexts';
import { installTutorialPage } from '@/orders/pages';

// The open-order detail: one grab (kind 2) or one quote (kind 1) under the day's quota.

export const ALREADY_QUOTED = '您已经报过价格，请等待买家选择！';
export const BOND_REQUIRED = '该订单需要保证金师傅资质';
export const GRAB_DONE = '恭喜您，抢单成功！';

export const GRAB_NOTICE =
  '抢单后应于2小时内主动和客户联系，沟通并预约上门时间，如果超时未处理，可能会造成包括但不限于适当扣减保证金和扣减信用分的相应处罚！扣减信用分会直接造成平台向您推单量的减少！';
export const QUOTE_NOTICE =
  '请勿恶意报价，接单后应于2小时内主动和客户联系，沟通并预约上门时间,如果超时未处理，或恶意报价，价格过低致使您无法施工取消订单，可能会造成包括但不限于适当扣减保证金和扣减信用分的相应处罚！扣减信用分会直接造成平台向您推单量的减少！';

function initialQuote(order: JsonMap): string | undefined {
  if (!hasQuote(order)) return undefined;
  return readQuote(order['offerAmount']) ?? str(order, 'offerAmount');
}

export function useOpenOrderDetail(kind: number, order: JsonMap) {
  const isGrab = kind === 2;
  // Undefined until a quota reply has been read: the bar shows "0" meanwhile, which is no count.
  const [quota, setQuota] = useState<string | undefined>(undefined);
  const quotaRef = useRef<string | undefined>(undefined);
  const [myQuote, setMyQuote] = useState<string | undefined>(() => initialQuote(order));
  const myQuoteRef = useRef(myQuote);
  const [amount, setAmount] = useState('');
  const { result, hasChanged, markChanged } = useOrderWriteResult(str(order, 'orderNo'));
  const quotaGeneration = useRef(0);
  const [images] = useState(() => orderImages(order));
  const isMounted = useIsMounted();
  const isOnTop = useIsOnTop();
  const popThis = useRoutePop();

  const setQuote = useCallback((text: string) => {
    myQuoteRef.current = text;
    setMyQuote(text);
  }, []);

  // Ends with the text read; a failure of an older request than the newest is not noted.
  const { load: readQuotaOnce, failed: quotaFailed } = useLoadFailure(
    useCallback(async (): Promise<{ kind: string; text?: string } | undefined> => {
      const generation = ++quotaGeneration.current;
      const outcome = await settleData(isGrab ? getGrabQuota() : getQuoteQuota(), readQuota);
      // A reply after the page closed shows nothing.
      if (!isMounted()) return undefined;
      const text = reportData(outcome);
      if (text === undefined) return generation === quotaGeneration.current ? outcome : undefined;
      if (generation === quotaGeneration.current) {
        quotaRef.current = text;
        setQuota(text);
      }
      return { kind: 'ok', text };
    }, [isGrab, isMounted]),
  );

  /** Loads the quota; the text read, or undefined when the reply gave none. */
  const loadQuota = useCallback(async (): Promise<string | undefined> => (await readQuotaOnce())?.text, [readQuotaOnce]);

  const loadMyQuote = useCallback(async () => {
    const outcome = await settleData(getMyQuote(str(order, 'orderNo')), readQuote);
    if (!isMounted()) return;
    const text = reportData(outcome);
    if (text !== undefined) setQuote(text);
  }, [order, isMounted, setQuote]);

  useOnFirstShow(() => {
    void loadQuota();
  });

  // The quotas follow the deposit: a payment on the deposit road reloads them, even one whose
  // reply lands after the deposit page was closed.
  useDepositPayments(() => {
    if (isMounted()) void loadQuota();
  });

  const openBondPage = useCallback(async () => {
    const bond = buildRoute('/bond');
    if (bond === undefined) return;
    const result = await push(bond);
    if (result === '1' && isMounted()) void loadQuota();
  }, [isMounted, loadQuota]);

  /** A refusal of a grab or a quote; the deposit message offers the deposit page. */
  const onRefused = useCallback(
    async (outcome: DataOutcome<unknown>) => {
      if (outcome.kind === 'refused' && outcome.status !== 10 && outcome.msg === BOND_REQUIRED) {
        if (!isOnTop()) {
          void showToast(outcome.msg);
          return;
        }
        if ((await AppDialogs.showBondRequiredDialog()) === '1') await openBondPage();
        return;
      }
      reportData(outcome);
    },
    [isOnTop, openBondPage],
  );

  const grab = useCallback(async () => {
    const outcome = await settleData(grabOrder(str(order, 'id')), shapes.any);
    if (outcome.kind !== 'ok') {
      await onRefused(outcome);
      return;
    }
    markChanged();
    if (isMounted()) void loadQuota();
    // A late reply opens no dialog over another page.
    if (!isOnTop()) {
      void showToast(GRAB_DONE);
      return;
    }
    // 确定: this page closes without a result, the list beneath with "1".
    if ((await AppDialogs.showCancelOkDialog('抢单成功', GRAB_DONE)) === '1' && isOnTop()) popCount(2, '1');
  }, [order, isMounted, isOnTop, loadQuota, onRefused, markChanged]);

  const quote = useCallback(
    async (typed: string) => {
      const outcome = await settleData(quoteOrder(str(order, 'orderNo'), typed), shapes.any);
      if (outcome.kind !== 'ok') {
        await onRefused(outcome);
        return;
      }
      markChanged();
      // The sent amount stands at once, so the field gives way and a second quote is refused here.
      setQuote(formatMoney(typed, typed));
      if (isMounted()) void loadQuota();
      if (!isOnTop()) {
        void showToast('报价成功，请等待雇主选择！');
        return;
      }
      if ((await AppDialogs.showCancelOkDialog('报价成功', '报价成功，请等待雇主选择！')) === '1' && isMounted()) await loadMyQuote();
    },
    [order, isMounted, isOnTop, loadQuota, loadMyQuote, onRefused, setQuote, markChanged],
  );

  const grabOrQuote = useOnceAtATime(async () => {
    Keyboard.dismiss();
    if (myQuoteRef.current !== undefined) {
      void showToast(ALREADY_QUOTED);
      return;
    }
    // Grabbed already (its dialog missed under another page, or 取消 tapped): no second grab.
    if (isGrab && hasChanged()) {
      void showToast(GRAB_DONE);
      return;
    }
    // An unknown quota is no empty one: ask for it first.
    const quota = quotaRef.current ?? (await loadQuota());
    if (quota === undefined || !isMounted()) return;
    if (quota !== UNLIMITED && Number(quota) < 1) {
      const answer = await AppDialogs.showQuotaExhaustedDialog(isGrab ? '剩余抢单次数不足' : '剩余报价次数不足');
      if (answer === '1') await openBondPage();
      return;
    }
    if (isGrab) {
      if ((await AppDialogs.showConfirmDialog('抢单须知', GRAB_NOTICE, '立即抢单')) === '1') await grab();
      return;
    }
    const typed = amount;
    if (!validateInput(typed, 9)) return;
    if ((await AppDialogs.showConfirmDialog('报价须知', QUOTE_NOTICE, '立即报价')) === '1') await quote(typed);
  });

  const close = useCallback(() => popThis(result()), [popThis, result]);
  // One hand-off or page per tap: a second tap while one is open does nothing.
  const navigate = useOnceAtATime(() => navigateToOrderAddress(order));
  const openGallery = useOnceAtATime((index: number) => openImageGallery(images, index));
  const openTutorial = useOnceAtATime(async (address: string) => {
    await push(installTutorialPage(address));
  });

  return {
    isGrab,
    quotaText: quota ?? '0',
    // Until a count came once, a failed read shows the failure state in place of the "0".
    quotaFailed: quota === undefined ? quotaFailed : undefined,
    myQuote, amount, setAmount, images, grabOrQuote, close, navigate, openGallery, openTutorial };
}
