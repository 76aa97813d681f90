/*
 * Draws one row for each way to reset the payment password and passes the tapped row's position to
 * one function, which pushes a page or shows a notice. The position is the only link between a
 * label and its action, so the order of the labels and the branch numbers must change together.
 */
import { StyleSheet, Text, View } from 'react-native';
import { pushUnlessCurrent } from '@/core/nav';
import { AppBar } from '@/core/ui/AppBar';
import { AppDialogs } from '@/core/ui/dialogs';
import { colors } from '@/core/ui/screen';
import { ChevronRow, ThinDivider } from '@/core/ui/views';
import { idNumberVerifyPage } from '@/identity/pages';
import { changePaymentPasswordPage, resetPaymentPasswordPage } from '@/wallet/pages';

// "重置支付密码": with the current password (the change page), with the ID number (the ID
// check, then the reset page), or by SMS code and card data (not open yet).

const RESET_METHODS = ['当前支付密码', '身份证号码', '短信验证码+银行卡信息'] as const;

function chooseMethod(method: number): void {
  // The ID check receives the reset page's builder uncalled, so the reset page is not built at the
  // tap; the change page is built right here.
  if (method === 0) void pushUnlessCurrent(changePaymentPasswordPage());
  else if (method === 1) void pushUnlessCurrent(idNumberVerifyPage(resetPaymentPasswordPage));
  else if (method === 2) AppDialogs.showNoticeDialog('温馨提示', '该功能暂未开放,请耐心等待!', 1);
}

export function PaymentPasswordMenuPage() {
  return (
    <View testID="PaymentPasswordMenuPage" style={styles.page}>
      <AppBar title="重置支付密码" />
      <Text style={styles.caption}>选择一个方式重置密码</Text>
      <ThinDivider />
      <View style={styles.block}>
        {RESET_METHODS.map((text, i) => (
          <View key={text}>
            {i > 0 ? <ThinDivider /> : null}
            <ChevronRow title={text} value="" onPress={() => chooseMethod(i)} />
          </View>
        ))}
      </View>
      <ThinDivider />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  caption: { color: colors.grey, fontSize: 13, paddingHorizontal: 15, paddingVertical: 12 },
  block: { backgroundColor: colors.white },
});
