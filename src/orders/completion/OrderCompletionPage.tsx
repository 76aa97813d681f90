import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { JsonMap } from '@/core/json';
import { dialog, useIsOnTop, useIsShown, useOpenOnce, useRoutePop } from '@/core/nav';
import { colors } from '@/core/ui/screen';
import { showToast } from '@/core/ui/toast';
import { validateInput } from '@/core/validate';
import { completeOrder, uploadOrderImage } from '@/orders/api';
import { CODE_DIALOG_ROUTE, CompletionCodeDialog, ReviewSampleDialog } from '@/orders/completion/completionDialogs';
import { FormCard, formStyles, OrderFormScreen, RemarkCard, useOrderForm } from '@/orders/completion/orderForm';
import { PhotoSlotView, type PhotoSlots } from '@/orders/completion/photoSlots';

// Reports a taken order as finished: completion photos in slots 4 and 5, the customer's
// good-review photo in slot 6, an optional remark, and the customer's six-digit code typed
// in a dialog. On success the submitted dialog closes this page and the order detail and
// hands "1" to the order list, whether the code dialog is still open or was closed meanwhile.

export const NO_PHOTO_MESSAGE = '完工图片至少需要上传1张';
export const COMPLETION_DONE_MESSAGE = '您的订单提交已完成';
export const NO_REMARK = '无备注';
const REVIEW_NOTE =
  '引导客户在网购平台上给予买家好评，奖励金额为买家促好评金额，如果未设置促好评，则无此奖励！奖励金额在买家审核通过后或买家72小时未审核自动到账钱包！';

export type OrderCompletionPageProps = { order: JsonMap };

export function useOrderCompletionPage(order: JsonMap) {
  const isPageOnTop = useIsOnTop();
  const popThis = useRoutePop();
  const { orderNo, photos, remark, setRemark, isRemarkAndPhotosReady, isSending, isDone, send, result } = useOrderForm(order, uploadOrderImage, {
    doneMessage: COMPLETION_DONE_MESSAGE,
    dialogMode: 2,
  });
  const isShown = useIsShown();
  const openOnce = useOpenOnce();

  /** 确定 of the code dialog, with the code its field shows. */
  const submit = useCallback(
    async (code: string, isDialogOnTop: () => boolean) => {
      if (isSending()) return;
      if (!validateInput(code, 4)) return;
      // The code dialog closes first when it is still open; the submitted dialog then closes
      // this page and the detail.
      await send(
        () => completeOrder(orderNo, remark === '' ? NO_REMARK : remark, code),
        () => (isDialogOnTop() ? 1 : isPageOnTop() ? 0 : undefined),
      );
    },
    [orderNo, remark, isSending, send, isPageOnTop],
  );

  /** "确认提交": the first completion photo and the remark are checked, then the code dialog opens. */
  const confirm = useCallback(() => {
    if (!isShown() || isDone()) return;
    if ((photos.addresses[4] ?? '') === '') {
      void showToast(NO_PHOTO_MESSAGE);
      return;
    }
    if (!isRemarkAndPhotosReady()) return;
    void openOnce(dialog(CODE_DIALOG_ROUTE, CompletionCodeDialog, { onSubmit: submit }, { isBarrierDismissible: false }));
  }, [isShown, isDone, photos, isRemarkAndPhotosReady, submit, openOnce]);

  const openSample = useCallback(() => {
    if (!isShown()) return;
    void openOnce(dialog('/ReviewSampleDialog', ReviewSampleDialog, {}, { isBarrierDismissible: false }));
  }, [isShown, openOnce]);

  return { photos, remark, setRemark, confirm, openSample, close: () => popThis(result()) };
}

export function OrderCompletionPage({ order }: OrderCompletionPageProps) {
  const state = useOrderCompletionPage(order);
  return <OrderCompletionView {...state} />;
}

type ViewProps = {
  photos: PhotoSlots;
  remark: string;
  setRemark: (text: string) => void;
  confirm: () => void;
  openSample: () => void;
  close: () => void;
};

export function OrderCompletionView({ photos, remark, setRemark, confirm, openSample, close }: ViewProps) {
  return (
    <OrderFormScreen
      testID="OrderCompletionPage"
      title="提交完成"
      backgroundColor={colors.background}
      onBack={close}
      bar={{ note: '提交确认需要客户提供竣工验证码  ', label: '确认提交', height: 40, testID: 'completion-submit', onPress: confirm }}
    >
      <FormCard title="上传施工完成图片" hints={<Text style={styles.hint}>*请至少上传一张施工完成图片</Text>} style={styles.photoCard}>
        <View style={styles.slots}>
          <PhotoSlotView slot={4} photos={photos} />
          <PhotoSlotView slot={5} photos={photos} />
        </View>
      </FormCard>
      <FormCard
        title="上传买家好评图片"
        hints={
          <>
            <Text style={styles.hint}>*非必填</Text>
            <Text testID="open-review-sample" style={styles.link} onPress={openSample}>
              查看好评图片范本
            </Text>
          </>
        }
        style={styles.reviewCard}
      >
        <View style={styles.slots}>
          <PhotoSlotView slot={6} photos={photos} />
          <Text style={styles.reviewNote}>{REVIEW_NOTE}</Text>
        </View>
      </FormCard>
      <RemarkCard hints={<Text style={styles.hint}>*选填</Text>} testID="completion-remark" remark={remark} onChangeRemark={setRemark} />
    </OrderFormScreen>
  );
}

const styles = StyleSheet.create({
  ...formStyles,
  photoCard: { height: 160 },
  reviewCard: { height: 180 },
  link: { fontSize: 12, color: colors.accent, marginLeft: 8 },
  reviewNote: { flex: 1, fontSize: 12, color: colors.grey, lineHeight: 18 },
});
