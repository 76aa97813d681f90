import { ApiClient, multipart, type Reply } from '@/core/net/ApiClient';
import { codeField } from '@/core/net/query';

// Requests of the wallet area: every path once, one function per path. The enciphered writes
// send the single field "code" with their keys in the order the server reads them.

// ---- wallet, records, withdrawal, cards, coupons ----

/** The available balance ("total" of "data"): the wallet page, the withdrawal page and the payment sheet. */
export function loadAvailableAmount(): Promise<Reply> {
  return ApiClient.get('/wallet/get_available_amount.do');
}

/** The amount on its way, a decimal text in "data". */
export function loadPendingAmount(): Promise<Reply> {
  return ApiClient.get('/wallet/get_unavailable_amount.do');
}

const RECORD_PAGE_SIZE = 10;

export function loadIncomeRecords(pageNum: number): Promise<Reply> {
  return ApiClient.post('/wallet/get_rae.do', { pageNum, pageSize: RECORD_PAGE_SIZE });
}

export function loadWithdrawalRecords(pageNum: number): Promise<Reply> {
  return ApiClient.post('/wallet/get_withdrawal_record.do', { pageNum, pageSize: RECORD_PAGE_SIZE });
}

export function loadBondRecords(pageNum: number): Promise<Reply> {
  return ApiClient.post('/portal_bond/get_bond_record.do', { pageNum, pageSize: RECORD_PAGE_SIZE });
}

export type WithdrawalApplication = {
  /** The amount as typed. */
  total: string;
  mobile: string;
  identifyCode: string;
  bank: string;
  bankcardNumber: string;
};

/** The fixed fee of every withdrawal. */
export const WITHDRAWAL_FEE = '1.00';

export function addWithdrawalApplication(a: WithdrawalApplication): Promise<Reply> {
  return ApiClient.post('/wallet/add_withdrawal_application.do', {
    code: codeField([
      ['total', a.total],
      ['serviceCharge', WITHDRAWAL_FEE],
      ['mobile', a.mobile],
      ['identifyCode', a.identifyCode],
      ['bank', a.bank],
      ['bankcardNumber', a.bankcardNumber],
    ]),
  });
}

/** The bound cards: a list in "data". */
export function loadBankCards(): Promise<Reply> {
  return ApiClient.get('/portal_user/get_bankcards.do');
}

export function bindBankCard(bankName: string, bankCard: string): Promise<Reply> {
  return ApiClient.post('/portal_user/bind_bankcard.do', {
    code: codeField([
      ['bankName', bankName],
      ['bankCard', bankCard],
    ]),
  });
}

/** Reads a card photo: "CardNo" and "BankInfo" in "data". The file goes alone, under its own name. */
export function recogniseBankCard(photoPath: string): Promise<Reply> {
  return ApiClient.post('/rna/recognize_bankcard.do', multipart([{ name: 'file', filePath: photoPath }]));
}

export function loadUserCoupons(pageNum: number, status: number): Promise<Reply> {
  return ApiClient.post('/portal_coupon/get_user_coupon_list.do', { pageNum, pageSize: 6, status });
}

/** The coupons on offer. Sent like every other request, so a code request just before cannot strip its token. */
export function loadCouponCentre(pageNum: number): Promise<Reply> {
  return ApiClient.post('/portal_coupon/get_coupon_list.do', { pageNum, pageSize: 8, status: 0 });
}

export function takeCoupon(couponId: string | number): Promise<Reply> {
  return ApiClient.post('/portal_coupon/get_coupon.do', { couponId });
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
