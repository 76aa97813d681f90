/*
 * Checks how wallet records are worded and how their lists load. The first group calls the text
 * helpers directly with sample rows. The second renders the income, withdrawal and deposit lists
 * against a fake server, scrolls or presses them, and compares the requests sent with the rows,
 * toasts and detail pages shown. The tests run on a fake clock, so pending work has to be moved on
 * with `settle` before its effects are checked.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { page, stackDepth } from '@/core/nav';
import { toastStateForTests } from '@/core/ui/toast';
import { BondRecordPage } from '@/wallet/records/BondRecordPage';
import { IncomeRecordPage } from '@/wallet/records/IncomeRecordPage';
import { arrivingAmount, balanceNote, incomeKind, incomeState, payTypeText, signedAmount } from '@/wallet/records/recordTexts';
import { WithdrawalRecordPage } from '@/wallet/records/WithdrawalRecordPage';
import { recordNumberOf } from '@/wallet/records/recordViews';
import { ok, refuse } from '@/test/http';
import { renderPageReady } from '@/test/render';
import { settle } from '@/test/timers';
import { openSettled, setUpWalletTest } from '@/wallet/__tests__/walletTestKit';

const RAE = '/wallet/get_rae.do';
const WITHDRAWALS = '/wallet/get_withdrawal_record.do';
const BONDS = '/portal_bond/get_bond_record.do';

const http = setUpWalletTest({ clock: 'fake' });

/**
 * Reports a scroll that is exactly at the end: offset 600 plus a visible height of 400 equals the
 * content height of 1000.
 */
function scrollToEnd(listId: string): void {
  fireEvent.scroll(screen.getByTestId(listId), {
    nativeEvent: { contentOffset: { y: 600 }, layoutMeasurement: { height: 400 }, contentSize: { height: 1000 } },
  });
}

/**
 * Builds n income rows numbered N0, N1 and so on. `extra` is spread last, so it overrides the
 * defaults, for instance to turn them into withdrawals with type 3.
 */
const rows = (n: number, extra: object = {}) => Array.from({ length: n }, (_, i) => ({ orderNo: `N${i}`, type: 0, amount: 1, balance: 2, payTime: 0, ...extra }));

describe('income rows', () => {
  // Each row is run through all four helpers. Only type 1 can be held back: with freezeStatus 0 it
  // reads "待入账", while the type 2 row with the same value still shows its balance. Type 2 also has
  // its amount as text, and the unknown type 7 falls through to the withdrawal wording, where
  // status 2 counts as done.
  it.each([
    [{ type: 0, amount: 88, balance: 120.5, freezeStatus: 0 }, '+ ￥88.00', '#4CAF50', '余额：120.50', '收入', '处理中'],
    [{ type: 0, amount: 88, balance: 120.5, freezeStatus: 1 }, '+ ￥88.00', '#4CAF50', '余额：120.50', '收入', '处理成功'],
    [{ type: 1, amount: 20.5, balance: 9, freezeStatus: 0, status: 0 }, '- ￥20.50', '#F44336', '待入账', '支出', '到账中'],
    [{ type: 1, amount: 20.5, balance: 9, freezeStatus: 1, status: 1 }, '- ￥20.50', '#F44336', '余额：9.00', '支出', '到账成功'],
    [{ type: 2, amount: '300', balance: 9, freezeStatus: 0, status: 0 }, '- ￥300.00', '#F44336', '余额：9.00', '充值', '充值中'],
    [{ type: 3, amount: 101, balance: 9, status: 0 }, '- ￥101.00', '#F44336', '余额：9.00', '提现', '提现处理中'],
    [{ type: 7, amount: 101, balance: 9, status: 2 }, '- ￥101.00', '#F44336', '余额：9.00', '提现', '提现成功'],
  ])('%j: %s in %s, %s; detail %s %s', (row, text, color, note, kind, state) => {
    expect(signedAmount(row)).toEqual({ text, color });
    expect(balanceNote(row)).toBe(note);
    expect(incomeKind(row.type)).toBe(kind);
    expect(incomeState(row)).toBe(state);
  });

  // 100 less 1 gives "99.00". An unreadable amount gives an empty text rather than a wrong sum.
  it.each([
    [{ amount: 100, serviceCharge: 1 }, '99.00'],
    // Exact in cents, not 0.30000000000000004.
    [{ amount: 0.4, serviceCharge: 0.1 }, '0.30'],
    [{ amount: 'abc', serviceCharge: 1 }, ''],
  ])('withdrawal %j reaches the bank with %s', (row, text) => {
    expect(arrivingAmount(row)).toBe(text);
  });

  // Text passes through untouched at any length, so a 20-digit number survives as text, while a
  // number too large to be exact is left blank.
  it.each([
    ['a text', { orderNo: '20240305000000000001' }, '20240305000000000001'],
    ['a whole number JSON holds exactly', { orderNo: 1234567 }, '1234567'],
    // 6222020200123456789 parses as 6222020200123456800: no wrong digits are shown.
    ['a number past 2^53', { orderNo: 6222020200123456789 }, ''],
    ['missing', {}, ''],
  ])('a record number that is %s reads %p', (_l, row, text) => {
    expect(recordNumberOf(row, 'orderNo')).toBe(text);
  });

  // Only 1 and 2 have a name of their own; an unknown or missing type reads as paid from the
  // wallet.
  it.each([
    [1, '微信支付'],
    [2, '支付宝支付'],
    [3, '钱包支付'],
    [undefined, '钱包支付'],
  ])('deposit pay type %p reads %s', (type, text) => {
    expect(payTypeText(type)).toBe(text);
  });
});

