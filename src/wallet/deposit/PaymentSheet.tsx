/*
 * Renders the payment page for one deposit order: its number and amount, two ways to pay, a pay
 * button and whichever panel is due. The usePaymentSheet hook supplies state and actions; the
 * components here draw them and pass presses back, keeping no state of their own. A press on a row
 * changes the selection, the button calls s.pay, and the hook's flags then bring up the result,
 * password or missing-password panel. Later siblings are drawn over earlier ones, so form, dim,
 * panels and keypad must stay in that order.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { imageAsset } from '@/core/assets';
import { formatCents } from '@/core/format';
import { AppBar } from '@/core/ui/AppBar';
import { PasswordBoxView } from '@/core/ui/PasswordBoxView';
import { colors, iconTarget, screenSize } from '@/core/ui/screen';
import { ThinDivider } from '@/core/ui/views';
import { PAY_TYPE_ALIPAY, PAY_TYPE_WALLET, SHEET_MESSAGES, usePaymentSheet, type PayType, type PaymentSheetProps } from '@/wallet/deposit/PaymentSheet.state';

// The page on which a deposit order is paid, from the wallet or through Alipay.

export function PaymentSheet(props: PaymentSheetProps) {
  // Handlers such as s.pay and s.finish go straight to onPress and no button is ever disabled
  // here, so whether a press is accepted or refused is settled in the hook.
  const s = usePaymentSheet(props);
  // One dim serves all three panels, so a further panel needs its flag added here or it would
  // stand over an undimmed form. The dim lies inside body, above the scroll view and below the
  // panels, which leaves the app bar and the keypad uncovered.
  const isDimmed = s.isPasswordPanelVisible || s.isResultVisible || s.isNoPasswordNoticeVisible;
  // A null balance, as after a failed load, is displayed as 0.00. This text is for the wallet row
  // alone and leaves s.balanceCents as it is; 123450 cents reads as 1234.50.
  const balance = s.balanceCents === null ? '0.00' : formatCents(s.balanceCents);
  // The three panels are independent conditions, so showing one at a time depends on the hook's
  // flags. Two of them share s.countdownText and s.cancelCountdown: the countdown leads to leaving
  // the sheet in one and to the set-password page in the other.
  return (
    <View testID="PaymentSheet" style={styles.page}>
      <AppBar title="支付" />
      <View style={styles.body}>
        <ScrollView>
          <View style={styles.orderBlock}>
            <Text style={styles.orderLine}>订单编号:{s.orderNo}</Text>
            <Text style={styles.orderLine}>
              订单金额:<Text style={styles.red}>{formatCents(s.amountCents)}</Text>元
            </Text>
          </View>
          <Text style={styles.caption}>选择支付方式</Text>
          <View style={styles.ways}>
            <WayRow
              type={PAY_TYPE_ALIPAY}
              selected={s.selectedType}
              onSelect={s.setSelectedType}
              icon={<Image source={imageAsset('lib/images/alipay.png')} style={styles.wayIcon} />}
              title="支付宝支付"
              badge={<Image source={imageAsset('lib/images/recommend.png')} style={styles.badge} resizeMode="contain" />}
              subtitle="数亿用户都在用，安全可托付"
            />
            <ThinDivider />
            <WayRow
              type={PAY_TYPE_WALLET}
              selected={s.selectedType}
              onSelect={s.setSelectedType}
              icon={<MaterialIcons name="account-balance-wallet" size={32} color={colors.red} style={styles.wayIcon} />}
              title="钱包支付"
              subtitle={`钱包余额: ${balance}`}
            />
          </View>
          <Pressable testID="pay-now" accessibilityRole="button" style={styles.payButton} onPress={s.pay}>
            <Text style={styles.payText}>立即支付</Text>
          </Pressable>
        </ScrollView>
        {isDimmed ? <View testID="sheet-dim" style={styles.dim} /> : null}
        {s.isResultVisible ? (
          <Panel testID="result-panel">
            <Text style={styles.panelTitle}>{s.resultMessage}</Text>
            <Text style={styles.countdown}>{s.countdownText}秒后自动跳转</Text>
            <PanelButtons left={['取消跳转', s.cancelCountdown]} right={['立即跳转', s.finish]} />
          </Panel>
        ) : null}
        {s.isPasswordPanelVisible ? (
          <Panel testID="password-panel">
            <View style={styles.panelHead}>
              <Pressable testID="password-panel-close" accessibilityLabel="关闭" onPress={s.closePasswordPanel} style={[iconTarget(22), styles.closeIcon]}>
                <MaterialIcons name="close" size={22} color={colors.labelGrey} />
              </Pressable>
              <Text style={styles.panelHeadTitle}>请输入支付密码</Text>
            </View>
            {s.isWrongPassword ? <Text style={styles.wrong}>{SHEET_MESSAGES.wrongPassword}</Text> : null}
            <Text style={styles.amountLine}>¥ {formatCents(s.amountCents)}元</Text>
            <Pressable testID="password-box-tap" accessibilityRole="button" accessibilityLabel="输入支付密码" style={styles.box} onPress={s.openKeypad}>
              <PasswordBoxView text={s.passwordInput} />
            </Pressable>
          </Panel>
        ) : null}
        {s.isNoPasswordNoticeVisible ? (
          <Panel testID="no-password-notice">
            <Text style={styles.panelTitle}>支付密码未设置</Text>
            <Text style={styles.countdown}>{s.countdownText}秒后自动跳转支付密码设置</Text>
            <PanelButtons left={['取消设置', s.cancelCountdown]} right={['立即设置', s.openSetPasswordPage]} />
          </Panel>
        ) : null}
      </View>
      {s.keypadPanel}
    </View>
  );
}

type WayProps = {
  type: PayType;
  /**
   * Undefined while no way is chosen; it equals neither type, so both radios are then drawn empty.
   */
  selected: PayType | undefined;
  onSelect: (type: PayType) => void;
  icon: ReactNode;
  title: string;
  badge?: ReactNode;
  subtitle: string;
};

