/*
 * Checks that masking goes by key, ignoring case and reaching into nested lists, while other
 * values pass unchanged.
 */
import { maskForLog } from '@/core/log';

describe('maskForLog', () => {
  it('hides card and ID numbers of recognition and authentication replies, keeps the rest', () => {
    const reply = {
      status: 0,
      data: { CardNo: '6222020200123456789', BankInfo: '中国工商银行', name: '测试师傅', num: '91000019900307006X', list: [{ bankcardNumber: '6222021234561234', bank: '建设银行' }] },
    };
    // BankInfo stays readable because the pattern must match the whole key.
    expect(maskForLog(reply)).toEqual({
      status: 0,
      data: { CardNo: '***', BankInfo: '中国工商银行', name: '测试师傅', num: '***', list: [{ bankcardNumber: '***', bank: '建设银行' }] },
    });
  });
});
