/*
 * Maps each route name to a function that gives the page to show. Building the table creates one
 * lazy component per route through lazyRoute, and the page modules stay behind their import()
 * calls until something loads them. Calling an entry wraps that route's component in a page, so
 * repeated visits share the component and whatever it has loaded. Two entries also pass through
 * constant, which keeps the first page built and hands it out again on later calls.
 */
import type { ComponentType } from 'react';
import { lazyComponent, page, type Page } from '@/core/nav';

// The named routes: each name builds a new page object (no route carries arguments).
// "/address" and "/add_address" return one constant page object each.

// Every page of the table loads its module when first shown (the start-up page is the only
// page drawn at launch); `prefetchNamed` loads the next ones while the app is idle.

/**
 * A route whose page module loads when the route is first shown:
 * `'/wallet': lazyRoute('/wallet', () => import('@/wallet/WalletPage').then((m) => m.WalletPage), {})`.
 */
function lazyRoute<P extends object>(name: string, load: () => Promise<ComponentType<P>>, props: P): () => Page {
  // Made once per route, while the table is built, and not inside the returned function. React
  // tells component types apart by identity, so a component made on each call would be a new type
  // each time, with its module to load again.
  const component = lazyComponent(load);
  // Two calls of the '/wallet' entry give two page objects, but both hold the same component and
  // the same props object. Props must therefore not be changed by a page.
  return () => page(name, component, props);
}

/**
 * Wraps a page builder so that it runs at most once per wrapper, provided it does not throw. The
 * page is built on the first call, not when the table is made.
 */
function constant(build: () => Page): () => Page {
  let made: Page | undefined;
  // On the first call made is undefined, so build runs and its page is stored; the second call
  // finds it and returns the same object. For '/address' the results of two calls are identical,
  // where those of '/wallet' differ.
  return () => (made ??= build());
}

/**
 * The key finds the route, while the name given to lazyRoute is the one the page carries. Nothing
 * ties the two together, so a renamed route needs both changed. The type accepts any string as a
 * key, yet a name that is not in the table yields undefined at run time. Keep each import() path a
 * literal string: the bundler reads it to split the page into its own chunk.
 */
export const AppRoutes: Record<string, () => Page> = {
  '/index': lazyRoute('/index', () => import('@/app/HomeFrame').then((m) => m.HomeFrame), {}),
  '/about_page': lazyRoute('/about_page', () => import('@/profile/account/AboutPage').then((m) => m.AboutPage), {}),
  '/register': lazyRoute('/register', () => import('@/auth/RegisterPage').then((m) => m.RegisterPage), {}),
  '/register_result': lazyRoute('/register_result', () => import('@/auth/RegisterResultPage').then((m) => m.RegisterResultPage), {}),
  '/reset_password': lazyRoute('/reset_password', () => import('@/auth/ResetPasswordPage').then((m) => m.ResetPasswordPage), {}),
  '/login': lazyRoute('/login', () => import('@/auth/LoginPage').then((m) => m.LoginPage), {}),
  '/reset_password_result': lazyRoute('/reset_password_result', () => import('@/auth/ResetPasswordResultPage').then((m) => m.ResetPasswordResultPage), {}),
  '/change_password_page': lazyRoute('/change_password_page', () => import('@/auth/ChangePasswordPage').then((m) => m.ChangePasswordPage), {}),
  '/change_password_result': lazyRoute('/change_password_result', () => import('@/auth/ChangePasswordResultPage').then((m) => m.ChangePasswordResultPage), {}),
  '/address': constant(lazyRoute('/address', () => import('@/profile/address/AddressListPage').then((m) => m.AddressListPage), {})),
  '/add_address': constant(lazyRoute('/add_address', () => import('@/profile/address/AddAddressPage').then((m) => m.AddAddressPage), {})),
  '/profit': lazyRoute('/profit', () => import('@/orders/income/ProfitPage').then((m) => m.ProfitPage), {}),
  '/wallet': lazyRoute('/wallet', () => import('@/wallet/WalletPage').then((m) => m.WalletPage), {}),
  '/announcement_page': lazyRoute('/announcement_page', () => import('@/messages/AnnouncementListPage').then((m) => m.AnnouncementListPage), {}),
  '/achievement_page': lazyRoute('/achievement_page', () => import('@/orders/income/AchievementPage').then((m) => m.AchievementPage), {}),
  '/industry_page': lazyRoute('/industry_page', () => import('@/identity/IndustryPage').then((m) => m.IndustryPage), {}),
  '/my_coupon': lazyRoute('/my_coupon', () => import('@/wallet/coupons/MyCouponsPage').then((m) => m.MyCouponsPage), {}),
  '/coupon': lazyRoute('/coupon', () => import('@/wallet/coupons/CouponCentrePage').then((m) => m.CouponCentrePage), {}),
  '/withdrawal_record': lazyRoute('/withdrawal_record', () => import('@/wallet/records/WithdrawalRecordPage').then((m) => m.WithdrawalRecordPage), {}),
  '/income_record': lazyRoute('/income_record', () => import('@/wallet/records/IncomeRecordPage').then((m) => m.IncomeRecordPage), {}),
  '/bond': lazyRoute('/bond', () => import('@/wallet/deposit/BondPage').then((m) => m.BondPage), {}),
  '/bond_pay': lazyRoute('/bond_pay', () => import('@/wallet/deposit/BondPayPage').then((m) => m.BondPayPage), {}),
  '/bond_record': lazyRoute('/bond_record', () => import('@/wallet/records/BondRecordPage').then((m) => m.BondRecordPage), {}),
  '/feedback': lazyRoute('/feedback', () => import('@/profile/help/FeedbackPage').then((m) => m.FeedbackPage), {}),
  '/activity_page': lazyRoute('/activity_page', () => import('@/messages/ActivityListPage').then((m) => m.ActivityListPage), {}),
  '/help': lazyRoute('/help', () => import('@/profile/help/HelpCenterPage').then((m) => m.HelpCenterPage), {}),
  '/professional': lazyRoute('/professional', () => import('@/identity/skills/ProfessionalSkillsPage').then((m) => m.ProfessionalSkillsPage), {}),
  '/service_info': lazyRoute('/service_info', () => import('@/profile/address/ServiceInfoPage').then((m) => m.ServiceInfoPage), {}),
  '/rule': lazyRoute('/rule', () => import('@/profile/help/PlatformRulesPage').then((m) => m.PlatformRulesPage), {}),
  '/qualifications': lazyRoute('/qualifications', () => import('@/identity/QualificationsPage').then((m) => m.QualificationsPage), {}),
  '/appraise': lazyRoute('/appraise', () => import('@/orders/completion/AppraisePage').then((m) => m.AppraisePage), {}),
  '/standard': lazyRoute('/standard', () => import('@/profile/help/StandardPage').then((m) => m.StandardPage), {}),
  '/service_agreement': lazyRoute('/service_agreement', () => import('@/auth/ServiceAgreementPage').then((m) => m.ServiceAgreementPage), {}),
  '/privacy_policy': lazyRoute('/privacy_policy', () => import('@/auth/PrivacyPolicyPage').then((m) => m.PrivacyPolicyPage), {}),
};
