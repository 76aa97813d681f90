/*
 * Shows the appointment form of one order and sends it with makeAppointment. The hook
 * useAppointment owns the form state and the actions, and the component lays them out. The pickers
 * and the reason sheet write into that state; submit checks it, sends it and reports the outcome.
 * A success is noted through markChanged, which ties the parts together: from then on submit sends
 * nothing more and closing hands on the changed result.
 */
import { useCallback, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TextInput } from '@/core/ui/TextInput';
import { MaterialIcons } from '@expo/vector-icons';
import { str, type JsonMap } from '@/core/json';
import { push, useIsMounted, useIsOnTop, useOnceAtATime, useRoutePop } from '@/core/nav';
import { reportData, settleData, shapes } from '@/core/net/reply';
import { dateTimePickers } from '@/core/platform/datetime';
import { AppBar } from '@/core/ui/AppBar';
import { AppDialogs } from '@/core/ui/dialogs';
import { openImageGallery } from '@/core/ui/pages';
import { colors, iconTarget } from '@/core/ui/screen';
import { showToast } from '@/core/ui/toast';
import { showSubmittedDialog } from '@/core/ui/views';
import { makeAppointment } from '@/orders/api';
import { callCustomer } from '@/orders/callCustomer';
import { navigateToOrderAddress } from '@/orders/navigateToOrderAddress';
import { useOrderWriteResult } from '@/orders/orderChanges';
import { Card, CustomerCard, cardStyles } from '@/orders/OrderCards';
import { OrderProductList } from '@/orders/OrderProductList';
import { appointmentTimeText, isReasonText, orderImages } from '@/orders/orderTexts';
import { installTutorialPage } from '@/orders/pages';

// The outcome of contacting the customer: an appointment with its time (mode 1), or an
// exception with one of five reasons (mode 2). Closes with "1" once recorded, by any way out,
// and sends no second appointment after one was recorded.

export const NO_TIME = '设置时间';
/**
 * Like NO_TIME, this is both the text the row shows and the mark for "nothing chosen". submit
 * compares against it, so it must differ from the entries of REASONS.
 */
export const NO_REASON = '选择异常原因';
/**
 * The order matters: chooseReason takes indexes 0 to 3 as fixed reasons and 4 as the one with a
 * text box. Moving or adding an entry means changing those numbers as well. The text of a fixed
 * reason is sent as it stands here.
 */
export const REASONS = ['电话无人接听', '电话号码有误', '客户拒绝服务', '商品破损', '其他原因'];
export const SUBMITTED = '您的订单预约已提交成功';

/**
 * Holds the form of one order. The mode, the reason and the free text are separate states, so
 * changing one leaves the others alone unless chooseReason resets them.
 */
