/*
 * Separates a hook with the state and the sending from a view that draws what it is given;
 * RevokeOrderPage joins them by spreading the hook's result into the view. Photos travel through
 * usePhotoSlots on their own, while submit sends only the order number and the remark. Since the
 * user can leave while the request runs, submit looks at the page's position again afterwards and
 * chooses between closing pages, a toast and silence.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { str, type JsonMap } from '@/core/json';
import { currentRouteName, pop } from '@/core/nav';
import { isQuerySafe, QUERY_BREAKER_MESSAGE } from '@/core/net/query';
import { reportOutcome, settle } from '@/core/net/reply';
import { AppBar } from '@/core/ui/AppBar';
import { colors } from '@/core/ui/screen';
import { showToast } from '@/core/ui/toast';
import { useIsShown } from '@/core/ui/useWhileShown';
import { showSubmittedDialog } from '@/core/ui/views';
import { revokeOrder, uploadRevokeImage } from '@/orders/api';
import { formStyles, OrderBottomBar } from '@/orders/orderForm';
import { PhotoSlotView, STILL_UPLOADING_MESSAGE, usePhotoSlots, type PhotoSlots } from '@/orders/photoSlots';

// Asks to give back a taken order: a required remark and up to two evidence photos (slots 7
// and 8, uploaded as soon as each is confirmed). On success the page closes and the submitted
// dialog closes the order detail with "1", so the order list reloads.

export const REVOKE_ROUTE = '/RevokeOrderPage';
export const EMPTY_REMARK_MESSAGE = '撤销说明不能为空';
/**
 * Shown in the dialog, or as a toast when this page is no longer on top.
 */
export const REVOKE_DONE_MESSAGE = '您的订单撤销申请提交已完成';
const NOTICE =
  '特殊情况无法完成务必先与客户沟通，在未取得客户同意的情况下私自撤销订单，会造成包括但不限于扣除保证金，扣除信用分的相关处罚';

export type RevokeOrderPageProps = { order: JsonMap };

export function useRevokeOrderPage(order: JsonMap) {
  const orderNo = str(order, 'orderNo');
  const photos = usePhotoSlots(orderNo, uploadRevokeImage);
  const [remark, setRemark] = useState('');
  // A ref, so that a second tap before the next render already sees it.
  const isSendingRef = useRef(false);
  const isLiveRef = useRef(true);
  const isShown = useIsShown();

  useEffect(() => {
    // Set again on each mount: React's strict mode runs the cleanup once and then the effect anew
    // on the same refs, which would otherwise leave this false for good.
    isLiveRef.current = true;
    return () => {
      isLiveRef.current = false;
    };
  }, []);

  // The checks run in order and the first that fails shows its toast and ends the attempt, so
  // there is one message per press.
  const submit = useCallback(async () => {
    if (isSendingRef.current) return;
    if (remark === '') {
      void showToast(EMPTY_REMARK_MESSAGE);
      return;
    }
    // The remark becomes part of the "code" field's pairs, where such characters would break the
    // pairing. Checking here gives the user a precise message before any request is made.
    if (!isQuerySafe(remark)) {
      void showToast(QUERY_BREAKER_MESSAGE);
      return;
    }
    if (photos.isUploadingNow()) {
      void showToast(STILL_UPLOADING_MESSAGE);
      return;
    }
    // Set only after the checks, so a refused attempt does not lock the button. It is cleared
    // without a finally, which relies on settle turning a failed request into an outcome instead
    // of throwing.
    isSendingRef.current = true;
    const outcome = await settle(revokeOrder(orderNo, remark));
    isSendingRef.current = false;
    // Read after the wait, because the page may have been closed or covered in the meantime.
    const isTop = isLiveRef.current && isShown() && currentRouteName() === REVOKE_ROUTE;
    if (outcome.kind === 'ok') {
      // Closing pages is only right while this page is the one on top.
      if (!isTop) {
        void showToast(REVOKE_DONE_MESSAGE);
        return;
      }
      // pop has to come first: it closes whatever is on top, which would be the dialog if that
      // were already open.
      pop();
      showSubmittedDialog(REVOKE_DONE_MESSAGE, '1', 1);
      return;
    }
    // A failure is dropped once the page is gone, whereas a success is still announced above by
    // toast.
    if (!isLiveRef.current) return;
    reportOutcome(outcome);
  }, [remark, orderNo, photos, isShown]);

  return { photos, remark, setRemark, submit };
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
};

/**
 * keyboardShouldPersistTaps "handled" lets a tap on a photo slot take effect while the keyboard is
 * open, instead of only closing it.
 */
export function RevokeOrderView({ photos, remark, setRemark, submit }: ViewProps) {
  return (
    <View testID="RevokeOrderPage" style={styles.page}>
      <AppBar title="订单详情" backgroundColor={colors.accent} color="#FFFFFF" hasDivider={false} />
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={[styles.card, styles.notice]}>
          <Text style={styles.noticeText}>
            <Text style={styles.noticeLead}>提示：</Text>
            {NOTICE}
          </Text>
        </View>
        <View style={[styles.card, styles.photoCard]}>
          <View style={styles.titleRow}>
            <Text style={styles.title}>上传图片</Text>
            <Text style={styles.hint}>可选择上传证据图片</Text>
          </View>
          <View style={styles.slots}>
            <PhotoSlotView slot={7} photos={photos} />
            <PhotoSlotView slot={8} photos={photos} />
          </View>
        </View>
        <View style={[styles.card, styles.remarkCard]}>
          <View style={styles.titleRow}>
            <Text style={styles.title}>备注</Text>
            <Text style={styles.required}>*</Text>
            <Text style={styles.hint}>(必填)</Text>
          </View>
          <TextInput
            testID="revoke-remark"
            style={styles.remark}
            value={remark}
            onChangeText={setRemark}
            placeholder="请输入备注内容"
            placeholderTextColor="#9E9E9E"
            multiline
            numberOfLines={5}
            textAlignVertical="top"
          />
        </View>
      </ScrollView>
      <OrderBottomBar note={'  撤销订单前请务必和客户协商'} label="确定撤销" height={50} testID="revoke-submit" onPress={() => void submit()} />
    </View>
  );
}

/**
 * formStyles is spread first, so an entry of the same name below replaces the shared one.
 */
const styles = StyleSheet.create({
  ...formStyles,
  page: { flex: 1, backgroundColor: '#F0F0F1' },
  scroll: { flex: 1 },
  notice: { minHeight: 80, justifyContent: 'center' },
  noticeLead: { fontSize: 13, color: colors.accent },
  noticeText: { fontSize: 12, color: colors.accent, lineHeight: 18 },
  photoCard: { height: 160 },
  required: { color: '#F44336', marginLeft: 4 },
});
