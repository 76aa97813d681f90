import { int, isMap, str, type JsonMap } from '@/core/json';
import type { Reply } from '@/core/net/ApiClient';
import { AppDialogs } from '@/core/ui/dialogs';
import { showToast } from '@/core/ui/toast';

// The reply envelope, handled in one place: status 0 hands back the reply; status 10 opens
// the login-expired dialog (sign-in pages show it as a toast instead); any other status
// shows "msg"; a failed request or an unreadable reply shows the page's network message.

export const NETWORK_MESSAGE = '网络异常，请重试！';

export type ReplyOptions = {
  /** Shown when the request fails or its reply cannot be read. */
  networkMessage?: string;
  /** What status 10 does: the dialog (default), a toast of "msg" like any refusal, or nothing. */
  onLoginExpired?: 'dialog' | 'toast' | 'ignore';
  /** Whether a refusal (status other than 0 and 10) shows its "msg" (default true). */
  shouldToastRefusal?: boolean;
};

export type Ok = { status: 0; data: unknown; dataMap: JsonMap | undefined; msg: string; reply: JsonMap };
export type Outcome =
  | { kind: 'ok'; ok: Ok }
  | { kind: 'refused'; status: number; msg: string; reply: JsonMap }
  | { kind: 'failed' };

/** Reads a reply without showing anything. */
export function readReply(reply: Reply): Outcome {
  if (!isMap(reply)) return { kind: 'failed' };
  const status = int(reply, 'status');
  if (status === undefined) return { kind: 'failed' };
  const msg = str(reply, 'msg');
  if (status === 0) {
    const data = reply.data;
    return { kind: 'ok', ok: { status: 0, data, dataMap: isMap(data) ? data : undefined, msg, reply } };
  }
  return { kind: 'refused', status, msg, reply };
}

/** Shows what the outcome calls for and gives back the success, if any. */
export function reportOutcome(outcome: Outcome, options: ReplyOptions = {}): Ok | undefined {
  if (outcome.kind === 'ok') return outcome.ok;
  if (outcome.kind === 'failed') {
    void showToast(options.networkMessage ?? NETWORK_MESSAGE);
    return undefined;
  }
  if (outcome.status === 10) {
    const mode = options.onLoginExpired ?? 'dialog';
    if (mode === 'dialog') AppDialogs.showLoginExpiredDialog();
    else if (mode === 'toast') void showToast(outcome.msg);
    return undefined;
  }
  if (options.shouldToastRefusal !== false) void showToast(outcome.msg);
  return undefined;
}

/** Awaits a request and settles its envelope; never throws. */
export async function settle(request: Promise<Reply>): Promise<Outcome> {
  try {
    return readReply(await request);
  } catch {
    return { kind: 'failed' };
  }
}

/** Awaits a request, shows what its reply calls for, and gives back the success, if any. */
export async function handleReply(request: Promise<Reply>, options: ReplyOptions = {}): Promise<Ok | undefined> {
  return reportOutcome(await settle(request), options);
}