export function useAppointment(order: JsonMap) {
  const [timeText, setTimeText] = useState(NO_TIME);
  const [reasonText, setReasonText] = useState(NO_REASON);
  // Follows the chosen reason, not the mode, so the box can stay visible in mode 1.
  const [isBoxShown, setIsBoxShown] = useState(false);
  const [agreedStatus, setAgreedStatus] = useState(1);
  const [isOtherReason, setIsOtherReason] = useState(false);
  const [freeText, setFreeText] = useState('');
  // Worked out once, on the first render, and not again when the page renders anew.
  const [images] = useState(() => orderImages(order));
  const isMounted = useIsMounted();
  const isOnTop = useIsOnTop();
  const popThis = useRoutePop();
  const { result, hasChanged, markChanged } = useOrderWriteResult(str(order, 'orderNo'));

  // Asks for a day, then for a time, and stores both together at the end. Dismissing either picker
  // keeps the earlier choice.
  const pickTime = useOnceAtATime(async () => {
    const now = new Date();
    // Midnight of today, so that today counts as selectable whatever the hour.
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    // The same day ten years on: 2025-03-08 gives 2035-03-08. Date rolls a missing day over, so
    // 2024-02-29 gives 2034-03-01.
    const last = new Date(now.getFullYear() + 10, now.getMonth(), now.getDate());
    const day = await dateTimePickers.pickDate({ initial: today, first: today, last });
    // The page may have gone while the picker was open, hence the mounted check after each wait.
    if (day === undefined || !isMounted()) return;
    const time = await dateTimePickers.pickTime({ hour: now.getHours(), minute: now.getMinutes() });
    if (time === undefined || !isMounted()) return;
    // A day of 8 March 2025 with hour 9 and minute 5 becomes 2025-03-08 09:05:00, the form in
    // which it is also sent.
    setTimeText(appointmentTimeText(day, time.hour, time.minute));
  });

  // Changes the mode alone; a chosen reason, the box and its text survive switching back and
  // forth.
  const setMode = useCallback((mode: number) => setAgreedStatus(mode), []);

  const chooseReason = useCallback(
    (index: number) => {
      // 其他原因 again keeps its box and the text typed in it.
      if (index === 4 && isBoxShown) return;
      // The box is made afresh when shown, so the stored text goes with it when hidden.
      setIsBoxShown(false);
      setFreeText('');
      // Index 3 gives 商品破损 with isOther false; index 4 gives isOther true. An index below 0 would
      // count as other too, but without the box.
      const isOther = index < 0 || index > 3;
      setIsOtherReason(isOther);
      setReasonText(isOther ? '其他原因' : (REASONS[index] ?? '其他原因'));
      // This later update wins over the hiding above, so index 4 ends with an empty, visible box
      // and 0 to 3 end without one.
      if (index === 4) setIsBoxShown(true);
    },
    [isBoxShown],
  );

  const openReasons = useOnceAtATime(async () => {
    const chosen = await AppDialogs.showOptionSheet(REASONS);
    if (chosen === undefined || !isMounted()) return;
    // The sheet returns the text, and its position in REASONS is what chooseReason works with, so
    // the texts must be distinct.
    chooseReason(REASONS.indexOf(chosen));
  });

  // Checks the reason first and the time second, so with both missing the toast is about the
  // reason. Each failed check returns before a request is made.
  const submit = useOnceAtATime(async () => {
    Keyboard.dismiss();
    // Recorded already (its dialog was missed under another page): a second one is not sent.
    if (hasChanged()) {
      void showToast(SUBMITTED);
      return;
    }
    const s = { timeText, reasonText, agreedStatus, isOtherReason, freeText };
    // Mode 1 has no check on this text and sends it as typed, or empty when there is none. In mode
    // 2 it is kept for 其他原因 and replaced for a fixed reason.
    let exception = s.freeText;
    if (s.agreedStatus === 2 && s.isOtherReason) {
      if (!isReasonText(s.freeText)) {
        void showToast('异常原因字符长度为3-80');
        return;
      }
    } else if (s.agreedStatus === 2) {
      // isOtherReason is also false while nothing has been chosen, so the placeholder has to be
      // caught here or it would be sent as the reason.
      if (s.reasonText === NO_REASON) {
        void showToast('请选择异常原因！');
        return;
      }
      exception = s.reasonText;
    }
    if (s.timeText === NO_TIME) {
      void showToast('请选择预约时间！');
      return;
    }
    const outcome = await settleData(makeAppointment(str(order, 'orderNo'), s.agreedStatus, exception, s.timeText), shapes.any);
    if (outcome.kind === 'ok') {
      // Noted before anything is shown, so that closing the page or tapping submit again already
      // finds the appointment recorded.
      markChanged();
      // A late reply closes no other page.
      if (isOnTop()) showSubmittedDialog(SUBMITTED, '1', 1);
      else void showToast(SUBMITTED);
      return;
    }
    // A refusal must be read: a dialog over this page, a toast once another is on top.
    reportData(outcome, { refusalAs: isOnTop() ? 'dialog' : 'toast' });
  });

  // One hand-off or page per tap: a second tap while one is open does nothing.
  const openGallery = useOnceAtATime((index: number) => openImageGallery(images, index));
  // Awaiting the push keeps the guard engaged while the tutorial page is open.
  const openTutorial = useOnceAtATime(async (address: string) => {
    await push(installTutorialPage(address));
  });
  const navigate = useOnceAtATime(() => navigateToOrderAddress(order));

  return {
    timeText,
    reasonText,
    isBoxShown,
    agreedStatus,
    freeText,
    setFreeText,
    images,
    pickTime,
    setMode,
    openReasons,
    submit,
    openGallery,
    openTutorial,
    navigate,
    // The result is read at the moment of closing, so an appointment recorded since the last
    // render still counts.
    close: () => popThis(result()),
  };
}

