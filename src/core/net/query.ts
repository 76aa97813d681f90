import { encipherField } from '@/core/net/cipher';

// Query texts for the enciphered "code" field: pairs in the request's own key order, values
// written as typed. The server splits at "&" and the first "=", so a value holding either
// could add or override fields: such values are refused here, and pages check typed free
// text with `isQuerySafe` first to tell the technician.

export const QUERY_BREAKER_MESSAGE = '不能包含&或=字符';

export type QueryValue = string | number;
export type QueryPairs = ReadonlyArray<readonly [string, QueryValue]>;

export class UnsafeQueryValueError extends Error {
  constructor(readonly key: string) {
    super(`query value of "${key}" holds & or =`);
  }
}

export function isQuerySafe(text: string): boolean {
  return !/[&=]/.test(text);
}

export function buildQuery(pairs: QueryPairs): string {
  return pairs
    .map(([key, value]) => {
      const text = typeof value === 'number' ? String(value) : value;
      if (!isQuerySafe(text)) throw new UnsafeQueryValueError(key);
      return `${key}=${text}`;
    })
    .join('&');
}

/** The "code" field value for these pairs. */
export function codeField(pairs: QueryPairs): string {
  return encipherField(buildQuery(pairs));
}
