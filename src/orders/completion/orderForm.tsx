import { useCallback, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { TextInput } from '@/core/ui/TextInput';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { str, type JsonMap } from '@/core/json';
import { popCount, useIsMounted, useOnceAtATimeState } from '@/core/nav';
import { isQuerySafe, QUERY_BREAKER_MESSAGE } from '@/core/net/query';
import type { Reply } from '@/core/net/ApiClient';
import { reportData, settleData, shapes } from '@/core/net/reply';
import { AppBar } from '@/core/ui/AppBar';
import { colors } from '@/core/ui/screen';
import { showToast } from '@/core/ui/toast';
import { showSubmittedDialog } from '@/core/ui/views';
import type { PhotoUpload } from '@/orders/api';
import { STILL_UPLOADING_MESSAGE, usePhotoSlots } from '@/orders/completion/photoSlots';
import { useOrderWriteResult } from '@/orders/orderChanges';

// What the revoke and completion forms share: the order's photo slots and remark, the send of
// their one write with its reply, and the look: an orange app bar over white cards, a titled
// slot row, the remark box and the fixed bottom bar with a note and the send button.

/**
 * How many routes a success closes before its submitted dialog opens (the page or the dialog
 * that sent it, while that is the top route), or undefined when neither is on top any more.
 */
export type SuccessClosing = () => number | undefined;

type FormOptions = {
  /** Shown by the submitted dialog, or as a toast when the page has moved meanwhile. */
  doneMessage: string;
  /** The submitted dialog's mode (see `showSubmittedDialog`). */
  dialogMode: number;
};

/**
 * The form's order number, photo slots (uploaded through `upload`) and remark, and one send at
 * a time: `isSending` tells the page to ignore a tap, `send` runs the request. A success closes
 * what `closing` says (with "1", so the detail beneath learns of it however the dialog then
 * closes) and shows the submitted dialog, which hands "1" down to the order list; a failure
 * is reported while the page is still open. After a success nothing more is sent from the
 * page (`isDone`): a send only repeats the done message, and the page's way out hands "1".
 */
export function useOrderForm(order: JsonMap, upload: PhotoUpload, { doneMessage, dialogMode }: FormOptions) {
  const orderNo = str(order, 'orderNo');
  const photos = usePhotoSlots(orderNo, upload);
  const [remark, setRemark] = useState('');
  const isMounted = useIsMounted();
  const { result, hasChanged, markChanged } = useOrderWriteResult(orderNo);

  /** The last checks before a send: the remark fits in a query and no photo is on its way. */
  const isRemarkAndPhotosReady = useCallback(() => {
    if (!isQuerySafe(remark)) {
      void showToast(QUERY_BREAKER_MESSAGE);
      return false;
    }
    if (photos.isUploadingNow()) {
      void showToast(STILL_UPLOADING_MESSAGE);
      return false;
    }
    return true;
  }, [remark, photos]);

  /** Sent already (its dialog missed under another page, or closed by the back action): says so. */
  const isDone = useCallback(() => {
    if (hasChanged()) void showToast(doneMessage);
    return hasChanged();
  }, [hasChanged, doneMessage]);

  const { run: send, isRunning: isSending } = useOnceAtATimeState(async (request: () => Promise<Reply>, closing: SuccessClosing) => {
    if (isDone()) return;
    const outcome = await settleData(request(), shapes.any);
    if (outcome.kind === 'ok') {
      markChanged();
      // Closing pages is only right while the route to close is the one on top.
      const count = isMounted() ? closing() : undefined;
      if (count === undefined) {
        void showToast(doneMessage);
        return;
      }
      popCount(count, '1');
      showSubmittedDialog(doneMessage, '1', dialogMode);
      return;
    }
    if (!isMounted()) return;
    reportData(outcome);
  });

  return { orderNo, photos, remark, setRemark, isRemarkAndPhotosReady, isSending, isDone, send, result };
}

type BottomBarProps = { note: string; label: string; height: number; testID: string; onPress: () => void };

export function OrderBottomBar({ note, label, height, testID, onPress }: BottomBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[formStyles.bottomBar, { height: height + insets.bottom, paddingBottom: insets.bottom }]}>
      <Text style={formStyles.barNote}>{note}</Text>
      <Pressable testID={testID} accessibilityRole="button" style={formStyles.button} onPress={onPress}>
        <Text style={formStyles.buttonText}>{label}</Text>
      </Pressable>
    </View>
  );
}

type ScreenProps = { testID: string; title: string; backgroundColor: string; bar: BottomBarProps; onBack: () => void; children: ReactNode };

/** The form's page: app bar, the cards scrolling between it and the bottom bar. */
export function OrderFormScreen({ testID, title, backgroundColor, bar, onBack, children }: ScreenProps) {
  return (
    <View testID={testID} style={[formStyles.page, { backgroundColor }]}>
      <AppBar title={title} onBack={onBack} hasDivider={false} />
      <ScrollView style={formStyles.scroll} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
      <OrderBottomBar {...bar} />
    </View>
  );
}

/** A white card with its title row (the title, then the row's hints) above its content. */
export function FormCard({ title, hints, style, children }: { title: string; hints: ReactNode; style: StyleProp<ViewStyle>; children: ReactNode }) {
  return (
    <View style={[formStyles.card, style]}>
      <View style={formStyles.titleRow}>
        <Text style={formStyles.title}>{title}</Text>
        {hints}
      </View>
      {children}
    </View>
  );
}

/** The 备注 card with its five-line box. */
export function RemarkCard({ hints, testID, remark, onChangeRemark }: { hints: ReactNode; testID: string; remark: string; onChangeRemark: (text: string) => void }) {
  return (
    <FormCard title="备注" hints={hints} style={formStyles.remarkCard}>
      <TextInput
        testID={testID}
        style={formStyles.remark}
        value={remark}
        onChangeText={onChangeRemark}
        placeholder="请输入备注内容"
        multiline
        numberOfLines={5}
        textAlignVertical="top"
      />
    </FormCard>
  );
}

export const formStyles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flex: 1 },
  card: { backgroundColor: colors.white, marginTop: 10, paddingHorizontal: 15, paddingVertical: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  title: { fontSize: 15, color: colors.text },
  hint: { fontSize: 12, color: colors.grey, marginLeft: 6 },
  slots: { flexDirection: 'row', gap: 20 },
  remarkCard: { minHeight: 130 },
  remark: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.grey,
    borderRadius: 3,
    fontSize: 13,
    minHeight: 70,
    maxHeight: 5 * 18 + 12,
    padding: 6,
    color: colors.text,
  },
  bottomBar: { backgroundColor: colors.white, flexDirection: 'row', alignItems: 'stretch' },
  barNote: { flex: 1, alignSelf: 'center', textAlign: 'center', fontSize: 13, color: colors.grey },
  button: { backgroundColor: colors.accent, paddingHorizontal: 24, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: colors.white, fontSize: 15 },
});
