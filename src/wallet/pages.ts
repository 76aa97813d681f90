import type { ComponentProps } from 'react';
import { lazyComponent, page, type Page } from '@/core/nav';
import type { JsonMap } from '@/core/json';
import type { PaymentSheetProps } from '@/wallet/deposit/PaymentSheet.state';
import type { PaymentPasswordResultPage as ResultPageType } from '@/wallet/password/PaymentPasswordResultPage';

// Builders of the wallet pages that another page opens, of this area or another. Each refers to
// its page through a lazy component (see src/core/nav/README.md), so importing this file loads no
// page code.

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

const ChangePaymentPasswordPage = lazyComponent(() =>
  import('@/wallet/password/ChangePaymentPasswordPage').then((m) => m.ChangePaymentPasswordPage),
);
const PaymentPasswordResultPage = lazyComponent(() =>
  import('@/wallet/password/PaymentPasswordResultPage').then((m) => m.PaymentPasswordResultPage),
);

/** The change with the current password (the menu's first way). */
export function changePaymentPasswordPage(): Page {
  return page('/ChangePaymentPasswordPage', ChangePaymentPasswordPage, {});
}

/** The success page of a set, change or reset; `passwordPage` is the page that asked. */
export function paymentPasswordResultPage(props: ComponentProps<typeof ResultPageType>): Page {
  return page('/PaymentPasswordResultPage', PaymentPasswordResultPage, props);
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

const BindBankCardPage = lazyComponent(() => import('@/wallet/cards/BindBankCardPage').then((m) => m.BindBankCardPage));

export function bindBankCardPage(): Page {
  return page('/BindBankCardPage', BindBankCardPage, {});
}

const WithdrawalPage = lazyComponent(() => import('@/wallet/withdrawal/WithdrawalPage').then((m) => m.WithdrawalPage));
const WithdrawalResultPage = lazyComponent(() => import('@/wallet/withdrawal/WithdrawalResultPage').then((m) => m.WithdrawalResultPage));

/** The withdrawal form; closes with "1" after an accepted application. */
export function withdrawalPage(): Page {
  return page('/WithdrawalPage', WithdrawalPage, {});
}

export function withdrawalResultPage(amountText: string, cardNumber: string): Page {
  return page('/WithdrawalResultPage', WithdrawalResultPage, { amountText, cardNumber });
}

const WithdrawalDetailPage = lazyComponent(() => import('@/wallet/records/WithdrawalDetailPage').then((m) => m.WithdrawalDetailPage));
const IncomeDetailPage = lazyComponent(() => import('@/wallet/records/IncomeDetailPage').then((m) => m.IncomeDetailPage));

export function withdrawalDetailPage(row: JsonMap): Page {
  return page('/WithdrawalDetailPage', WithdrawalDetailPage, { row });
}

export function incomeDetailPage(row: JsonMap): Page {
  return page('/IncomeDetailPage', IncomeDetailPage, { row });
}

const BondPayPage = lazyComponent(() => import('@/wallet/deposit/BondPayPage').then((m) => m.BondPayPage));
const PaymentSheet = lazyComponent(() => import('@/wallet/deposit/PaymentSheet').then((m) => m.PaymentSheet));

/** The deposit payment page; closes with "1" once a payment went (or may have gone) through. */
export function bondPayPage(): Page {
  return page('/BondPayPage', BondPayPage, {});
}

/** The choice of wallet or Alipay for an order number and amount. */
export function paymentSheet(props: PaymentSheetProps): Page {
  return page('/PaymentSheet', PaymentSheet, props);
}
