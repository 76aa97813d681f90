// Demo data of the stand-in. Every server instance owns its own copy, so parallel tests never share it.
import { randomBytes } from 'crypto';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonMap = { [key: string]: Json };

export type Account = { password: string; info: JsonMap };

export type DemoState = {
  /** Accounts by mobile number. */
  accounts: Record<string, Account>;
  /** Issued login tokens → mobile number. */
  tokens: Record<string, string>;
  /** false: every token is refused as expired, to drive the login-expired paths. */
  tokenValid: boolean;
  /** The hall's counts per kind; null: counted from the orders area's open orders. */
  orderCounts: JsonMap | null;
  /** true: the order-count reply says the service information is not set up yet. */
  orderCountsUnset: boolean;
  version: string;
  nextUserId: number;
  /** Each area's own demo data (areas/<area>.ts), seeded and patched by that area. */
  areas: Record<string, unknown>;
};

export const DEMO_MOBILE = '13800138000';
export const DEMO_PASSWORD = 'a123456';
/** Accepted as the SMS code for every mobile number. */
export const DEMO_SMS_CODE = '123456';
/** Known from the start, so a test can begin signed in without logging in first. */
export const DEMO_TOKEN = 'mock-demo-token';
/**
 * A second demo technician who has passed the real-name verification and set up the service
 * information, so the bank-card and withdrawal roads open without the liveness check first.
 */
export const VERIFIED_MOBILE = '13600136000';
export const VERIFIED_PASSWORD = 'a123456';
export const VERIFIED_USER_ID = 10002;

export function userInfoFor(id: number, mobile: string, nickname: string): JsonMap {
  return {
    id,
    mobile,
    nickname,
    photoUrl: `avatar/${id}.png`,
    realnameStatus: 0,
    professionalStatus: 0,
    creditScore: 100,
    bondScore: 0,
    grade: 0,
    mid: 'noMid',
    qualifications: '',
  };
}

export function seedState(): DemoState {
  return {
    accounts: {
      [DEMO_MOBILE]: { password: DEMO_PASSWORD, info: userInfoFor(10001, DEMO_MOBILE, '张师傅') },
      [VERIFIED_MOBILE]: { password: VERIFIED_PASSWORD, info: { ...userInfoFor(VERIFIED_USER_ID, VERIFIED_MOBILE, '王师傅'), realnameStatus: 1, professionalStatus: 1 } },
    },
    tokens: { [DEMO_TOKEN]: DEMO_MOBILE },
    tokenValid: true,
    orderCounts: null,
    orderCountsUnset: false,
    version: '1.0.0',
    nextUserId: 10003,
    areas: {},
  };
}

export function issueToken(state: DemoState, mobile: string): string {
  const token = randomBytes(16).toString('hex');
  state.tokens[token] = mobile;
  return token;
}

function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const PATCH_KEYS = ['mobile', 'userInfo', 'tokenValid', 'orderCounts', 'orderCountsUnset', 'version'];

/**
 * Applies a test's patch: "userInfo" is merged into the account of "mobile" (default the demo
 * account); the other keys replace their value. Returns an error text for a bad patch.
 */
export function patchState(state: DemoState, patch: unknown): string | undefined {
  if (!isJsonMap(patch)) return 'patch must be a JSON object';
  const unknown = Object.keys(patch).filter((k) => !PATCH_KEYS.includes(k));
  if (unknown.length > 0) return `unknown keys: ${unknown.join(', ')} (allowed: ${PATCH_KEYS.join(', ')})`;
  const { mobile, userInfo, tokenValid, orderCounts, orderCountsUnset, version } = patch;
  if (mobile !== undefined && typeof mobile !== 'string') return 'mobile must be a string';
  if (userInfo !== undefined && !isJsonMap(userInfo)) return 'userInfo must be an object';
  if (tokenValid !== undefined && typeof tokenValid !== 'boolean') return 'tokenValid must be a boolean';
  if (orderCounts !== undefined && !isJsonMap(orderCounts)) return 'orderCounts must be an object';
  if (orderCountsUnset !== undefined && typeof orderCountsUnset !== 'boolean')
    return 'orderCountsUnset must be a boolean';
  if (version !== undefined && typeof version !== 'string') return 'version must be a string';
  const account = state.accounts[mobile ?? DEMO_MOBILE];
  if (userInfo !== undefined && account === undefined)
    return `no account for mobile ${mobile ?? DEMO_MOBILE}`;

  if (userInfo !== undefined && account !== undefined) account.info = { ...account.info, ...userInfo };
  if (tokenValid !== undefined) state.tokenValid = tokenValid;
  if (orderCounts !== undefined) state.orderCounts = orderCounts;
  if (orderCountsUnset !== undefined) state.orderCountsUnset = orderCountsUnset;
  if (version !== undefined) state.version = version;
  return undefined;
}
