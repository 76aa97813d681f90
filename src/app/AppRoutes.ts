import type { ComponentType } from 'react';
import { lazyComponent, page, type Page } from '@/core/nav';
import { PlaceholderPage } from '@/app/PlaceholderPage';
import { HomeFrame } from '@/app/HomeFrame';
import { ChangePasswordPage } from '@/auth/ChangePasswordPage';
import { ChangePasswordResultPage } from '@/auth/ChangePasswordResultPage';
import { LoginPage } from '@/auth/LoginPage';
import { PrivacyPolicyPage } from '@/auth/PrivacyPolicyPage';
import { RegisterPage } from '@/auth/RegisterPage';
import { RegisterResultPage } from '@/auth/RegisterResultPage';
import { ResetPasswordPage } from '@/auth/ResetPasswordPage';
import { ResetPasswordResultPage } from '@/auth/ResetPasswordResultPage';
import { ServiceAgreementPage } from '@/auth/ServiceAgreementPage';

// The named routes: each name builds a new page object (no route carries arguments).
// "/address" and "/add_address" return one constant page object each.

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
  '/index': () => page('/index', HomeFrame, {}),
  '/about_page': placeholder('/about_page', 'AboutPage', '关于我们'),
  '/register': () => page('/register', RegisterPage, {}),
  '/register_result': () => page('/register_result', RegisterResultPage, {}),
  '/reset_password': () => page('/reset_password', ResetPasswordPage, {}),
  '/login': () => page('/login', LoginPage, {}),
  '/reset_password_result': () => page('/reset_password_result', ResetPasswordResultPage, {}),
  '/change_password_page': () => page('/change_password_page', ChangePasswordPage, {}),
  '/change_password_result': () => page('/change_password_result', ChangePasswordResultPage, {}),
  '/address': constant(placeholder('/address', 'AddressListPage', '地址管理')),
  '/add_address': constant(placeholder('/add_address', 'AddAddressPage', '新增地址')),
  '/profit': placeholder('/profit', 'ProfitPage', '我的收益'),
  '/wallet': placeholder('/wallet', 'WalletPage', '我的钱包'),
  '/announcement_page': placeholder('/announcement_page', 'AnnouncementListPage', '公告'),
  '/achievement_page': placeholder('/achievement_page', 'AchievementPage', '我的业绩'),
  '/industry_page': placeholder('/industry_page', 'IndustryPage', '行业'),
  '/my_coupon': placeholder('/my_coupon', 'MyCouponsPage', '我的优惠券'),
  '/coupon': placeholder('/coupon', 'CouponCentrePage', '领券中心'),
  '/withdrawal_record': placeholder('/withdrawal_record', 'WithdrawalRecordPage', '提现记录'),
  '/income_record': placeholder('/income_record', 'IncomeRecordPage', '收支记录'),
  '/bond': placeholder('/bond', 'BondPage', '诚信保证金'),
  '/bond_pay': placeholder('/bond_pay', 'BondPayPage', '缴纳保证金'),
  '/bond_record': placeholder('/bond_record', 'BondRecordPage', '保证金记录'),
  '/feedback': placeholder('/feedback', 'FeedbackPage', '意见反馈'),
  '/activity_page': placeholder('/activity_page', 'ActivityListPage', '活动'),
  '/help': placeholder('/help', 'HelpCenterPage', '帮助中心'),
  '/professional': placeholder('/professional', 'ProfessionalSkillsPage', '专业技能'),
  '/service_info': placeholder('/service_info', 'ServiceInfoPage', '服务信息'),
  '/rule': placeholder('/rule', 'PlatformRulesPage', '平台规则'),
  '/qualifications': placeholder('/qualifications', 'QualificationsPage', '资质认证'),
  '/appraise': placeholder('/appraise', 'AppraisePage', '评价'),
  '/standard': placeholder('/standard', 'StandardPage', '服务规范'),
  '/service_agreement': () => page('/service_agreement', ServiceAgreementPage, {}),
  '/privacy_policy': () => page('/privacy_policy', PrivacyPolicyPage, {}),
};
