/*
 * Pairs each page with a path and its starting props, and returns the result as a Page for the
 * caller to use. A caller therefore needs only a builder and its arguments, not the page's
 * component. The builders pass their arguments on unchanged, without checking or filling in
 * anything.
 */
import { lazyComponent, page, type Page } from '@/core/nav';
import type { JsonMap } from '@/core/json';

// Builders of the profile pages that another page opens, of this area or another. Each refers to
// its page through a lazy component (see src/core/nav/README.md), so importing this file loads no
// page code. The QR, capture, crop and album code stays off the launch road.

const MyDataPage = lazyComponent(() => import('@/profile/account/MyDataPage').then((m) => m.MyDataPage));
/**
 * These components are created once, at module level. Creating one inside a builder would give a
 * new component type on each call, and React treats a different type as a different component and
 * drops the state of the old one.
 */
const NicknamePage = lazyComponent(() => import('@/profile/account/NicknamePage').then((m) => m.NicknamePage));
const SettingsPage = lazyComponent(() => import('@/profile/account/SettingsPage').then((m) => m.SettingsPage));
const MobileInfoPage = lazyComponent(() => import('@/profile/account/MobileInfoPage').then((m) => m.MobileInfoPage));
const ChangeMobilePage = lazyComponent(() => import('@/profile/account/ChangeMobilePage').then((m) => m.ChangeMobilePage));
const ChangeMobileCodePage = lazyComponent(() => import('@/profile/account/ChangeMobileCodePage').then((m) => m.ChangeMobileCodePage));
const CreditScorePage = lazyComponent(() => import('@/profile/mine/CreditScorePage').then((m) => m.CreditScorePage));
const CreditRecordPage = lazyComponent(() => import('@/profile/mine/CreditRecordPage').then((m) => m.CreditRecordPage));
const ServiceStarPage = lazyComponent(() => import('@/profile/mine/ServiceStarPage').then((m) => m.ServiceStarPage));
const PromotionCardPage = lazyComponent(() => import('@/profile/mine/PromotionCardPage').then((m) => m.PromotionCardPage));
const PromotionGatePage = lazyComponent(() => import('@/profile/mine/PromotionGatePage').then((m) => m.PromotionGatePage));
const HelpCategoryPage = lazyComponent(() => import('@/profile/help/HelpCategoryPage').then((m) => m.HelpCategoryPage));
/**
 * The one page here that comes from the auth area instead of the profile folders.
 */
const RuleTextPage = lazyComponent(() => import('@/auth/RuleTextPage').then((m) => m.RuleTextPage));

export function myDataPage(userInfo: JsonMap): Page {
  return page('/MyDataPage', MyDataPage, { userInfo });
}

export function nicknamePage(): Page {
  return page('/NicknamePage', NicknamePage, {});
}

/**
 * Unlike myDataPage, this accepts an undefined map and hands it on, so the page itself has to cope
 * with having no user info.
 */
export function settingsPage(userInfo: JsonMap | undefined): Page {
  return page('/SettingsPage', SettingsPage, { userInfo });
}

export function mobileInfoPage(userInfo: JsonMap | undefined): Page {
  return page('/MobileInfoPage', MobileInfoPage, { userInfo });
}

export function changeMobilePage(userInfo: JsonMap | undefined): Page {
  return page('/ChangeMobilePage', ChangeMobilePage, { userInfo });
}

/**
 * Takes just the mobile number, not the user map that changeMobilePage passes.
 */
export function changeMobileCodePage(mobile: string): Page {
  return page('/ChangeMobileCodePage', ChangeMobileCodePage, { mobile });
}

export function creditScorePage(userInfo: JsonMap): Page {
  return page('/CreditScorePage', CreditScorePage, { userInfo });
}

export function creditRecordPage(): Page {
  return page('/CreditRecordPage', CreditRecordPage, {});
}

/**
 * The map given here is a fallback: ServiceStarPage prefers the one from useUserInfo and shows
 * this one while that is null or undefined.
 */
export function serviceStarPage(userInfo: JsonMap): Page {
  return page('/ServiceStarPage', ServiceStarPage, { userInfo });
}

export function promotionCardPage(userInfo: JsonMap): Page {
  return page('/PromotionCardPage', PromotionCardPage, { userInfo });
}

/**
 * The callback travels as a prop, so these props are not plain data and would not survive being
 * turned into JSON.
 */
export function promotionGatePage(onVerify: () => void): Page {
  return page('/PromotionGatePage', PromotionGatePage, { onVerify });
}

export function helpCategoryPage(type: number): Page {
  return page('/HelpCategoryPage', HelpCategoryPage, { type });
}

/** A platform rule text by its agreement id (3: the credit-score rules). */
export function ruleTextPage(agreementId: number): Page {
  return page('/RuleTextPage', RuleTextPage, { agreementId });
}
