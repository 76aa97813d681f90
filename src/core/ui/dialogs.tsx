import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { buildRoute, dialog, pop, pushUnlessCurrent, push, resetToNamed, useRoutePop, useRoutePopCount, useWhileOnTop } from '@/core/nav';
import { canExitApp, exitApp } from '@/core/platform/app';
import { AgreementDialogView } from '@/core/ui/AgreementDialogView';
import { DialogCard, DialogCentre, NoticeCard } from '@/core/ui/DialogCard';
import { colors, dialogButtonLook } from '@/core/ui/screen';

// The app's ready-made dialogs. Each is a route of the root stack; the waiting ones resolve
// with "1" for the positive button, "0" for 取消, or undefined when closed otherwise.

export type DialogResult = '1' | '0' | undefined;

/** 取消 → "0" and the positive button → "1", closing the dialog they are drawn in. */
function useTwoButtons(cancel = '取消', confirm = '确定', confirmColor: string = dialogButtonLook.confirmColor) {
  const close = useRoutePop();
  return [
    { label: cancel, onPress: () => close('0'), testID: 'dialog-cancel' },
    { label: confirm, onPress: () => close('1'), color: confirmColor, testID: 'dialog-confirm' },
  ];
}

/** Clears every page and dialog and shows a fresh login page alone. */
export function goToLogin(): void {
  void resetToNamed('/login');
}

function LoginExpiredDialog() {
  return (
    <NoticeCard testID="LoginExpiredDialog" title="登录失效" height={180} onConfirm={goToLogin}>
      <Text style={styles.greyCentre}>登录失效，请重新登录!</Text>
    </NoticeCard>
  );
}

function AgreementDialog() {
  const close = useRoutePop();
  // Android ends the app; iOS and the browser cannot, so the dialog closes with "0". Both
  // buttons act only while the dialog is the top route, as every dialog card's.
  const refuse = useWhileOnTop(() => (canExitApp() ? exitApp() : close('0')));
  const open = (route: string) => {
    const target = buildRoute(route);
    if (target !== undefined) void pushUnlessCurrent(target);
  };
  return <AgreementDialogView onRefuse={refuse} onAgree={() => close('1')} onOpen={open} />;
}

/** The three deposit levels, as both waiting dialogs list them. */
const BOND_RIGHTS = [' a.初级权益 报价30次/日 抢单5次/日', ' b.中级权益 报价50次/日 抢单10次/日', ' c.高级权益 报价次数不限 抢单20次/日'];

const QUOTA_LINES = ['提升次数方式：', '1：每日零点自动重置次数', '2：提升保证金权益', ...BOND_RIGHTS];

const BOND_LINES = ['该订单需要保证金师傅资质，未缴纳诚信保证金师傅只能在普通报价专区报价接单！', '保证金权益：', ...BOND_RIGHTS];

function LinesDialog({ title, lines, testID }: { title: string; lines: string[]; testID: string }) {
  const buttons = useTwoButtons('取消', '缴纳保证金');
  return (
    <DialogCard testID={testID} title={title} titleStyle={styles.quotaTitle} height={220} buttons={buttons}>
      <ScrollView>
        {lines.map((l) => (
          <Text key={l} style={styles.greyLine}>
            {l}
          </Text>
        ))}
      </ScrollView>
    </DialogCard>
  );
}

function ConfirmDialog({ title, content, confirmLabel }: { title: string; content: string; confirmLabel: string }) {
  const buttons = useTwoButtons('取消', confirmLabel);
  return (
    <DialogCard testID="ConfirmDialog" title={title} height={220} buttons={buttons}>
      <ScrollView>
        <Text style={styles.greyLeft}>{content}</Text>
      </ScrollView>
    </DialogCard>
  );
}

function CancelOkDialog({ title, content }: { title: string; content: string }) {
  const buttons = useTwoButtons();
  return (
    <DialogCard testID="CancelOkDialog" title={title} height={160} buttons={buttons}>
      <View style={styles.fillCentre}>
        <Text style={styles.greyCentre}>{content}</Text>
      </View>
    </DialogCard>
  );
}

function MapDisclaimerDialog() {
  const buttons = useTwoButtons('取消', '我已知晓', colors.black);
  return (
    <DialogCard testID="MapDisclaimerDialog" title="提示" height={190} buttons={buttons}>
      <Text style={styles.greyLeft}>
        地图导航功能为第三方平台提供，仅供地址距离参考，使用时请注意核对地址及导航的精准性，因此引发的后果需自行承担。
      </Text>
    </DialogCard>
  );
}

