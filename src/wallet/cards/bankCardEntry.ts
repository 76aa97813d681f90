import type { JsonMap } from '@/core/json';
import { push } from '@/core/nav';
import { checkPaymentPassword } from '@/core/paymentPassword';
import { openRealName } from '@/identity/pages';
import { bankCardEmptyPage, bankCardListPage, setPaymentPasswordPage } from '@/wallet/pages';

// The way to the bank cards from the wallet and the withdrawal page: a verified technician
// goes on after the payment-password check (to the set page when none exists, else to the card
// list); anyone else gets the prompt that leads to the real-name pages.

type Options = {
  /** The withdrawal page waits for the list and reloads its cards on "1"; the wallet does not. */
  shouldAwaitList: boolean;
  networkMessage: string;
};

/** Resolves with the card list's result when it was awaited, else once the next page is pushed. */
export async function openBankCards(userInfo: JsonMap | undefined, options: Options): Promise<unknown> {
  if (userInfo?.['realnameStatus'] !== 1) {
    void push(bankCardEmptyPage(() => openRealName(userInfo)));
    return undefined;
  }
  const exists = await checkPaymentPassword({ networkMessage: options.networkMessage });
  if (exists === false) {
    void push(setPaymentPasswordPage(1));
    return undefined;
  }
  if (exists === undefined) return undefined;
  const list = push(bankCardListPage(userInfo));
  return options.shouldAwaitList ? list : undefined;
}
