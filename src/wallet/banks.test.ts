/*
 * Pins the pure lookup and masking functions of the bank module with tables of input and expected
 * text. Nothing is rendered or requested and no state is shared, so the rows can run in any order.
 * Many rows sit on a fallback or a length limit, where a small change to a function would show
 * first.
 */
import { bankCardColor, bankLogoAsset, cardListMask, cardRecordMask, cardTail, cardTypeText, certificateTypeText, holderNameMask, idNumberMask, recognisedBankName } from '@/wallet/banks';

describe('banks', () => {
  it.each([
    ['工商银行', 'lib/images/ICBC.png', '#FF9800'],
    // The full names the recognition and the server use find the same bank.
    ['中国工商银行', 'lib/images/ICBC.png', '#FF9800'],
    ['中国邮储', 'lib/images/PSBC.png', '#4CAF50'],
    ['中国邮储银行', 'lib/images/PSBC.png', '#4CAF50'],
    // "中国银行" is a bank of its own, not an alias.
    ['中国银行', 'lib/images/BOC.png', '#F44336'],
    ['浦发银行', 'lib/images/SPDB.png', 'rgba(0,0,0,0.54)'],
    ['平安银行', 'lib/images/PAB.png', '#000000'],
    ['农村信用社', undefined, '#FF6633'],
    ['', undefined, '#FF6633'],
    ['toString', undefined, '#FF6633'],
  ])('%s: logo %s, colour %s', (name, logo, color) => {
    // "中国工商银行" is first turned into "工商银行" and then found in the table. "toString" guards the
    // own-property check: a plain index would find the method inherited from Object.prototype.
    expect(bankLogoAsset(name)).toBe(logo);
    expect(bankCardColor(name)).toBe(color);
  });

  it.each([
    ['中国工商银行牡丹灵通卡', '中国工商银行'],
    ['招商银行', '招商银行'],
    ['UnionPay', ''],
    ['', ''],
  ])('the recognised bank of "%s" is "%s"', (info, name) => {
    // The cut includes the first "行": it is at index 5 in "中国工商银行牡丹灵通卡", so six characters remain.
    // Without one the result is empty.
    expect(recognisedBankName(info)).toBe(name);
  });

  // Every form shows the last four digits, whatever the length.
  it.each([
    ['6222021234561234', '1234', '6222 **** **** 1234', '**** **** **** 1234'],
    ['62220212345678123', '8123', '6222 **** **** 8123', '**** **** **** 8123'],
    ['622202123456789012', '9012', '6222 **** **** 9012', '**** **** **** 9012'],
    ['6217001234567896789', '6789', '6217 **** **** 6789', '**** **** **** *** 6789'],
  ])('card %s: tail %s, list %s, record %s', (number, tail, list, record) => {
    expect(cardTail(number)).toBe(tail);
    expect(cardListMask(number)).toBe(list);
    // A 19-digit number gets an extra group of three stars; 16, 17 and 18 digits share the shorter
    // form.
    expect(cardRecordMask(number)).toBe(record);
  });

  it.each([
    [1, '借记卡'],
    [2, '信用卡'],
    [3, '预付费卡'],
    [4, '准贷记卡'],
    ['1', '准贷记卡'],
    [undefined, '准贷记卡'],
  ])('card type %p reads %s', (type, text) => {
    // The text "1" is not the number 1, so it gets the fallback, as 4 and undefined do.
    expect(cardTypeText(type)).toBe(text);
  });

  it.each([
    ['张三', '*三'],
    ['李', '**李'],
    ['欧阳小明', '**明'],
    // Counted by characters, not UTF-16 units: a character beyond the BMP is one.
    ['王𠀀', '*𠀀'],
    ['张𠀀三', '**三'],
    ['', ''],
  ])('holder %s shows %s', (name, masked) => {
    // "王𠀀" has three UTF-16 units but two characters, hence one star; cutting by units would split
    // the last character.
    expect(holderNameMask(name)).toBe(masked);
  });

  it.each([
    ['91000019900307006X', '9100**********006X'],
    ['910000900307006', '9100*******7006'],
    ['123', '***'],
  ])('ID number %s shows %s', (num, masked) => {
    // 18 characters become 4 + 10 stars + 4 and 15 become 4 + 7 + 4. Below 8 the two ends would
    // overlap and give the number away, so it is all stars.
    expect(idNumberMask(num)).toBe(masked);
  });

  it.each([
    [1, '身份证'],
    [2, '护照'],
    [3, '港澳居民居住证'],
    [4, '台胞证'],
    [7, '台胞证'],
    ['1', '台胞证'],
  ])('certificate type %p reads %s', (type, text) => {
    expect(certificateTypeText(type)).toBe(text);
  });
});
