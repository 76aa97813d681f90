import { createAnnouncement } from '@/core/announcement';

// Word of a deposit payment that went through or may have ("支付结果确认中"). The payment
// sheet says so here as soon as it knows, whichever pages of the deposit road have closed
// meanwhile; the deposit page and the page that opened the road (the open-order detail, whose
// quotas follow the deposit) listen, so a payment is never forgotten beneath them.

export type DepositPaymentOutcome = 'paid' | 'pending';

const payments = createAnnouncement<DepositPaymentOutcome>();

export const reportDepositPayment: (outcome: DepositPaymentOutcome) => void = payments.announce;

/** Calls `onPayment` for every deposit payment reported while the calling page is mounted. */
export const useDepositPayments: (onPayment: (outcome: DepositPaymentOutcome) => void) => void = payments.useListen;
