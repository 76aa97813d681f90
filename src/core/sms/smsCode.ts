import { ApiClient, buildRequestOptions, type Reply } from '@/core/net/ApiClient';
import { encipherField } from '@/core/net/cipher';
import { handleReply, type ReplyOptions } from '@/core/net/reply';
import { validateInput } from '@/core/validate';
import type { SmsCountdown } from '@/core/sms/useSmsCountdown';

// SMS codes go out with the target mobile enciphered in the "sign" header. The header set
// made here stays the shared one until the next `ApiClient.post` or `get`, so a sign-in
// request sent with `postWithCurrentHeaders` right after carries the same "sign".

export const SEND_SMS_PATH = '/identify/send_sms.do';

/** Makes the shared header set "Accept" plus "sign" for this mobile, nothing else. */
export function applySignHeader(mobile: string): void {
  ApiClient.setOptions(buildRequestOptions({ sign: encipherField(mobile) }));
}

/** Asks the platform to text a code to `mobile` with the given template. */
export async function sendSmsCode(mobile: string, template: string): Promise<Reply> {
  applySignHeader(mobile);
  return ApiClient.postWithCurrentHeaders(SEND_SMS_PATH, { template });
}

/**
 * The usual code request of a form: checks the mobile, locks the label at once and asks
 * for the code; a refusal or a failure is shown but the countdown runs on either way.
 * Does nothing while the label is locked. Status 10 is shown as a toast like any other
 * refusal: a code request never opens the login-expired dialog.
 */
export async function sendCodeWithCountdown(
  mobile: string,
  template: string,
  countdown: SmsCountdown,
  replyOptions: Omit<ReplyOptions, 'onLoginExpired'> = {},
): Promise<void> {
  if (!countdown.canSend()) return;
  if (!validateInput(mobile, 1)) return;
  countdown.start();
  await handleReply(sendSmsCode(mobile, template), { ...replyOptions, onLoginExpired: 'toast' });
}
