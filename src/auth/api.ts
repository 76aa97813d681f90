import { config } from '@/core/config';
import { AppGlobals } from '@/core/globals';
import { ApiClient, type Reply } from '@/core/net/ApiClient';
import { codeField } from '@/core/net/query';
import { applySignHeader } from '@/core/sms';

// Requests of the sign-in pages, one function per path. The sign-in writes go with the
// header set as it stands (normally the one with the "sign" of the code just requested).
// They are async so that a refused query value ends as a failed request, not a throw.

export type LoginType = 1 | 2;

/** The push id sent as "mid"; the server's marker when the device has none yet. */
export function currentMid(): string {
  return AppGlobals.pushId === '' ? 'noMid' : AppGlobals.pushId;
}

export const REGISTER_CODE_PATH = '/identify/send_identify_check.do';

/** The registration code: refused by the server when the number is already registered. */
export async function sendRegisterCode(mobile: string): Promise<Reply> {
  applySignHeader(mobile);
  return ApiClient.postWithCurrentHeaders(REGISTER_CODE_PATH, { template: config.smsTemplates.register });
}

/** `secret` is the password (type 1) or the texted code (type 2). */
export async function login(mobile: string, secret: string, type: LoginType, mid: string): Promise<Reply> {
  const code = codeField([
    ['mobile', mobile],
    ['password', secret],
    ['type', type],
    ['mid', mid],
  ]);
  return ApiClient.postWithCurrentHeaders('/portal_user/login.do', { code });
}

export async function register(mobile: string, password: string, identify: string, mid: string, recommender: string): Promise<Reply> {
  const code = codeField([
    ['mobile', mobile],
    ['password', password],
    ['identify', identify],
    ['mid', mid],
    ['recommender', recommender],
  ]);
  return ApiClient.postWithCurrentHeaders('/portal_user/register.do', { code });
}

export async function resetPassword(mobile: string, password: string, identify: string): Promise<Reply> {
  const code = codeField([
    ['mobile', mobile],
    ['password', password],
    ['identify', identify],
  ]);
  return ApiClient.postWithCurrentHeaders('/portal_user/reset_password.do', { code });
}

/** Signed-in change: the shared headers are refreshed from the preferences (token). */
export async function setNewPassword(password: string, oldPassword: string): Promise<Reply> {
  const code = codeField([
    ['password', password],
    ['oldPassword', oldPassword],
  ]);
  return ApiClient.post('/portal_user/set_new_password.do', { code });
}
