import { useCallback, useEffect, useRef, useState } from 'react';
import { AppGlobals, useUserInfo } from '@/core/globals';
import { strictStr, type JsonMap } from '@/core/json';
import { log } from '@/core/log';
import { push, useIsMounted, useOnFirstShow, useOpenOnce } from '@/core/nav';
import type { Reply } from '@/core/net/ApiClient';
import { useFailedLoad } from '@/core/net/loadFailure';
import { handleData, readData, reportData, settleData, shapes, type Ok } from '@/core/net/reply';
import { ensurePushId, resetAppIconBadge } from '@/core/push/PushService';
import { infoCompletionPage } from '@/identity/pages';
import { useOnOrderChange } from '@/orders/orderChanges';
import { orderHallListPage } from '@/orders/pages';
import type { OrderHallProps } from '@/orders/hall/OrderHallView';
import { getOrderCounts, setPushId } from '@/app/api';
import { getUserInfo } from '@/core/userInfo';
import { startupChecks } from '@/app/startup/checks';

// The home tab owns what the order hall shows: user info, open-order counts per kind and
// the title bar's opacity; the hall calls back into it for every action that loads data.

/** What the order hall is given on every build: the hall view's own props. */
export type OrderHallInputs = OrderHallProps;

export const BANNERS: JsonMap[] = [{ url: 'lib/images/banner-3.png' }, { url: 'lib/images/banner-1.png' }, { url: 'lib/images/banner-2.png' }];

const NOT_SET = '未设置';
/** Scroll offset at which the hall's title bar is fully shown. */
const TITLE_FADE_OFFSET = 150;

export function titleOpacityFor(offset: number): number {
  return Math.min(1, Math.max(0, offset / TITLE_FADE_OFFSET));
}

/** The counts per kind, or the "未设置" entry alone when the technician set no service info. */
function hallCounts(data: unknown, ok: Ok): JsonMap | undefined {
  return ok.msg === NOT_SET ? { msg: NOT_SET } : shapes.map(data);
}

export function useHomeTab(): OrderHallInputs {
  // Always the shared map: the start-up page's load may land after this tab is shown.
  const userInfo = useUserInfo();
  // The first count request, when the start-up sent it for this tab; its reply, if in already,
  // is drawn in the first frame.
  const [first] = useState(startupChecks.claimFirstOrderCounts);
  const [orderCounts, setOrderCounts] = useState<JsonMap | undefined>(() => {
    const outcome = first?.outcome;
    const counts = outcome !== undefined ? readData(outcome, hallCounts) : undefined;
    return counts?.kind === 'ok' ? counts.value : undefined;
  });
  const [titleOpacity, setTitleOpacity] = useState(0);
  const selfRef = useRef({ hasCheckedPushId: false });
  const isMounted = useIsMounted();
  const openOnce = useOpenOnce();

  const [hasCountsFailed, setHasCountsFailed] = useState(false);
  const loadOrderCounts = useCallback(async (sent?: Promise<Reply>) => {
    const counts = reportData(await settleData(sent ?? getOrderCounts(), hallCounts));
    if (!isMounted()) return;
    setHasCountsFailed(counts === undefined);
    if (counts !== undefined) setOrderCounts(counts);
  }, [isMounted]);
  const { failed: countsFailed } = useFailedLoad(hasCountsFailed, setHasCountsFailed, () => void loadOrderCounts());

  const loadUserInfo = useCallback(async () => {
    const info = await handleData(getUserInfo(), shapes.map);
    if (info !== undefined) AppGlobals.userInfo = info;
  }, []);

  const uploadPushId = useCallback(async () => {
    const info = await handleData(setPushId(AppGlobals.pushId), shapes.map, { networkMessage: '网络异常' });
    if (info !== undefined) AppGlobals.userInfo = info;
  }, []);

  const registerPushId = useCallback(async () => {
    if (strictStr(AppGlobals.userInfo, 'mid') !== 'noMid') return;
    await ensurePushId();
    // Without an id there is nothing to register; an empty "mid" would only be stored as such.
    if (AppGlobals.pushId === '') return;
    await uploadPushId();
  }, [uploadPushId]);

  useOnFirstShow(() => {
    void loadOrderCounts(first?.request);
    void resetAppIconBadge();
  });

  // A grab or quote that landed after its pages closed changes the counts too.
  useOnOrderChange(() => void loadOrderCounts());

  // Once per tab, as soon as user info is held (at once, or when a late load lands).
  useEffect(() => {
    if (selfRef.current.hasCheckedPushId || userInfo === undefined) return;
    selfRef.current.hasCheckedPushId = true;
    void registerPushId();
  }, [userInfo, registerPushId]);

  const onRefresh = useCallback(async () => {
    void loadUserInfo();
    void loadOrderCounts();
  }, [loadUserInfo, loadOrderCounts]);

  const onOpenInfoGuide = useCallback(() => {
    void push(infoCompletionPage()).then((result) => {
      if (result !== '1') return;
      void loadOrderCounts();
      void loadUserInfo();
    });
  }, [loadOrderCounts, loadUserInfo]);

  // One list per tap: a second tile tap while a list is open (or opening) does nothing.
  const onOpenOrderKind = useCallback(
    (type: number, qualifications: number) => {
      void openOnce(orderHallListPage(type, qualifications))?.then((result) => {
        if (result === '1' && isMounted()) void loadOrderCounts();
      });
    },
    [loadOrderCounts, openOnce, isMounted],
  );

  const onScrolled = useCallback((offset: number) => setTitleOpacity(titleOpacityFor(offset)), []);
  const onBannerTap = useCallback((index: number) => log.debug('banner tapped', index), []);

  return { userInfo, orderCounts, countsFailed, titleOpacity, banners: BANNERS, onRefresh, onOpenOrderKind, onOpenInfoGuide, onScrolled, onBannerTap };
}
