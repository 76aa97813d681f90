import { page, type Page } from '@/core/nav';
import type { JsonMap } from '@/core/json';
import { PlaceholderPage } from '@/app/PlaceholderPage';

// Pages of the wallet area that other areas open. Each builder refers to its page through a
// lazy component (see src/core/nav/README.md), so importing this file loads no page code.
// Until a page lands its builder shows a placeholder under the page's own name.

/** Mode 0: from the settings page or the payment sheet; mode 1: before binding a card. */
export function setPaymentPasswordPage(_mode: 0 | 1): Page {
  return page('/SetPaymentPasswordPage', PlaceholderPage, { title: '设置支付密码', testID: 'SetPaymentPasswordPage' });
}

/** The choice of how to reset the payment password (settings "重置支付密码"). */
export function paymentPasswordMenuPage(): Page {
  return page('/PaymentPasswordMenuPage', PlaceholderPage, { title: '重置支付密码', testID: 'PaymentPasswordMenuPage' });
}

/** Opened by the ID-number check once the server accepted the number. */
export function resetPaymentPasswordPage(): Page {
  return page('/ResetPaymentPasswordPage', PlaceholderPage, { title: '重置支付密码', testID: 'ResetPaymentPasswordPage' });
}

export function bankCardListPage(_userInfo: JsonMap | undefined): Page {
  return page('/BankCardListPage', PlaceholderPage, { title: '银行卡', testID: 'BankCardListPage' });
}

export function bankCardEmptyPage(_onVerify: () => void): Page {
  return page('/BankCardEmptyPage', PlaceholderPage, { title: '银行卡', testID: 'BankCardEmptyPage' });
}
