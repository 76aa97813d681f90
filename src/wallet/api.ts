import { ApiClient, type Reply } from '@/core/net/ApiClient';
import { codeField } from '@/core/net/query';

// Requests of the wallet area: every path once, one function per path. The enciphered writes
// send the single field "code" with their keys in the order the server reads them.

// ---- wallet, records, withdrawal, cards, coupons ----

/** The available balance ("total" of "data"): the wallet page, the withdrawal page and the payment sheet. */
export function loadAvailableAmount(): Promise<Reply> {
  return ApiClient.get('/wallet/get_available_amount.do');
}

// ---- password, deposit, payment ----

export function setPaymentPassword(password: string): Promise<Reply> {
  return ApiClient.post('/portal_user/set_payment_password.do', { code: codeField([['password', password]]) });
}

export function resetPaymentPassword(password: string): Promise<Reply> {
  return ApiClient.post('/portal_user/reset_payment_password.do', { code: codeField([['password', password]]) });
}

export function changePaymentPassword(password: string, oldPassword: string): Promise<Reply> {
  return ApiClient.post('/portal_user/change_payment_password.do', {
    code: codeField([
      ['password', password],
      ['oldPassword', oldPassword],
    ]),
  });
}

/** "data": "0" the deposit paid so far, "1" the part that may be unfrozen now. */
export function loadBond(): Promise<Reply> {
  return ApiClient.get('/portal_bond/get_bond.do');
}

export function thawBond(): Promise<Reply> {
  return ApiClient.get('/portal_bond/thaw_bond.do');
}

/** A new deposit order number in "data". */
export function newBondOrderNo(): Promise<Reply> {
  return ApiClient.get('/portal_bond/get_order_no.do');
}

/** Registers the order before a non-wallet payment; `amount` in its shortest form ("200.0"). */
export function addBondOrder(orderNo: string, title: string, amount: string, payType: number): Promise<Reply> {
  return ApiClient.post('/portal_bond/add_order.do', {
    code: codeField([
      ['orderNo', orderNo],
      ['title', title],
      ['amount', amount],
      ['payType', payType],
    ]),
  });
}

export function payBondFromWallet(orderNo: string, title: string, amount: string, password: string): Promise<Reply> {
  return ApiClient.post('/portal_bond/wallet_pay.do', {
    code: codeField([
      ['orderNo', orderNo],
      ['title', title],
      ['amount', amount],
      ['password', password],
    ]),
  });
}

/** The signed Alipay order text in "msg"; `total` with two decimals ("500.00"). */
export function alipayOrder(subject: string, orderNo: string, total: string): Promise<Reply> {
  return ApiClient.post('/alipay/app.do', {
    code: codeField([
      ['subject', subject],
      ['orderNo', orderNo],
      ['total', total],
    ]),
  });
}
