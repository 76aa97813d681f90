import { ApiClient } from '@/core/net/ApiClient';
import { handleReply, type ReplyOptions } from '@/core/net/reply';

// Whether the technician has set a payment password. The server answers status 0 either way
// and tells the two apart by "msg": "支付密码未设置" means none.

export const NO_PAYMENT_PASSWORD = '支付密码未设置';

/**
 * true: a password exists; false: none is set; undefined: the check failed or was refused
 * (its dialog or toast already shown through the reply options).
 */
export async function checkPaymentPassword(options: ReplyOptions = {}): Promise<boolean | undefined> {
  const ok = await handleReply(ApiClient.get('/portal_user/get_payment_password_is_exitst.do'), options);
  if (ok === undefined) return undefined;
  return ok.msg !== NO_PAYMENT_PASSWORD;
}