/**
 * Keeps no state of its own. Taps are handled while the keyboard is open, so a button reacts at
 * the first tap after typing a reason.
 */
export function AppointmentPage({ order }: { order: JsonMap }) {
  const s = useAppointment(order);
  return (
    <View testID="AppointmentPage" style={cardStyles.page}>
      <AppBar title="预约客户" titleSize={18} onBack={s.close} hasDivider={false} />
      <ScrollView contentContainerStyle={cardStyles.scroll} keyboardShouldPersistTaps="handled">
        <Card title="商品信息">
          <OrderProductList order={order} images={s.images} onOpenImage={(index) => void s.openGallery(index)} onOpenTutorial={(address) => void s.openTutorial(address)} />
        </Card>
        <CustomerCard order={order} onCall={() => void callCustomer(order)} onNavigate={() => void s.navigate()} />
        <Card title="预约信息">
          <ModeRow label="已联系客户，并预约了上门服务时间" isChosen={s.agreedStatus === 1} onPress={() => s.setMode(1)} testID="mode-1" />
          <ModeRow label="预约异常" isChosen={s.agreedStatus === 2} onPress={() => s.setMode(2)} testID="mode-2" />
          {s.agreedStatus !== 1 ? <PickRow label="异常原因" value={s.reasonText} onPress={() => void s.openReasons()} testID="reason-row" /> : null}
          {/* The time is needed in both modes, so its row shows in both. */}
          <PickRow label="预约服务时间" value={s.timeText} onPress={() => void s.pickTime()} testID="time-row" />
          {s.isBoxShown ? (
            <TextInput
              testID="reason-input"
              style={styles.box}
              placeholder="请输入异常原因"
              multiline
              numberOfLines={5}
              value={s.freeText}
              onChangeText={s.setFreeText}
            />
          ) : null}
        </Card>
      </ScrollView>
      <View style={styles.bar}>
        <Text style={[cardStyles.grey13, styles.barText]}>预约后请及时上门服务  </Text>
        <Pressable testID="submit-button" accessibilityRole="button" style={cardStyles.accentButton} onPress={() => void s.submit()}>
          <Text style={cardStyles.accentButtonText}>提交</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Only the icon reacts to a tap, not the label. Tapping the chosen row again leaves it chosen,
 * because a press sets the mode and does not toggle it.
 */
function ModeRow({ label, isChosen, onPress, testID }: { label: string; isChosen: boolean; onPress: () => void; testID: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.modeLabel}>{label}</Text>
      <Pressable testID={testID} accessibilityRole="radio" accessibilityState={{ checked: isChosen }} style={iconTarget(20)} onPress={onPress}>
        <MaterialIcons name={isChosen ? 'radio-button-checked' : 'radio-button-unchecked'} size={20} color={isChosen ? colors.red : colors.grey} />
      </Pressable>
    </View>
  );
}

/**
 * The value doubles as the button and shows the placeholder until something is chosen. The red
 * star marks the row as required.
 */
function PickRow({ label, value, onPress, testID }: { label: string; value: string; onPress: () => void; testID: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.pickLabel}>
        <Text style={styles.star}>* </Text>
        {label}
      </Text>
      <Pressable testID={testID} accessibilityRole="button" style={styles.pickValue} onPress={onPress}>
        <Text style={styles.pickText}>{value}</Text>
        <MaterialIcons name="chevron-right" size={18} color={colors.grey} />
      </Pressable>
    </View>
  );
}

/**
 * The text box grows with its content from 60 to 110 in height, and its text starts at the top.
 */
const styles = StyleSheet.create({
  row: { minHeight: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  modeLabel: { color: colors.grey, fontSize: 13 },
  pickLabel: { fontSize: 14, color: colors.black },
  star: { color: colors.red },
  pickValue: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  pickText: { fontSize: 14, color: colors.text },
  box: {
    minHeight: 60,
    maxHeight: 110,
    borderWidth: 0.5,
    borderColor: colors.grey,
    borderRadius: 3,
    fontSize: 13,
    padding: 6,
    textAlignVertical: 'top',
    marginTop: 4,
  },
  bar: { height: 40, flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white, paddingLeft: 12 },
  barText: { flex: 1 },
});
