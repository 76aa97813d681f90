import { useEffect, useRef } from 'react';

// Word of a deposit payment that went through or may have ("支付结果确认中"). The payment
// sheet says so here as soon as it knows, whichever pages of the deposit road have closed
// meanwhile; the deposit page and the page that opened the road (the open-order detail, whose
// quotas follow the deposit) listen, so a payment is never forgotten beneath them.

export type DepositPaymentOutcome = 'paid' | 'pending';

type Listener = (outcome: DepositPaymentOutcome) => void;

const listeners = new Set<Listener>();

export function reportDepositPayment(outcome: DepositPaymentOutcome): void {
  for (const l of [...listeners]) l(outcome);
}

/** Calls `onPayment` for every deposit payment reported while the calling page is mounted. */
export function useDepositPayments(onPayment: Listener): void {
  const handler = useRef(onPayment);
  useEffect(() => {
    handler.current = onPayment;
  });
  useEffect(() => {
    const l: Listener = (outcome) => handler.current(outcome);
    listeners.add(l);
    return () => {
      listeners.delete(l);
    };
  }, []);
}
