/*
 * Table tests for the money and date texts. Amounts go from raw JSON values to integer cents and
 * then to text, while shares of a price stay in tenths of a cent until they are rounded. Dates go
 * from epoch milliseconds to local-time text. Input that does not read as an amount or a date is
 * expected to give undefined, the fallback or an empty text, not an exception.
 */
import { centsShortest, feeCents, formatCents, formatDate, formatMoney, formatPublishTime, formatTenths, formatTimestamp, incomeCents, incomeTenths, parseCents, tenthsToCents } from '@/core/format';

describe('parseCents', () => {
  // 1.005 is read by its digits: 100 cents, and the third decimal 5 adds one, giving 101. 1e-7
  // prints with an exponent and is below 1, so it counts as 0, while 1e21 is refused. The
  // twenty-digit text fits the pattern but leaves the safe integer range.
  it.each<[unknown, number | undefined]>([
    [150, 15000],
    ['150', 15000],
    ['150.5', 15050],
    [0.1, 10],
    [0.29, 29], // 0.29 * 100 is 28.999… in doubles
    [1.005, 101], // half up on the digits, though the double lies below 1.005
    ['3.255', 326],
    ['3.254', 325],
    ['-3.25', -325],
    ['0.004', 0],
    [1e-7, 0],
    ['1e3', undefined],
    [1e21, undefined],
    ['NaN', undefined],
    [Number.NaN, undefined],
    ['Infinity', undefined],
    [Infinity, undefined],
    ['', undefined],
    [' 1', undefined],
    ['1.', undefined],
    ['.5', undefined],
    ['1,5', undefined],
    ['abc', undefined],
    [true, undefined],
    [null, undefined],
    [undefined, undefined],
    ['99999999999999999999', undefined],
  ])('%p → %p', (value, cents) => {
    expect(parseCents(value)).toBe(cents);
  });
});

describe('money texts', () => {
  it.each<[number, string, string]>([
    [15000, '150.00', '150.0'],
    [25050, '250.50', '250.5'],
    [25055, '250.55', '250.55'],
    [5, '0.05', '0.05'],
    [0, '0.00', '0.0'],
    [-150, '-1.50', '-1.5'],
  ])('%p cents', (cents, two, shortest) => {
    expect(formatCents(cents)).toBe(two);
    expect(centsShortest(cents)).toBe(shortest);
  });

  it('formatMoney shows the fallback for what is not money', () => {
    expect(formatMoney(150)).toBe('150.00');
    expect(formatMoney('88')).toBe('88.00');
    expect(formatMoney(null)).toBe('');
    expect(formatMoney('待入账', '未填写')).toBe('未填写');
  });
});

describe('timestamps', () => {
  // Built from local date parts, so the expectations hold in any time zone.
  const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime();

  // 8640000000000001 is one millisecond past the largest date JavaScript can hold.
  it.each<[unknown, string, string]>([
    [local(2024, 3, 3, 9, 5, 0), '2024-03-03 09:05:00', '2024-03-03'],
    [local(2022, 7, 5, 8, 3, 9), '2022-07-05 08:03:09', '2022-07-05'],
    [local(1999, 12, 31, 23, 59, 59), '1999-12-31 23:59:59', '1999-12-31'],
    [1.5, '', ''],
    ['1700000000000', '', ''],
    [null, '', ''],
    [undefined, '', ''],
    [Number.NaN, '', ''],
    [8640000000000001, '', ''],
  ])('%p', (ms, full, day) => {
    expect(formatTimestamp(ms)).toBe(full);
    expect(formatPublishTime(ms)).toBe(full);
    expect(formatDate(ms)).toBe(day);
  });
});

describe('share and fee of a price', () => {
  // 95 cents make 855 tenths, rounded to 86. The fee is the remainder and is not rounded by
  // itself, so 5 cents leave a fee of 0.
  it.each<[number, number, number]>([
    [10000, 9000, 1000],
    [95, 86, 9], // 0.95: 0.855 rounds up; share and fee add up to the price
    [5, 5, 0], // 0.05: 0.045 rounds up to 0.05
    [1, 1, 0],
    [0, 0, 0],
    [123450, 111105, 12345],
    [-100, -90, -10],
  ])('%p cents → share %p, fee %p', (price, share, fee) => {
    expect(incomeCents(price)).toBe(share);
    expect(feeCents(price)).toBe(fee);
    expect(share + fee).toBe(price);
  });

  it('sums shares exactly and rounds once', () => {
    // Three 0.05 prices: 0.045 each, 0.135 together → 0.14 (row by row it would be 0.15).
    expect(formatTenths(incomeTenths(5) * 3)).toBe('0.14');
    expect(formatTenths(incomeTenths(10000) + incomeTenths(5000) + incomeTenths(2000))).toBe('153.00');
    // floor((45 + 5) / 10) is 5, then the sign is put back.
    expect(tenthsToCents(-45)).toBe(-5);
  });
});
