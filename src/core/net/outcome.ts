import { int, isMap, str, type JsonMap } from '@/core/json';
import type { Reply } from '@/core/net/ApiClient';

// The reply envelope read without showing anything, in a module of its own (no dialogs, no
// navigator), so that the start-up's first frame can settle its requests; `reply.ts` shows.

/** What a failed request or an unreadable reply shows, unless the page has a message of its own. */
export const NETWORK_MESSAGE = '网络异常，请重试！';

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

/** Awaits a request and settles its envelope; never throws. */
export async function settle(request: Promise<Reply>): Promise<Outcome> {
  try {
    return readReply(await request);
  } catch {
    return { kind: 'failed' };
  }
}
