// Shared checks of the stand-in's handlers: each refuses what the app must not send with a clear
// status-1 "msg" (or status 10 for a bad token), so a wrong request shows up in tests at once.
import type { ParsedBody } from './body';
import type { Pairs } from './cipher';
import { DEMO_SMS_CODE, issueToken, type Account, type DemoState, type Json } from './state';

export type Envelope = { status: number; msg: string; data?: Json };

export type ApiRequest = {
  method: string;
  path: string;
  /** Lower-case header names; a repeated header is joined with ", ". */
  headers: Record<string, string>;
  body: ParsedBody;
  /** The deciphered "code" field, when the request carried one. */
  code?: { pairs: Pairs } | { error: string };
  /** The deciphered "sign" header, when the request carried a non-empty one. */
  sign?: { text: string } | { error: string };
};

export type Handler = (req: ApiRequest, state: DemoState) => Envelope;

// Thrown by the checks below; the dispatcher turns it into the reply.
export class Refusal extends Error {
  constructor(readonly reply: Envelope) {
    super(reply.msg);
  }
}

export function refuse(msg: string, status = 1): never {
  throw new Refusal({ status, msg });
}

export const BAD_PARAMS = '参数错误';
export const WRONG_METHOD = '请求方式错误';
export const LOGIN_EXPIRED = '登录失效';
export const ALREADY_REGISTERED = '此号码已经被注册，点击确定直接前往登陆页面';
export const UNKNOWN_PATH = '未知接口';

export const MOBILE = /^1[3-9]\d{9}$/;
export const PASSWORD = /^[a-zA-Z]\w{5,17}$/;

export const SMS_TEMPLATES = [
  'tencent.templateId.login',
  'tencent.templateId.resetPassword',
  'tencent.templateId.withdrawal',
  'tencent.templateId.changeMobile',
];
export const REGISTER_TEMPLATE = 'tencent.templateId.register';

export function ok(data: Json = {}, msg = 'success'): Envelope {
  return { status: 0, msg, data };
}

export function sameKeys(pairs: Pairs, keys: string[]): boolean {
  return pairs.length === keys.length && pairs.every(([k], i) => k === keys[i]);
}

export function expectGet(req: ApiRequest): void {
  if (req.method !== 'GET') refuse(WRONG_METHOD);
}

/** A url-encoded POST whose fields are exactly `names`, in this order. */
export function expectForm(req: ApiRequest, names: string[]): Record<string, string> {
  if (req.method !== 'POST') refuse(WRONG_METHOD);
  if (req.body.kind !== 'form' || !sameKeys(req.body.fields, names)) refuse(BAD_PARAMS);
  return Object.fromEntries(req.body.fields);
}

/** A form with the single field "code" whose query text holds exactly `keys`, in this order. */
export function expectCode(req: ApiRequest, keys: string[]): Record<string, string> {
  expectForm(req, ['code']);
  const code = req.code;
  if (code === undefined || !('pairs' in code) || !sameKeys(code.pairs, keys)) refuse(BAD_PARAMS);
  return Object.fromEntries(code.pairs);
}

/** The mobile number enciphered in the "sign" header of an SMS request. */
export function signedMobile(req: ApiRequest): string {
  const sign = req.sign;
  if (sign === undefined || !('text' in sign) || !/^\d{11}$/.test(sign.text)) refuse(BAD_PARAMS);
  return sign.text;
}

export function expectUser(req: ApiRequest, state: DemoState): Account {
  const token = req.headers['token'];
  const mobile = token !== undefined && token !== '' ? state.tokens[token] : undefined;
  const account = mobile !== undefined ? state.accounts[mobile] : undefined;
  if (!state.tokenValid || account === undefined) refuse(LOGIN_EXPIRED, 10);
  return account;
}

export function expectSmsCode(code: string): void {
  if (code !== DEMO_SMS_CODE) refuse('验证码错误');
}

export function expectPassword(password: string): void {
  if (!PASSWORD.test(password)) refuse('密码格式错误');
}

export function signIn(state: DemoState, mobile: string, account: Account): Envelope {
  return { status: 0, msg: issueToken(state, mobile), data: { ...account.info } };
}


// The platform keeps its dates in Asia/Shanghai, UTC+8 all year (no daylight saving since 1991),
// whatever zone the host of the stand-in runs in.
const PLATFORM_OFFSET_MS = 8 * 3600_000;

/** The instant (ms) of a wall-clock time in the platform's zone; `month` counts from 1. */
export function platformTime(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): number {
  return Date.UTC(year, month - 1, day, hour, minute, second) - PLATFORM_OFFSET_MS;
}

/** The platform's wall-clock date of an instant (ms); `month` counts from 1. */
export function platformDate(ms: number): { year: number; month: number; day: number; hour: number; minute: number; second: number } {
  const d = new Date(ms + PLATFORM_OFFSET_MS);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate(), hour: d.getUTCHours(), minute: d.getUTCMinutes(), second: d.getUTCSeconds() };
}
