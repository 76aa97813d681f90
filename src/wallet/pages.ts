import { lazyComponent, page, type Page } from '@/core/nav';
import type { JsonMap } from '@/core/json';

// Pages of the wallet area that other areas open. Each builder refers to its page through a
// lazy component (see src/core/nav/README.md), so importing this file loads no page code.

const SetPaymentPasswordPage = lazyComponent(() => import('@/wallet/password/SetPaymentPasswordPage').then((m) => m.SetPaymentPasswordPage));
const PaymentPasswordMenuPage = lazyComponent(() => import('@/wallet/password/PaymentPasswordMenuPage').then((m) => m.PaymentPasswordMenuPage));
const ResetPaymentPasswordPage = lazyComponent(() => import('@/wallet/password/ResetPaymentPasswordPage').then((m) => m.ResetPaymentPasswordPage));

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

const BankCardListPage = lazyComponent(() => import('@/wallet/cards/BankCardListPage').then((m) => m.BankCardListPage));
const BankCardEmptyPage = lazyComponent(() => import('@/wallet/cards/BankCardEmptyPage').then((m) => m.BankCardEmptyPage));

/** The bound cards; its back arrow closes it with "1". */
export function bankCardListPage(userInfo: JsonMap | undefined): Page {
  return page('/BankCardListPage', BankCardListPage, { userInfo });
}

/** The prompt for a technician without real-name verification; "实名认证" closes it, then runs `onVerify`. */
export function bankCardEmptyPage(onVerify: () => void): Page {
  return page('/BankCardEmptyPage', BankCardEmptyPage, { onVerify });
}
