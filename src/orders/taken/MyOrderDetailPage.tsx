import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { formatMoney } from '@/core/format';
import { int, str, type JsonMap } from '@/core/json';
import { useIsMounted, useIsOnTop, useOnceAtATime, useOpenOnce, useRoutePop, useWhenOnTop, type Page } from '@/core/nav';
import { reportData, settleData, shapes } from '@/core/net/reply';
import { AppBar } from '@/core/ui/AppBar';
import { openImageGallery } from '@/core/ui/pages';
import { colors } from '@/core/ui/screen';
import { TimelineList } from '@/core/ui/TimelineList';
import { showToast } from '@/core/ui/toast';
import { showSubmittedDialog } from '@/core/ui/views';
import { withdrawRevokeRequest } from '@/orders/api';
import { callCustomer } from '@/orders/callCustomer';
import { navigateToOrderAddress } from '@/orders/navigateToOrderAddress';
import { useOnOrderChange, useOrderWriteResult } from '@/orders/orderChanges';
import { Card, CustomerCard, ValueRow, cardStyles } from '@/orders/OrderCards';
import { OrderProductList } from '@/orders/OrderProductList';
import { appointmentText, orderImages, revokeSteps } from '@/orders/orderTexts';
import { installTutorialPage, orderCompletionPage, revokeOrderPage } from '@/orders/pages';

// A taken order as its list row gave it: products, prices, appointment, the progress of a
// revoke request, and the actions on it. The page never reloads the order: once the order
// changed (the revoke request withdrawn here, a revoke or completion sent from the pages it
// opened, or such a write landing after its page was left) the page closes with "1" as soon
// as it is the top route, so the list beneath reloads and no second write starts from what
// it shows.

export const WITHDRAWN = '撤销订单申请取消成功';

export function MyOrderDetailPage({ order }: { order: JsonMap }) {
  const [images] = useState(() => orderImages(order));
  const orderNo = str(order, 'orderNo');
  const isOnTop = useIsOnTop();
  const isMounted = useIsMounted();
  const popThis = useRoutePop();
  const whenOnTop = useWhenOnTop();
  const open = useOpenOnce();
  const { result, hasChanged, markChanged, noteChanged } = useOrderWriteResult(orderNo);
  const status = int(order, 'status');
  const isRevoking = status === 5;
  const isFinished = status === 1;

  /** What this page shows is out of date: it closes with "1" once the technician is back on it. */
  const closeAsChanged = useCallback(() => whenOnTop(() => popThis('1')), [whenOnTop, popThis]);

  const onChangedElsewhere = useCallback(() => {
    noteChanged();
    closeAsChanged();
  }, [noteChanged, closeAsChanged]);

  useOnOrderChange((changed) => {
    if (changed === orderNo) onChangedElsewhere();
  });

  /** The revoke and completion pages; their "1" means the order changed. */
  const openWrite = (target: Page) => {
    if (hasChanged()) return;
    void open(target)?.then((r) => {
      if (r === '1' && isMounted()) onChangedElsewhere();
    });
  };

  const withdraw = useOnceAtATime(async () => {
    // Withdrawn already (its dialog was missed under another page): nothing more to send.
    if (hasChanged()) {
      void showToast(WITHDRAWN);
      return;
    }
    const outcome = await settleData(withdrawRevokeRequest(orderNo), shapes.any);
    if (outcome.kind !== 'ok') {
      reportData(outcome);
      return;
    }
    markChanged();
    // A late reply closes nothing beneath another page: the page closes when it is on top again.
    if (!isOnTop()) {
      void showToast(WITHDRAWN);
      closeAsChanged();
      return;
    }
    // This page closes with "1", so the list reloads even when the dialog is closed by the
    // back action; the dialog's 确定 closes the list with "1" too.
    popThis('1');
    showSubmittedDialog(WITHDRAWN, '1', 1);
  });

  const openGallery = useOnceAtATime((index: number) => openImageGallery(images, index));
  const openTutorial = useCallback((address: string) => void open(installTutorialPage(address)), [open]);
  const navigate = useOnceAtATime(() => navigateToOrderAddress(order));

  const steps = revokeSteps(order);
  return (
    <View testID="MyOrderDetailPage" style={cardStyles.page}>
      <AppBar title="订单详情" onBack={() => popThis(result())} hasDivider={false} />
      <ScrollView contentContainerStyle={cardStyles.scroll}>
        {isRevoking ? (
          <Card title="撤销申请进度" testID="revoke-progress">
            <TimelineList
              count={steps.length}
              contents={steps.map((text) => (
                <Text key={text} testID="revoke-step" style={styles.step}>
                  {text}
                </Text>
              ))}
              markers={steps.map((text, i) =>
                i < steps.length - 1 ? (
                  <MaterialIcons key={text} name="check-circle" size={20} color={colors.accent} />
                ) : (
                  <MaterialIcons key={text} name="radio-button-checked" size={24} color={colors.secondaryText} />
                ),
              )}
            />
          </Card>
        ) : null}
        <Card title="商品信息" aside={isFinished ? <Text style={styles.finished}>交易完成</Text> : undefined}>
          <OrderProductList order={order} images={images} onOpenImage={(index) => void openGallery(index)} onOpenTutorial={openTutorial} />
        </Card>
        <Card title="服务详情">
          <ValueRow label="订单编号" value={str(order, 'orderNo')} />
          <ValueRow label="安装费用" value={formatMoney(order['price'])} isRed testID="install-fee" />
          {int(order, 'urgent') === 1 ? <ValueRow label="加急费用" value="10.00" isRed testID="urgent-fee" /> : null}
          <ValueRow label="预约时间" value={appointmentText(order)} testID="appointment-time" />
        </Card>
        <CustomerCard order={order} onCall={() => void callCustomer(order)} onNavigate={() => void navigate()} />
      </ScrollView>
      {!isFinished ? (
        <View style={cardStyles.bottomBar}>
          <View style={styles.left}>
            {!isRevoking ? (
              <>
                <Text style={cardStyles.grey13}>特殊情况无法完成?  </Text>
                <Pressable testID="revoke-button" accessibilityRole="button" style={styles.frame} onPress={() => openWrite(revokeOrderPage(order))}>
                  <Text style={styles.frameText}>撤销订单</Text>
                </Pressable>
              </>
            ) : null}
          </View>
          {isRevoking ? (
            <Pressable testID="withdraw-button" accessibilityRole="button" style={cardStyles.accentButton} onPress={() => void withdraw()}>
              <Text style={cardStyles.accentButtonText}>撤销申请</Text>
            </Pressable>
          ) : (
            <Pressable testID="complete-button" accessibilityRole="button" style={cardStyles.accentButton} onPress={() => openWrite(orderCompletionPage(order))}>
              <Text style={cardStyles.accentButtonText}>提交完成</Text>
            </Pressable>
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  step: { fontSize: 12, color: colors.black, paddingVertical: 8 },
  finished: { color: colors.red, fontSize: 13 },
  left: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  frame: { borderWidth: 1, borderColor: colors.accent, borderRadius: 5, paddingHorizontal: 8, paddingVertical: 3 },
  frameText: { color: colors.accent, fontSize: 14 },
});
