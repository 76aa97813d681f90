import type { ComponentType } from 'react';
import { lazyComponent, page, type Page } from '@/core/nav';

// The named routes: each name builds a new page object (no route carries arguments).
// "/address" and "/add_address" return one constant page object each.

// Every page of the table loads its module when first shown (the start-up page is the only
// page drawn at launch); `prefetchNamed` loads the next ones while the app is idle.
const PlaceholderPage = lazyComponent(() => import('@/app/PlaceholderPage').then((m) => m.PlaceholderPage));

function placeholder(name: string, testID: string, title: string): () => Page {
  return () => page(name, PlaceholderPage, { title, testID });
}

/**
 * A route whose page module loads when the route is first shown:
 * `'/wallet': lazyRoute('/wallet', () => import('@/wallet/WalletPage').then((m) => m.WalletPage), {})`.
 */
function lazyRoute<P extends object>(name: string, load: () => Promise<ComponentType<P>>, props: P): () => Page {
  const component = lazyComponent(load);
  return () => page(name, component, props);
}

function constant(build: () => Page): () => Page {
  let made: Page | undefined;
  return () => (made ??= build());
}

export const AppRoutes: Record<string, () => Page> = {
  '/index': lazyRoute('/index', () => import('@/app/HomeFrame').then((m) => m.HomeFrame), {}),
  '/about_page': placeholder('/about_page', 'AboutPage', '关于我们'),
  '/register': lazyRoute('/register', () => import('@/auth/RegisterPage').then((m) => m.RegisterPage), {}),
  '/register_result': lazyRoute('/register_result', () => import('@/auth/RegisterResultPage').then((m) => m.RegisterResultPage), {}),
  '/reset_password': lazyRoute('/reset_password', () => import('@/auth/ResetPasswordPage').then((m) => m.ResetPasswordPage), {}),
  '/login': lazyRoute('/login', () => import('@/auth/LoginPage').then((m) => m.LoginPage), {}),
  '/reset_password_result': lazyRoute('/reset_password_result', () => import('@/auth/ResetPasswordResultPage').then((m) => m.ResetPasswordResultPage), {}),
  '/change_password_page': lazyRoute('/change_password_page', () => import('@/auth/ChangePasswordPage').then((m) => m.ChangePasswordPage), {}),
  '/change_password_result': lazyRoute('/change_password_result', () => import('@/auth/ChangePasswordResultPage').then((m) => m.ChangePasswordResultPage), {}),
  '/address': constant(placeholder('/address', 'AddressListPage', '地址管理')),
  '/add_address': constant(placeholder('/add_address', 'AddAddressPage', '新增地址')),
  '/profit': lazyRoute('/profit', () => import('@/orders/ProfitPage').then((m) => m.ProfitPage), {}),
  '/wallet': lazyRoute('/wallet', () => import('@/wallet/WalletPage').then((m) => m.WalletPage), {}),
  '/announcement_page': lazyRoute('/announcement_page', () => import('@/messages/AnnouncementListPage').then((m) => m.AnnouncementListPage), {}),
  '/achievement_page': lazyRoute('/achievement_page', () => import('@/orders/AchievementPage').then((m) => m.AchievementPage), {}),
  '/industry_page': lazyRoute('/industry_page', () => import('@/identity/IndustryPage').then((m) => m.IndustryPage), {}),
  '/my_coupon': placeholder('/my_coupon', 'MyCouponsPage', '我的优惠券'),
  '/coupon': placeholder('/coupon', 'CouponCentrePage', '领券中心'),
  '/withdrawal_record': placeholder('/withdrawal_record', 'WithdrawalRecordPage', '提现记录'),
  '/income_record': placeholder('/income_record', 'IncomeRecordPage', '收支记录'),
  '/bond': lazyRoute('/bond', () => import('@/wallet/BondPage').then((m) => m.BondPage), {}),
  '/bond_pay': lazyRoute('/bond_pay', () => import('@/wallet/BondPayPage').then((m) => m.BondPayPage), {}),
  '/bond_record': placeholder('/bond_record', 'BondRecordPage', '保证金记录'),
  '/feedback': placeholder('/feedback', 'FeedbackPage', '意见反馈'),
  '/activity_page': lazyRoute('/activity_page', () => import('@/messages/ActivityListPage').then((m) => m.ActivityListPage), {}),
  '/help': placeholder('/help', 'HelpCenterPage', '帮助中心'),
  '/professional': lazyRoute('/professional', () => import('@/identity/ProfessionalSkillsPage').then((m) => m.ProfessionalSkillsPage), {}),
  '/service_info': placeholder('/service_info', 'ServiceInfoPage', '服务信息'),
  '/rule': placeholder('/rule', 'PlatformRulesPage', '平台规则'),
  '/qualifications': lazyRoute('/qualifications', () => import('@/identity/QualificationsPage').then((m) => m.QualificationsPage), {}),
  '/appraise': lazyRoute('/appraise', () => import('@/orders/AppraisePage').then((m) => m.AppraisePage), {}),
  '/standard': placeholder('/standard', 'StandardPage', '服务规范'),
  '/service_agreement': lazyRoute('/service_agreement', () => import('@/auth/ServiceAgreementPage').then((m) => m.ServiceAgreementPage), {}),
  '/privacy_policy': lazyRoute('/privacy_policy', () => import('@/auth/PrivacyPolicyPage').then((m) => m.PrivacyPolicyPage), {}),
};
