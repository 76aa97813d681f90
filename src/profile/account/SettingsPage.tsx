import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useUserInfo } from '@/core/globals';
import type { JsonMap } from '@/core/json';
import { pushNamed, useIsShown, useOnceAtATime, useOpenOnce } from '@/core/nav';
import { ApiClient, buildRequestOptions } from '@/core/net/ApiClient';
import { checkPaymentPassword } from '@/core/paymentPassword';
import { Prefs } from '@/core/prefs';
import { AppBar } from '@/core/ui/AppBar';
import { goToLogin } from '@/core/ui/dialogs';
import { colors } from '@/core/ui/screen';
import { paymentPasswordMenuPage, setPaymentPasswordPage } from '@/wallet/pages';
import { mobileInfoPage } from '@/profile/pages';
import { InfoRow, SpacedLine } from '@/profile/ProfileViews';

// 更多设置: seven entries and 退出登陆.

/**
 * Logout: no request. Every preference goes (the token and "fristOpen" too; the clear is not
 * waited for), the shared header set is emptied so the next sign-in carries no old token, and
 * the login page is left alone on the stack. The app-wide globals stay.
 */
export async function logout(): Promise<void> {
  // Everything below waits for this: if it rejects, neither the clear nor the move to the login
  // page happens.
  await Prefs.ready();
  void Prefs.clear();
  ApiClient.setOptions(buildRequestOptions());
  goToLogin();
}

export function useSettings(userInfo: JsonMap | undefined) {
  const isShown = useIsShown();
  const openOnce = useOpenOnce();
  // The answer picks the page: true opens the payment password menu, false the page that sets one,
  // and undefined opens neither. isShown is asked after the wait because the user may have left
  // the settings meanwhile, and a page pushed then would turn up over something else.
  const openPaymentPassword = useOnceAtATime(async () => {
    const hasPassword = await checkPaymentPassword();
    if (hasPassword === undefined || !isShown()) return;
    void openOnce(hasPassword ? paymentPasswordMenuPage() : setPaymentPasswordPage(0));
  });
  return {
    openPaymentPassword,
    openMobileInfo: () => void openOnce(mobileInfoPage(userInfo)),
    logout: () => void logout(),
  };
}

export function SettingsPage({ userInfo: given }: { userInfo: JsonMap | undefined }) {
  const userInfo = useUserInfo() ?? given;
  const actions = useSettings(userInfo);
  return (
    <View testID="SettingsPage" style={styles.page}>
      <AppBar title="更多设置" />
      {/* Without a user map the bar stays, so the page can still be left. */}
      {userInfo === undefined ? null : <SettingsView {...actions} />}
    </View>
  );
}

/**
 * The prop is renamed so that it does not shadow the module's own logout.
 */
export function SettingsView({ openPaymentPassword, openMobileInfo, logout: onLogout }: ReturnType<typeof useSettings>) {
  // Each label doubles as the React key and as the end of the testID, so labels must stay unique.
  const rows: Array<[string, () => void]> = [
    ['支付密码', () => void openPaymentPassword()],
    ['修改登录密码', () => void pushNamed('/change_password_page')],
    ['更换手机号码', openMobileInfo],
    ['地址管理', () => void pushNamed('/address')],
    ['服务协议', () => void pushNamed('/service_agreement')],
    ['隐私政策', () => void pushNamed('/privacy_policy')],
    ['关于我们', () => void pushNamed('/about_page')],
  ];
  return (
    <ScrollView contentContainerStyle={styles.body}>
      {rows.map(([label, action]) => (
        <View key={label}>
          <InfoRow testID={'settings-' + label} label={label} hasChevron onPress={action} />
          <SpacedLine />
        </View>
      ))}
      <Pressable testID="logout" accessibilityRole="button" style={styles.logout} onPress={onLogout}>
        <Text style={styles.logoutText}>退出登陆</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { padding: 20 },
  logout: { marginTop: 50, marginHorizontal: 10, height: 44, borderRadius: 4, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center', elevation: 2 },
  logoutText: { color: colors.white, fontSize: 16 },
});
