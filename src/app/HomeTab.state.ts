import { useCallback, useEffect, useRef, useState } from 'react';
import { AppGlobals, useUserInfo } from '@/core/globals';
import { strictStr, type JsonMap } from '@/core/json';
import { log } from '@/core/log';
import { push } from '@/core/nav';
import { handleReply } from '@/core/net/reply';
import { ensurePushId, resetAppIconBadge } from '@/core/push/PushService';
import { infoCompletionPage } from '@/identity/pages';
import { orderHallListPage } from '@/orders/pages';
import type { OrderHallProps } from '@/orders/hall/OrderHallView';
import { getOrderCounts, getUserInfo, setPushId } from '@/app/api';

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


export function useHomeTab(): OrderHallInputs {
  // Always the shared map: the start-up page's load may land after this tab is shown.
  const userInfo = useUserInfo();
  const [orderCounts, setOrderCounts] = useState<JsonMap | undefined>(undefined);
  const [titleOpacity, setTitleOpacity] = useState(0);
  const selfRef = useRef({ isMounted: true, hasStarted: false, hasCheckedPushId: false });

  const loadOrderCounts = useCallback(async () => {
    const ok = await handleReply(getOrderCounts());
    if (ok === undefined || !selfRef.current.isMounted) return;
    if (ok.msg === NOT_SET) setOrderCounts({ msg: NOT_SET });
    else if (ok.dataMap !== undefined) setOrderCounts(ok.dataMap);
  }, []);

  const loadUserInfo = useCallback(async () => {
    const ok = await handleReply(getUserInfo());
    if (ok?.dataMap !== undefined) AppGlobals.userInfo = ok.dataMap;
  }, []);

  const uploadPushId = useCallback(async () => {
    const ok = await handleReply(setPushId(AppGlobals.pushId), { networkMessage: '网络异常' });
    if (ok?.dataMap !== undefined) AppGlobals.userInfo = ok.dataMap;
  }, []);

  const registerPushId = useCallback(async () => {
    if (strictStr(AppGlobals.userInfo, 'mid') !== 'noMid') return;
    await ensurePushId();
    // Without an id there is nothing to register; an empty "mid" would only be stored as such.
    if (AppGlobals.pushId === '') return;
    await uploadPushId();
  }, [uploadPushId]);

  useEffect(() => {
    const self = selfRef.current;
    self.isMounted = true;
    if (!self.hasStarted) {
      self.hasStarted = true;
      void loadOrderCounts();
      void resetAppIconBadge();
    }
    return () => {
      self.isMounted = false;
    };
  }, [loadOrderCounts]);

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
  const isListOpenRef = useRef(false);
  const onOpenOrderKind = useCallback(
    (type: number, qualifications: number) => {
      if (isListOpenRef.current) return;
      isListOpenRef.current = true;
      void push(orderHallListPage(type, qualifications)).then((result) => {
        isListOpenRef.current = false;
        if (result === '1' && selfRef.current.isMounted) void loadOrderCounts();
      });
    },
    [loadOrderCounts],
  );

  const onScrolled = useCallback((offset: number) => setTitleOpacity(titleOpacityFor(offset)), []);
  const onBannerTap = useCallback((index: number) => log.debug('banner tapped', index), []);

  return { userInfo, orderCounts, titleOpacity, banners: BANNERS, onRefresh, onOpenOrderKind, onOpenInfoGuide, onScrolled, onBannerTap };
}