/**
 * A radio row controlled by its parent. Both rows compare themselves with the same value, so
 * choosing one clears the other at the next render. The type also forms the testID, which the
 * tests use as pay-way-2 for Alipay and pay-way-3 for the wallet.
 */
function WayRow({ type, selected, onSelect, icon, title, badge, subtitle }: WayProps) {
  // Feeds the accessibility state, the ring colour and the dot together, so what a screen reader
  // announces matches what is drawn.
  const isSelected = selected === type;
  return (
    <Pressable
      testID={`pay-way-${type}`}
      accessibilityRole="radio"
      accessibilityState={{ checked: isSelected }}
      style={styles.wayRow}
      onPress={() => onSelect(type)}
    >
      {icon}
      <View style={styles.wayTexts}>
        <View style={styles.wayTitleRow}>
          <Text style={styles.wayTitle}>{title}</Text>
          {badge}
        </View>
        <Text style={styles.waySubtitle}>{subtitle}</Text>
      </View>
      <View style={[styles.radio, isSelected && styles.radioOn]}>{isSelected ? <View style={styles.radioDot} /> : null}</View>
    </Pressable>
  );
}

/**
 * Frame shared by the three panels. The outer layer fills the body and centres the box; with
 * box-none it takes no touches itself, so a touch beside the box goes on to the dim beneath while
 * the box's own buttons still work.
 */
function Panel({ testID, children }: { testID: string; children: ReactNode }) {
  // Both measures are shares of the screen, so they are set inline. On a screen 400 wide and 800
  // high the box is 320 wide and starts 160 below the top of the body.
  const { width, height } = screenSize();
  return (
    <View style={[styles.panelLayer, { paddingTop: height * 0.2 }]} pointerEvents="box-none">
      <View testID={testID} style={[styles.panel, { width: width * 0.8 }]}>
        {children}
      </View>
    </View>
  );
}

/**
 * Each side is a pair of label and action. In both uses the left button stops the countdown and
 * the accented right one does at once what the countdown would do at its end, so swapping the
 * pairs would accent the cancelling action.
 */
function PanelButtons({ left, right }: { left: [string, () => void]; right: [string, () => void] }) {
  return (
    <View>
      <View style={styles.panelLine} />
      <View style={styles.panelButtons}>
        <Pressable accessibilityRole="button" style={styles.panelButton} onPress={left[1]}>
          <Text style={styles.panelButtonText}>{left[0]}</Text>
        </Pressable>
        <Text style={styles.separator}>|</Text>
        <Pressable accessibilityRole="button" style={styles.panelButton} onPress={right[1]}>
          <Text style={[styles.panelButtonText, styles.accentText]}>{right[0]}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The radio is 20 wide with a border of 2, leaving 16 inside, so the centred dot of 10 has 3 free
 * on each side. The close icon is positioned absolutely so that it takes no room and the password
 * title stays centred.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  orderBlock: { backgroundColor: colors.white, paddingHorizontal: 15, paddingVertical: 12 },
  orderLine: { fontSize: 15, color: colors.text, lineHeight: 28 },
  red: { color: colors.red },
  caption: { color: colors.grey, fontSize: 13, paddingHorizontal: 15, paddingVertical: 10 },
  ways: { backgroundColor: colors.white },
  wayRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12 },
  wayIcon: { width: 36, height: 36, marginRight: 12 },
  wayTexts: { flex: 1 },
  wayTitleRow: { flexDirection: 'row', alignItems: 'center' },
  wayTitle: { fontSize: 15, color: colors.text },
  badge: { width: 32, height: 16, marginLeft: 6 },
  waySubtitle: { fontSize: 12, color: colors.grey, marginTop: 4 },
  radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: colors.grey, alignItems: 'center', justifyContent: 'center' },
  radioOn: { borderColor: colors.accent },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.accent },
  payButton: {
    marginTop: 40,
    marginHorizontal: 30,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  payText: { color: colors.white, fontSize: 16 },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: colors.panelDim },
  panelLayer: { ...StyleSheet.absoluteFill, alignItems: 'center' },
  panel: { backgroundColor: colors.white, borderRadius: 8, paddingTop: 18, overflow: 'hidden', alignItems: 'stretch' },
  panelTitle: { fontSize: 20, fontWeight: 'bold', color: colors.black, textAlign: 'center' },
  countdown: { fontSize: 13, color: colors.grey, textAlign: 'center', marginTop: 10, marginBottom: 14 },
  panelLine: { height: StyleSheet.hairlineWidth, backgroundColor: colors.lineGrey },
  panelButtons: { flexDirection: 'row', alignItems: 'center', height: 44 },
  panelButton: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  panelButtonText: { fontSize: 15, color: colors.labelGrey },
  accentText: { color: colors.accent },
  separator: { color: colors.lineGrey, fontSize: 18 },
  panelHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  closeIcon: { position: 'absolute', left: 12 },
  panelHeadTitle: { fontSize: 16, color: colors.black },
  wrong: { color: colors.red, fontSize: 13, textAlign: 'center', marginTop: 10 },
  amountLine: { fontSize: 22, color: colors.black, textAlign: 'center', marginTop: 12 },
  box: { alignSelf: 'center', width: 250, height: 40, marginTop: 14, marginBottom: 20 },
});