function NoticeDialog({ title, text, mode }: { title: string; text: string; mode: number }) {
  const closeCount = useRoutePopCount();
  const onConfirm = () => {
    if (mode === 0) goToLogin();
    else if (mode === 2 || mode === 3) closeCount(mode);
    else closeCount(1);
  };
  return (
    <NoticeCard testID="NoticeDialog" title={title} height={190} onConfirm={onConfirm}>
      <Text style={[styles.greyCentre, styles.noticeText]}>{text}</Text>
    </NoticeCard>
  );
}

function MessageDialog({ text }: { text: string }) {
  return (
    <DialogCentre>
      <View testID="MessageDialog" style={styles.message}>
        <Text style={styles.messageText}>{text}</Text>
      </View>
    </DialogCentre>
  );
}

export const AppDialogs = {
  /** Opens the notice and returns at once; its 确定 leaves the login page alone on the stack. */
  showLoginExpiredDialog(): void {
    void push(dialog('/LoginExpiredDialog', LoginExpiredDialog, {}));
  },
  /** "1" on 同意. 拒绝 ends the app on Android and closes with "0" elsewhere; the back action and the barrier do nothing. */
  showAgreementDialog(): Promise<DialogResult> {
    return push<DialogResult>(dialog('/AgreementDialog', AgreementDialog, {}, { shouldBlockSystemBack: true }));
  },
  showQuotaExhaustedDialog(message: string): Promise<DialogResult> {
    return push<DialogResult>(dialog('/QuotaExhaustedDialog', LinesDialog, { title: message, lines: QUOTA_LINES, testID: 'QuotaExhaustedDialog' }));
  },
  showBondRequiredDialog(): Promise<DialogResult> {
    return push<DialogResult>(dialog('/BondRequiredDialog', LinesDialog, { title: '资质需求不足', lines: BOND_LINES, testID: 'BondRequiredDialog' }));
  },
  showConfirmDialog(title: string, content: string, confirmLabel: string): Promise<DialogResult> {
    return push<DialogResult>(dialog('/ConfirmDialog', ConfirmDialog, { title, content, confirmLabel }));
  },
  showCancelOkDialog(title: string, content: string): Promise<DialogResult> {
    return push<DialogResult>(dialog('/CancelOkDialog', CancelOkDialog, { title, content }));
  },
  showMapDisclaimerDialog(): Promise<DialogResult> {
    return push<DialogResult>(dialog('/MapDisclaimerDialog', MapDisclaimerDialog, {}));
  },
  /** Returns at once. 确定: mode 0 goes to the login page; 1, 2, 3 close that many routes (the dialog first). */
  showNoticeDialog(title: string, text: string, mode: number): void {
    void push(dialog('/NoticeDialog', NoticeDialog, { title, text, mode }));
  },
  /** Returns at once; a tap outside or the back action closes it. */
  showMessageDialog(text: string): void {
    void push(dialog('/MessageDialog', MessageDialog, { text }, { isBarrierDismissible: true }));
  },
  /** The tapped item's text, or undefined for 取消, a tap outside or back. */
  showOptionSheet(items: string[]): Promise<string | undefined> {
    // The sheet (and the list view under it) loads with its first showing, off the launch road.
    return import('@/core/ui/OptionSheet').then(({ OptionSheet }) =>
      push<string>(dialog('/OptionSheet', OptionSheet, { items, onTap: (index: number) => pop(items[index]) }, { isBarrierDismissible: true })),
    );
  },
};

const styles = StyleSheet.create({
  quotaTitle: { color: colors.black, fontSize: 20, fontWeight: '500' },
  greyLine: { color: colors.grey, fontSize: 14, lineHeight: 22 },
  greyLeft: { color: colors.grey, fontSize: 14, lineHeight: 20, textAlign: 'left' },
  greyCentre: { color: colors.grey, fontSize: 14, textAlign: 'center' },
  noticeText: { fontSize: 16 },
  fillCentre: { flex: 1, justifyContent: 'center' },
  message: {
    borderWidth: 1,
    borderColor: colors.black,
    borderRadius: 4,
    backgroundColor: colors.white,
    paddingHorizontal: 20,
    paddingVertical: 16,
    marginHorizontal: 40,
  },
  messageText: { color: colors.brightRed, fontSize: 14, textAlign: 'center' },
});
