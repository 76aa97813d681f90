/*
 * Exercises the ID number checker through `validate`: a table of accepted and refused texts, then
 * the day range, the year window and malformed input. The day and year tests compute their own
 * check character, so the date part under test decides the result.
 */
import { createIdNumberValidator } from '@/identity/realname/idNumber';

// A fixed clock: 2026.
const validator = createIdNumberValidator(() => new Date(2026, 5, 1));
/**
 * Shared by all the tests; the checker keeps the year after first reading it, so 2026 applies
 * throughout.
 */
const v = (text: string) => validator.validate(text);

describe('IdNumberValidator', () => {
  // In the first row the weighted sum is 154, and 154 % 11 = 0 selects '1', so the same body
  // ending in '2' fails. The 15-digit rows get '19' inserted after the sixth digit and need no
  // check character.
  it.each([
    ['18 characters with the right check character', '110101199003070011', true],
    ['the same body, another check character', '110101199003070012', false],
    ['check "x" in lower case', '11010519491231002x', true],
    ['check "x" in upper case', '11010519491231002X', true],
    ['a changed last character', '110105194912310029', false],
    ['region 91 (the stand-in number)', '91000019900307006X', true],
    ['region 10', '10000019900307006X', false],
    ['region 99', '99000019900307006X', false],
    ['a letter in the body', '11010119900A070011', false],
    ['month 00', '110101199000070011', false],
    ['month 13', '110101199013070011', false],
    ['day 00', '110101199003000011', false],
    ['day 32', '110101199003320011', false],
    ['empty', '', false],
    ['16 characters', '1101011990030700', false],
    ['17 characters', '11010119900307001', false],
    ['a leading space', ' 11010519491231002X', false],
    ['a trailing space', '11010519491231002X ', false],
    ['15 digits, year read as 19yy', '110101900307001', true],
    ['15 digits, bad region', '990101900307001', false],
    ['15 digits with a letter', '11010190030700A', false],
  ])('%s: %s → %s', (_label, text, expected) => {
    expect(v(text)).toBe(expected);
  });

  // Day and month are range-checked separately, with no calendar lookup.
  it('accepts any day from 1 to 31 (31 February included)', () => {
    // body 11010119900231001 → weights give its own check character
    const body = '11010119900231001';
    const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
    const sum = [...body].reduce((acc, d, i) => acc + Number(d) * weights[i], 0);
    // Here the sum is 145, and 145 % 11 = 2 selects 'X'.
    const check = ['1', '0', 'X', '9', '8', '7', '6', '5', '4', '3', '2'][sum % 11];
    expect(v(body + check)).toBe(true);
  });

  // 2026 - 1876 is exactly 150 and passes; 1875 is 151 away and fails.
  it('bounds the birth year to 150 years either side of the clock year', () => {
    const withYear = (year: number) => {
      const body = `110101${year}0101001`;
      const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
      const sum = [...body].reduce((acc, d, i) => acc + Number(d) * weights[i], 0);
      return body + ['1', '0', 'X', '9', '8', '7', '6', '5', '4', '3', '2'][sum % 11];
    };
    expect(v(withYear(1876))).toBe(true);
    expect(v(withYear(1875))).toBe(false);
    expect(v(withYear(2100))).toBe(true);
  });

  it('never throws, whatever it is given', () => {
    // The strings have an accepted length and fail at the digit pattern; undefined and 42 are
    // stopped by the type check, before `length` is read.
    for (const text of ['\u0000'.repeat(18), '\ud800'.repeat(18), 'x'.repeat(15), undefined as unknown as string, 42 as unknown as string]) {
      expect(() => v(text)).not.toThrow();
      expect(v(text)).toBe(false);
    }
  });
});