describe('record lists', () => {
  it('a quick double tap on a row opens its detail once', async () => {
    http().on(RAE, ok({ list: rows(2, { type: 3, status: 0 }), pageNum: 1 }));
    await renderPageReady(page('/income_record', IncomeRecordPage, {}));
    const [row] = await screen.findAllByTestId('income-row');
    // Both presses hit the same row before the detail page is awaited, so the second arrives while
    // the first is still opening it.
    fireEvent.press(row);
    fireEvent.press(row);
    await screen.findByTestId('IncomeDetailPage');
    expect(screen.getAllByTestId('IncomeDetailPage')).toHaveLength(1);
    expect(screen.getByTestId('income-detail-state').props.children).toBe('提现处理中');
    // The list and one detail page.
    expect(stackDepth()).toBe(2);
  });

  // Nine rows are one short of the ten that count as a full page, so reaching the end must not
  // send a second request.
  it('a first page of 9 rows never asks for more', async () => {
    http().on(RAE, ok({ list: rows(9), pageNum: 1 }));
    await openSettled(page('/income_record', IncomeRecordPage, {}), 'IncomeRecordPage');
    scrollToEnd('income-list');
    await settle();
    expect(http().sent(RAE)).toHaveLength(1);
  });

  it('with ten rows the end asks page 2 whatever the reply said, then the reply number + 1; an empty page ends it', async () => {
    // The page numbers in the replies are odd on purpose. The 7 of the first is ignored and page 2
    // is asked; the 5 of the second leads to page 6; the third is empty and ends the list.
    http().sequence(RAE, [ok({ list: rows(10), pageNum: 7 }), ok({ list: rows(10), pageNum: 5 }), ok({ list: [], pageNum: 6 })]);
    await openSettled(page('/income_record', IncomeRecordPage, {}), 'IncomeRecordPage');
    // Two of the three scrolls cause a request; together with the first load that makes three in
    // all. Each is settled before the next, so that a load is not still running when the end is
    // reached again.
    for (let i = 0; i < 3; i += 1) {
      scrollToEnd('income-list');
      await settle(600);
    }
    expect(http().sent(RAE).map((r) => r.fields)).toEqual([
      [['pageNum', '1'], ['pageSize', '10']],
      [['pageNum', '2'], ['pageSize', '10']],
      [['pageNum', '6'], ['pageSize', '10']],
    ]);
    // One more scroll after the empty page shows that the list really has ended.
    scrollToEnd('income-list');
    await settle(600);
    expect(http().sent(RAE)).toHaveLength(3);
  });

  it('an empty first withdrawal page shows the no-order picture and asks nothing more', async () => {
    http().on(WITHDRAWALS, ok({ list: [], pageNum: 1 }));
    await renderPageReady(page('/withdrawal_record', WithdrawalRecordPage, {}));
    await screen.findByTestId('empty-placeholder');
    expect(http().sent(WITHDRAWALS)).toHaveLength(1);
  });

  it('a failed further withdrawal page shows the network message and keeps the rows', async () => {
    // A full first page allows a second, which then fails in two ways: first the connection, then
    // a refusal with its own text.
    http().sequence(WITHDRAWALS, [ok({ list: rows(10, { status: 0, createtime: 0 }), pageNum: 1 }), { error: 'network' }, refuse(1, '系统繁忙')]);
    await openSettled(page('/withdrawal_record', WithdrawalRecordPage, {}), 'WithdrawalRecordPage');
    scrollToEnd('withdrawal-list');
    await settle();
    expect(toastStateForTests().text).toBe('网络异常，请重试！');
    expect(screen.getAllByTestId('withdrawal-row')).toHaveLength(10);
    scrollToEnd('withdrawal-list');
    await settle();
    expect(toastStateForTests().text).toBe('系统繁忙');
    // Neither failure moves the page number on or ends the list, so page 2 is simply asked again
    // at the next scroll.
    expect(http().sent(WITHDRAWALS).map((r) => r.field('pageNum'))).toEqual(['1', '2', '2']);
  });

  it('a withdrawal whose card number arrives as a number shows no digits it lost', async () => {
    // This card number is a numeric literal beyond 2^53, so its last digits are already lost. The
    // detail must show an empty text instead of a mask built from wrong digits.
    http().on(WITHDRAWALS, ok({ list: [{ orderNo: 'W1', status: 0, amount: 100, serviceCharge: 1, bank: '建设银行', bankcardNumber: 6222020200123456789, createtime: 0 }], pageNum: 1 }));
    await renderPageReady(page('/withdrawal_record', WithdrawalRecordPage, {}));
    fireEvent.press(await screen.findByTestId('withdrawal-row'));
    expect((await screen.findByTestId('withdrawal-detail-card')).props.children).toBe('');
  });

  // The deposit list has a text for the empty case, where the other two lists use a picture.
  it('an empty deposit list shows "您还没有记录"', async () => {
    http().on(BONDS, ok({ list: [], pageNum: 1 }));
    await renderPageReady(page('/bond_record', BondRecordPage, {}));
    expect(await screen.findByText('您还没有记录')).toBeTruthy();
  });

  it('a deposit row moved to the wallet reads "- ￥", its way, "金额去向" and "个人钱包"', async () => {
    // Type 1 is not 0, so the row takes the outgoing form. Its payTime is already text and must
    // appear unchanged.
    http().on(BONDS, ok({ list: [{ orderNo: 'B1', type: 1, amount: 500, payType: 2, payTime: '2024-03-05 10:00:00' }], pageNum: 1 }));
    await renderPageReady(page('/bond_record', BondRecordPage, {}));
    await screen.findByTestId('bond-row');
    for (const text of ['- ￥500.00', '支付宝支付', '金额去向', '个人钱包', '2024-03-05 10:00:00']) expect(screen.getByText(text)).toBeTruthy();
  });
});
