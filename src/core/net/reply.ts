import { isMap, type JsonMap } from '@/core/json';
import type { Reply } from '@/core/net/ApiClient';
import { NETWORK_MESSAGE, settle, type Ok, type Outcome } from '@/core/net/outcome';
import { AppDialogs } from '@/core/ui/dialogs';
import { showToast } from '@/core/ui/toast';

// The reply envelope, handled in one place: status 0 hands back the reply; status 10 opens
// the login-expired dialog (sign-in pages show it as a toast instead); any other status
// shows "msg"; a failed request or an unreadable reply shows the page's network message, and
// so does a refusal without a "msg" (an empty toast or dialog would say nothing at all).

export { NETWORK_MESSAGE };

export type ReplyOptions = {
  /** Shown when the request fails or its reply cannot be read. */
  networkMessage?: string;
  /** What status 10 does: the dialog (default), a toast of "msg" like any refusal, or nothing. */
  onLoginExpired?: 'dialog' | 'toast' | 'ignore';
  /** Whether a refusal (status other than 0 and 10) shows its "msg" (default true). */
  shouldToastRefusal?: boolean;
  /** How a refusal shows its "msg": a toast (default) or the message dialog, which must be read. */
  refusalAs?: 'toast' | 'dialog';
};

/** What a refusal shows: its "msg", or the page's network message when it has none. */
export function refusalText(msg: string, options: ReplyOptions = {}): string {
  return msg.trim() !== '' ? msg : (options.networkMessage ?? NETWORK_MESSAGE);
}

export { readReply, settle, type Ok, type Outcome } from '@/core/net/outcome';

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
    else if (mode === 'toast') void showToast(refusalText(outcome.msg, options));
    return undefined;
  }
  if (options.shouldToastRefusal === false) return undefined;
  const text = refusalText(outcome.msg, options);
  if (options.refusalAs === 'dialog') AppDialogs.showMessageDialog(text);
  else void showToast(text);
  return undefined;
}

/** Awaits a request, shows what its reply calls for, and gives back the success, if any. */
export async function handleReply(request: Promise<Reply>, options: ReplyOptions = {}): Promise<Ok | undefined> {
  return reportOutcome(await settle(request), options);
}

/**
 * What a page reads out of a status-0 reply: the value, or undefined when "data" (or the
 * reply) does not hold what the page needs. Such a reply is a failure like a lost request.
 */
export type Shape<T> = (data: unknown, ok: Ok) => T | undefined;

export type DataOutcome<T> =
  | { kind: 'ok'; value: T; ok: Ok }
  | { kind: 'refused'; status: number; msg: string; reply: JsonMap }
  | { kind: 'failed' };

/** Reads the page's value out of an outcome without showing anything. */
export function readData<T>(outcome: Outcome, shape: Shape<T>): DataOutcome<T> {
  if (outcome.kind !== 'ok') return outcome;
  const value = shape(outcome.ok.data, outcome.ok);
  return value === undefined ? { kind: 'failed' } : { kind: 'ok', value, ok: outcome.ok };
}

/** Shows what a data outcome calls for (see `reportOutcome`) and gives back the value, if any. */
export function reportData<T>(outcome: DataOutcome<T>, options: ReplyOptions = {}): T | undefined {
  if (outcome.kind === 'ok') return outcome.value;
  reportOutcome(outcome, options);
  return undefined;
}

/** Awaits a request and reads the page's value out of it; never throws, shows nothing. */
export async function settleData<T>(request: Promise<Reply>, shape: Shape<T>): Promise<DataOutcome<T>> {
  return readData(await settle(request), shape);
}

/**
 * The one reader of a page's data: awaits the request, and gives back the value the shape
 * reads, or undefined once the failure (refusal, status 10, lost request, or a status-0 reply
 * without readable data) has been shown.
 */
export async function handleData<T>(request: Promise<Reply>, shape: Shape<T>, options: ReplyOptions = {}): Promise<T | undefined> {
  return reportData(await settleData(request, shape), options);
}

/** Shapes for `handleData`. */
export const shapes = {
  /** "data" as a map. */
  map: (data: unknown): JsonMap | undefined => (isMap(data) ? data : undefined),
  /** "data" as a list. */
  list: (data: unknown): unknown[] | undefined => (Array.isArray(data) ? data : undefined),
  /** "data" as a list of maps (other items dropped). */
  mapList: (data: unknown): JsonMap[] | undefined => (Array.isArray(data) ? data.filter(isMap) : undefined),
  /** "data" as a text. */
  text: (data: unknown): string | undefined => (typeof data === 'string' ? data : undefined),
  /**
   * "msg" as a text that is not empty: where a write's success carries the value the page
   * goes on with (an upload's stored address, a sign-in's token, a signed payment order).
   */
  msgText: (_data: unknown, ok: Ok): string | undefined => (ok.msg !== '' ? ok.msg : undefined),
  /** "data" as a map and a "msg" that is not empty: a sign-in's user info and token. */
  mapAndMsg: (data: unknown, ok: Ok): { map: JsonMap; msg: string } | undefined => (isMap(data) && ok.msg !== '' ? { map: data, msg: ok.msg } : undefined),
  /** Any status-0 reply (a write whose "data" and "msg" the page does not read). */
  any: (_data: unknown, ok: Ok): Ok => ok,
  /** A list under a key of the "data" map. */
  listIn:
    (key: string) =>
    (data: unknown): unknown[] | undefined => {
      const v = isMap(data) ? data[key] : undefined;
      return Array.isArray(v) ? v : undefined;
    },
} as const;
