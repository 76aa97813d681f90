import { View } from 'react-native';
import { type JsonMap } from '@/core/json';
import { PagedFlatList, usePagedList } from '@/core/list';
import type { Reply } from '@/core/net/ApiClient';
import { useOnceAtATime } from '@/core/nav';
import { handleData, shapes } from '@/core/net/reply';
import { buildEmptyPlaceholder } from '@/core/ui/views';
import { loadCouponCentre, takeCoupon } from '@/wallet/api';
import { CouponCard, couponPageStyle } from '@/wallet/coupons/CouponCard';
import { BLANK_END, RecordBar } from '@/wallet/views';
import { colors } from '@/core/ui/screen';

// The coupons the platform offers, eight at a time, each with its take button.

/** The first page shows a login-expired reply as a toast of its "msg", like any other refusal. */
async function couponCentrePage(pageNum: number): Promise<Reply> {
  const reply = await loadCouponCentre(pageNum);
  return pageNum === 1 && reply?.['status'] === 10 ? { ...reply, status: 1 } : reply;
}

export function CouponCentrePage() {
  const list = usePagedList({ form: 'emptyPage', fetchPage: couponCentrePage });
  // Taking one changes nothing on the page; only a refusal or failure says something.
  const take = useOnceAtATime(async (coupon: JsonMap) => {
    const id = coupon['id'];
    if (typeof id !== 'string' && typeof id !== 'number') return;
    await handleData(takeCoupon(id), shapes.any);
  });
  return (
    <View testID="CouponCentrePage" style={couponPageStyle}>
      <RecordBar title="优惠券" />
      <PagedFlatList
        testID="coupon-list"
        list={list}
        keyExtractor={(_row, i) => String(i)}
        renderItem={({ item }) => {
          const coupon = item;
          return (
            <CouponCard
              coupon={coupon}
              label={coupon['usedType'] === 0 ? '全部商品' : '部分商品'}
              color={colors.deepOrange}
              action="立即领取"
              actionTop={5}
              actionTestID="coupon-take"
              onAction={() => void take(coupon)}
            />
          );
        }}
        ListEmptyComponent={buildEmptyPlaceholder('lib/images/no-coupon.png')}
        showsLoadingMore
        endFooter={BLANK_END}
      />
    </View>
  );
}
