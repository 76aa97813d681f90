import { str, type JsonMap } from '@/core/json';
import { log } from '@/core/log';
import { dialer } from '@/core/platform/dialer';

/** Hands the order's "buyerMobile" to the dialer ("tel:"); nothing without a number, a failure is only logged. */
export async function callCustomer(order: JsonMap): Promise<void> {
  const mobile = str(order, 'buyerMobile');
  if (mobile === '') return;
  try {
    await dialer.dial(mobile);
  } catch (e) {
    log.debug('dialer could not be opened', e instanceof Error ? e.message : String(e));
  }
}
