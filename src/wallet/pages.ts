import { page, type Page } from '@/core/nav';
import type { JsonMap } from '@/core/json';
import { PlaceholderPage } from '@/app/PlaceholderPage';

// Pages of the wallet area that other areas open. Each builder refers to its page through a
// lazy component (see src/core/nav/README.md), so importing this file loads no page code.
// Until a page lands its builder shows a placeholder under the page's own name.

const SetPaymentPasswordPage = lazyComponent(() => import('@/wallet/SetPaymentPasswordPage').then((m) => m.SetPaymentPasswordPage));
const PaymentPasswordMenuPage = lazyComponent(() => import('@/wallet/PaymentPasswordMenuPage').then((m) => m.PaymentPasswordMenuPage));
const ResetPaymentPasswordPage = lazyComponent(() => import('@/wallet/ResetPaymentPasswordPage').then((m) => m.ResetPaymentPasswordPage));

/** Mode 0: from the settings page or the payment sheet; mode 1: before binding a card. */
export function setPaymentPasswordPage(mode: 0 | 1): Page {
  return page('/SetPaymentPasswordPage', SetPaymentPasswordPage, { mode });
}

/** The choice of how to reset the payment password (settings "重置支付密码"). */
export function paymentPasswordMenuPage(): Page {
  return page('/PaymentPasswordMenuPage', PaymentPasswordMenuPage, {});
}

/** Opened by the ID-number check once the server accepted the number. */
export function resetPaymentPasswordPage(): Page {
  return page('/ResetPaymentPasswordPage', ResetPaymentPasswordPage, {});
}

export function bankCardListPage(_userInfo: JsonMap | undefined): Page {
  return page('/BankCardListPage', PlaceholderPage, { title: '银行卡', testID: 'BankCardListPage' });
}

export function bankCardEmptyPage(_onVerify: () => void): Page {
  return page('/BankCardEmptyPage', PlaceholderPage, { title: '银行卡', testID: 'BankCardEmptyPage' });
}
