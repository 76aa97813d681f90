/*
 * Pins the text that goes into the "code" field and the values that are refused before
 * enciphering. Pairs go through `buildQuery` for the plain text, and through `codeField` and back
 * through `decipherPairs` for the round trip. The refusal cases expect an error that carries the
 * field's key but not its value.
 */
import { buildQuery, codeField, isQuerySafe, QUERY_BREAKER_MESSAGE, UnsafeQueryValueError } from '@/core/net/query';
import { decipherPairs } from '@/test/decipher';

describe('query text for the "code" field', () => {
  it('keeps the caller\'s key order and writes values unescaped, numbers in decimal', () => {
    const pairs = [
      ['total', 100.5],
      ['serviceCharge', 0],
      ['mobile', '13800138000'],
      ['identifyCode', '012345'],
      ['bank', '中国银行 北京分行'],
      ['bankcardNumber', '6222 0000'],
    ] as const;
    expect(buildQuery(pairs)).toBe('total=100.5&serviceCharge=0&mobile=13800138000&identifyCode=012345&bank=中国银行 北京分行&bankcardNumber=6222 0000');
    // Numbers come back as text, hence `String(v)`: 100.5 returns as "100.5".
    expect(decipherPairs(codeField(pairs))).toEqual(pairs.map(([k, v]) => [k, String(v)]));
  });

  // A plain object would list the integer-like key "2" first; an array of pairs keeps b, 2, a.
  it('keeps empty values and integer-looking keys in place', () => {
    expect(buildQuery([['b', ''], ['2', 'x'], ['a', 1]])).toBe('b=&2=x&a=1');
  });

  // Holds because the key and the IV are the same on both calls.
  it('gives the same "code" for the same values', () => {
    const pairs = [['orderNo', 'A1'], ['remarks', '不在家']] as const;
    expect(codeField(pairs)).toBe(codeField(pairs));
  });

  it.each(['a&b', 'x=y', '&', '=', 'a=b&c=d'])('refuses a value holding & or = (%s)', (value) => {
    expect(isQuerySafe(value)).toBe(false);
    // The bad value sits in the second pair, so a good first pair must not let a partial text out.
    expect(() => buildQuery([['orderNo', '1'], ['remarks', value]])).toThrow(UnsafeQueryValueError);
    expect(() => codeField([['remarks', value]])).toThrow(UnsafeQueryValueError);
  });

  it.each(['', '客户不在家', '100%', 'a+b/c?d#e'])('accepts other text (%s)', (value) => {
    expect(isQuerySafe(value)).toBe(true);
    expect(decipherPairs(codeField([['remarks', value]]))).toEqual([['remarks', value]]);
  });

  it('names the refused key, and pages have a message for it', () => {
    // Stays undefined if nothing is thrown, which then fails the `toBeInstanceOf` check.
    let caught: unknown;
    try {
      buildQuery([['remarks', 'a=b']]);
    } catch (e) {
      caught = e;
    }
    expect(caught).toBeInstanceOf(UnsafeQueryValueError);
    expect((caught as UnsafeQueryValueError).key).toBe('remarks');
    // The typed text itself stays out of the error.
    expect((caught as Error).message).not.toContain('a=b');
    expect(QUERY_BREAKER_MESSAGE).toBe('不能包含&或=字符');
  });
});
