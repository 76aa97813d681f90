import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { AxiosError } from 'axios';
import { httpClient } from '@/core/net/ApiClient';
import { decipherPairs, decipherText } from '@/test/decipher';

// A controllable HTTP fake behind the real ApiClient: scripts replies per path and records
// what was sent (headers, form fields, deciphered "code" and "sign").

export type SentRequest = {
  method: string;
  path: string;
  headers: Record<string, string>;
  fields: Array<[string, string]>;
  field: (name: string) => string | undefined;
  code?: Array<[string, string]>;
  sign?: string;
  multipart?: Array<{ name: string; value: unknown }>;
};

export type FakeReply =
  | { status?: number; body: unknown }
  | { error: 'network' | 'timeout' }
  | { envelope: { status: unknown; msg?: unknown; data?: unknown } };

type Handler = FakeReply | ((req: SentRequest) => FakeReply | Promise<FakeReply>);

export type HttpFake = {
  requests: SentRequest[];
  on(path: string, handler: Handler): HttpFake;
  /** Replies answered one by one for successive requests of a path (the last repeats). */
  sequence(path: string, replies: FakeReply[]): HttpFake;
  /** Holds replies of a path until `release` is called. */
  hold(path: string): { release: (reply: FakeReply) => void };
  sent(path: string): SentRequest[];
  last(path: string): SentRequest | undefined;
  restore(): void;
};

export function ok(data?: unknown, msg = ''): FakeReply {
  return { envelope: { status: 0, msg, data } };
}
export function refuse(status: number, msg: string): FakeReply {
  return { envelope: { status, msg } };
}

export function installHttpFake(): HttpFake {
  const handlers = new Map<string, Handler>();
  const requests: SentRequest[] = [];
  const original = httpClient.defaults.adapter;

  let takeDown: () => void = () => undefined;
  const takenDown = new Promise<FakeReply>((resolve) => {
    takeDown = () => resolve({ error: 'network' });
  });

  const adapter: AxiosAdapter = async (cfg: InternalAxiosRequestConfig) => {
    const url = new URL(cfg.url ?? '', 'http://base.invalid');
    const headers: Record<string, string> = {};
    const raw = cfg.headers.toJSON() as Record<string, unknown>;
    for (const [k, v] of Object.entries(raw)) if (typeof v === 'string') headers[k.toLowerCase()] = v;
    let fields: Array<[string, string]> = [];
    let multipartParts: SentRequest['multipart'];
    if (typeof cfg.data === 'string') fields = [...new URLSearchParams(cfg.data).entries()];
    else if (cfg.data instanceof FormData) {
      const parts = (cfg.data as unknown as { _parts?: Array<[string, unknown]> })._parts ?? [];
      multipartParts = parts.map(([name, value]) => ({ name, value }));
      fields = parts.filter(([, v]) => typeof v === 'string').map(([k, v]) => [k, v as string]);
    }
    const req: SentRequest = {
      method: (cfg.method ?? 'get').toUpperCase(),
      path: url.pathname,
      headers,
      fields,
      field: (name) => fields.find(([k]) => k === name)?.[1],
      multipart: multipartParts,
    };
    const code = req.field('code');
    if (code !== undefined) req.code = decipherPairs(code);
    if (headers.sign) req.sign = decipherText(headers.sign);
    requests.push(req);

    const handler = handlers.get(url.pathname);
    const answer = handler === undefined ? refuse(1, '未知接口') : typeof handler === 'function' ? handler(req) : handler;
    // A request still unanswered when the fake is taken down (held, or never replied) ends
    // then as a lost one, so the client's silence timer does not outlive the test.
    const reply: FakeReply = await Promise.race([Promise.resolve(answer), takenDown]);
    if ('error' in reply) {
      throw new AxiosError(reply.error === 'timeout' ? 'timeout' : 'Network Error', reply.error === 'timeout' ? 'ECONNABORTED' : 'ERR_NETWORK', cfg);
    }
    const status = 'envelope' in reply ? 200 : (reply.status ?? 200);
    const body = 'envelope' in reply ? JSON.stringify(reply.envelope) : reply.body;
    const response: AxiosResponse = { data: body, status, statusText: String(status), headers: {}, config: cfg };
    if (status < 200 || status > 299) throw new AxiosError('Request failed', 'ERR_BAD_RESPONSE', cfg, undefined, response);
    return response;
  };
  httpClient.defaults.adapter = adapter;

  const fake: HttpFake = {
    requests,
    on(path, handler) {
      handlers.set(path, handler);
      return fake;
    },
    sequence(path, replies) {
      let i = 0;
      handlers.set(path, () => replies[Math.min(i++, replies.length - 1)]);
      return fake;
    },
    hold(path) {
      let release: (reply: FakeReply) => void = () => undefined;
      const gate = new Promise<FakeReply>((resolve) => {
        release = resolve;
      });
      handlers.set(path, () => gate);
      return { release: (r) => release(r) };
    },
    sent: (path) => requests.filter((r) => r.path === path),
    last: (path) => requests.filter((r) => r.path === path).pop(),
    restore() {
      httpClient.defaults.adapter = original;
      takeDown();
    },
  };
  return fake;
}

/** Refusals that carry no text: each must still show the page's network message. */
export const SILENT_REFUSALS: ReadonlyArray<readonly [label: string, reply: FakeReply]> = [
  ['a refusal without "msg"', { envelope: { status: 1, msg: '' } }],
  ['a refusal with "msg" null', { envelope: { status: 1, msg: null } }],
];

/**
 * Replies a page's first request must survive: each ends in a message or the page's normal
 * empty state, never a blank page or a spinner left turning. "never" is a reply that does
 * not come: drive the fake clock 40 s past the request (the client's silence time-out).
 */
export const ODD_REPLIES: ReadonlyArray<readonly [label: string, reply: FakeReply | 'never']> = [
  ['"data" missing', { envelope: { status: 0, msg: '' } }],
  ['"data" null', ok(null)],
  ['"data" a text', ok('x')],
  ['"data" a list', ok([{ id: 1 }])],
  ['"data" a map', ok({ id: 1 })],
  ...SILENT_REFUSALS,
  ['HTTP 500', { status: 500, body: 'Internal Server Error' }],
  ['a body that is not JSON', { status: 200, body: '<html>oops</html>' }],
  ['no reply (40 s)', 'never'],
];

/** A handler that holds its request for good (pair with fake timers and the 40 s time-out). */
export function neverReplies(): Promise<FakeReply> {
  return new Promise<FakeReply>(() => undefined);
}
