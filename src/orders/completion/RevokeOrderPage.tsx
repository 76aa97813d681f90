import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { JsonMap } from '@/core/json';
import { useIsOnTop, useRoutePop } from '@/core/nav';
import { colors } from '@/core/ui/screen';
import { showToast } from '@/core/ui/toast';
import { revokeOrder, uploadRevokeImage } from '@/orders/api';
import { FormCard, formStyles, OrderFormScreen, RemarkCard, useOrderForm } from '@/orders/completion/orderForm';
import { PhotoSlotView, type PhotoSlots } from '@/orders/completion/photoSlots';

// Asks to give back a taken order: a required remark and up to two evidence photos (slots 7
// and 8, uploaded as soon as each is confirmed). On success the page closes and the submitted
// dialog closes the order detail with "1", so the order list reloads.

export const EMPTY_REMARK_MESSAGE = '撤销说明不能为空';
export const REVOKE_DONE_MESSAGE = '您的订单撤销申请提交已完成';
const NOTICE =
  '特殊情况无法完成务必先与客户沟通，在未取得客户同意的情况下私自撤销订单，会造成包括但不限于扣除保证金，扣除信用分的相关处罚';

export type RevokeOrderPageProps = { order: JsonMap };

export function useRevokeOrderPage(order: JsonMap) {
  const isPageOnTop = useIsOnTop();
  const popThis = useRoutePop();
  const { orderNo, photos, remark, setRemark, isRemarkAndPhotosReady, isSending, isDone, send, result } = useOrderForm(order, uploadRevokeImage, {
    doneMessage: REVOKE_DONE_MESSAGE,
    dialogMode: 1,
  });

  const submit = useCallback(async () => {
    if (isSending() || isDone()) return;
    if (remark === '') {
      void showToast(EMPTY_REMARK_MESSAGE);
      return;
    }
    if (!isRemarkAndPhotosReady()) return;
    // This page closes; the submitted dialog then closes the detail beneath.
    await send(
      () => revokeOrder(orderNo, remark),
      () => (isPageOnTop() ? 1 : undefined),
    );
  }, [remark, orderNo, isRemarkAndPhotosReady, isSending, isDone, send, isPageOnTop]);

  return { photos, remark, setRemark, submit, close: () => popThis(result()) };
}

export function RevokeOrderPage({ order }: RevokeOrderPageProps) {
  const state = useRevokeOrderPage(order);
  return <RevokeOrderView {...state} />;
}

type ViewProps = {
  photos: PhotoSlots;
  remark: string;
  setRemark: (text: string) => void;
  submit: () => Promise<void>;
  close: () => void;
};

export function RevokeOrderView({ photos, remark, setRemark, submit, close }: ViewProps) {
  return (
    <OrderFormScreen
      testID="RevokeOrderPage"
      title="订单详情"
      backgroundColor={colors.pageBackground}
      onBack={close}
      bar={{ note: '  撤销订单前请务必和客户协商', label: '确定撤销', height: 50, testID: 'revoke-submit', onPress: () => void submit() }}
    >
      <View style={[styles.card, styles.notice]}>
        <Text style={styles.noticeText}>
          <Text style={styles.noticeLead}>提示：</Text>
          {NOTICE}
        </Text>
      </View>
      <FormCard title="上传图片" hints={<Text style={styles.hint}>可选择上传证据图片</Text>} style={styles.photoCard}>
        <View style={styles.slots}>
          <PhotoSlotView slot={7} photos={photos} />
          <PhotoSlotView slot={8} photos={photos} />
        </View>
      </FormCard>
      <RemarkCard
        hints={
          <>
            <Text style={styles.required}>*</Text>
            <Text style={styles.hint}>(必填)</Text>
          </>
        }
        testID="revoke-remark"
        remark={remark}
        onChangeRemark={setRemark}
      />
    </OrderFormScreen>
  );
}

/**
 * The shared styles are spread first, so a key added below with a shared name, such as `card`,
 * replaces it in this view only.
 */
const styles = StyleSheet.create({
  ...formStyles,
  notice: { minHeight: 80, justifyContent: 'center' },
  noticeLead: { fontSize: 13, color: colors.accent },
  noticeText: { fontSize: 12, color: colors.accent, lineHeight: 18 },
  photoCard: { height: 160 },
  required: { color: colors.red, marginLeft: 4 },
});
