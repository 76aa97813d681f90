/*
 * Checks the nine input rules against a table of texts, together with the toast that a failure
 * shows. Each row of the table goes through both passesRule, which must stay silent, and
 * validateInput, which must report a failure with exactly the rule's message. The toast module is
 * replaced by a mock, so calls are counted and no display timers start. Further tests cover
 * unknown rule numbers, the messages themselves and the time taken on long input.
 */
import { passesRule, ruleMessage, validateInput } from '@/core/validate';
import { showToast } from '@/core/ui/toast';

// Jest hoists this above the imports, so the validator gets the mock too. It returns a promise as
// the real function does.
jest.mock('@/core/ui/toast', () => ({ showToast: jest.fn(async () => undefined) }));
const toast = jest.mocked(showToast);
// Calls pile up across tests otherwise, and a passing row expects an empty list.
beforeEach(() => toast.mockClear());

/**
 * Written out again rather than read from the rules, so that a changed text there fails here.
 */
const MESSAGES: Record<number, string> = {
  1: '请输入正确的手机号',
  2: '密码以字母开头长度6~18，只能用字母,数字和下划线',
  3: '重复密码以字母开头长度6~18，只能用字母,数字和下划线',
  4: '请输入6位纯数字验证码',
  5: '用户昵称/姓名为3-10个字符，请正确输入',
  6: '详细地址至少4个字符',
  7: '请输入6位数字邮编',
  8: '请正确输入10-100个字符',
  9: '请正确输入金额',
};

/**
 * `\d` in a JavaScript pattern matches ASCII digits only, so these look-alikes must fail.
 */
const FULL_WIDTH_123456 = '１２３４５６';
/**
 * The patterns have no u flag, so "." counts code units: one letter and one emoji make 3 and pass
 * rule 5, five emoji make 10 and pass, one more letter makes 11 and fails.
 */
const EMOJI = '😀'; // two UTF-16 code units

// [rule, text, passes]
const CASES: Array<[number, string, boolean]> = [
  // 1: mobile number
  [1, '13812345678', true],
  ...['13', '14', '15', '16', '17', '18', '19'].map((p): [number, string, boolean] => [1, p + '012345678', true]),
  [1, '12812345678', false],
  [1, '10812345678', false],
  [1, '1381234567', false],
  [1, '138123456789', false],
  [1, '+8613812345678', false],
  [1, '138 1234 5678', false],
  [1, '13812345678\n', false],
  [1, '１３８１２３４５６７８', false],
  [1, '', false],
  // 2 and 3: password
  ...[2, 3].flatMap((rule): Array<[number, string, boolean]> => [
    [rule, 'a12345', true],
    [rule, 'Abc_de', true],
    [rule, 'a' + '1'.repeat(17), true],
    [rule, 'a' + '1'.repeat(18), false],
    [rule, 'a1234', false],
    [rule, 'abc', false],
    [rule, '1abcdef', false],
    [rule, '_abcdef', false],
    [rule, 'abc def', false],
    [rule, 'abcdé1', false],
    [rule, 'ａbcdef', false],
    [rule, 'abcdef\n', false],
  ]),
  // 4 and 7: six digits
  ...[4, 7].flatMap((rule): Array<[number, string, boolean]> => [
    [rule, '123456', true],
    [rule, '000000', true],
    [rule, '12345', false],
    [rule, '1234567', false],
    [rule, FULL_WIDTH_123456, false],
    [rule, '١٢٣٤٥٦', false],
    [rule, '12345a', false],
    [rule, '123456\n', false],
    [rule, ' 123456', false],
  ]),
  // 5: nickname, 3 to 10 UTF-16 units, no line break
  [5, '张三丰', true],
  [5, '一二三四五六七八九十', true],
  [5, '一二三四五六七八九十一', false],
  [5, 'ab', false],
  [5, 'a' + EMOJI, true],
  [5, EMOJI.repeat(5), true],
  [5, EMOJI.repeat(5) + 'a', false],
  [5, 'ab\ncd', false],
  [5, 'abc\n', false],
  [5, 'ab\rcd', false],
  [5, 'ab\u2028cd', false],
  [5, 'ab\u2029cd', false],
  [5, 'a\tb', true],
  // 6: address, 4 to 80
  [6, '北京市区', true],
  [6, '北京市', false],
  [6, 'x'.repeat(80), true],
  [6, 'x'.repeat(81), false],
  [6, '北京\n朝阳', false],
  // 8: feedback, 10 to 100
  [8, 'x'.repeat(9), false],
  [8, 'x'.repeat(10), true],
  [8, '好'.repeat(100), true],
  [8, 'x'.repeat(101), false],
  [8, 'x'.repeat(10) + '\n' + 'x'.repeat(9), false],
  [8, 'x'.repeat(10) + '\r\n', false],
  [8, 'x'.repeat(10) + '\u2028', false],
  [8, EMOJI.repeat(50), true],
  [8, EMOJI.repeat(50) + 'x', false],
  // 9: amount
  ...['1', '10', '100', '99.9', '199.5', '199.50', '1.05'].map((t): [number, string, boolean] => [9, t, true]),
  ...['0', '0.5', '0.50', '05', '100.', '.5', '100.123', '1,000', '12a34', '-1', '+1', '1 ', '1e3', '1,5', '１００', '100\n'].map(
    (t): [number, string, boolean] => [9, t, false],
  ),
];

describe('validateInput', () => {
  // %j prints the text as JSON, which keeps line breaks visible in the test name.
  it.each(CASES)('rule %i, %j passes: %s', (rule, text, passes) => {
    expect(passesRule(text, rule)).toBe(passes);
    expect(validateInput(text, rule)).toBe(passes);
    // Both functions have run by now, so a single entry also proves that passesRule showed
    // nothing.
    expect(toast.mock.calls).toEqual(passes ? [] : [[MESSAGES[rule]]]);
  });

  // The text would pass rule 1, so the refusal can come only from the rule number, which finds no
  // entry in the lookup.
  it.each([0, 10, -1, 1.5, NaN])('rule %p is false without a toast', (rule) => {
    expect(validateInput('13812345678', rule)).toBe(false);
    expect(passesRule('13812345678', rule)).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });

  it('gives every rule its own message', () => {
    // Object.entries hands the keys back as strings, hence the Number call.
    for (const [rule, message] of Object.entries(MESSAGES)) expect(ruleMessage(Number(rule))).toBe(message);
    expect(ruleMessage(0)).toBeUndefined();
  });

  it('answers in linear time on long input', () => {
    const start = Date.now();
    // Rule 9 is the demanding one: it takes in all 100000 digits, fails at the "x" and gives the
    // digits back one by one. The start anchor keeps that to a single pass, and the limit covers
    // all nine rules together.
    for (let rule = 1; rule <= 9; rule += 1) passesRule('1'.repeat(100000) + 'x', rule);
    expect(Date.now() - start).toBeLessThan(500);
  });
});
