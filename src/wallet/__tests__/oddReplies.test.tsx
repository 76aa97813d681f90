import { screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { AppGlobals } from '@/core/globals';
import { page, type Page } from '@/core/nav';
import { ODD_REPLIES, ok } from '@/test/http';
import { answer, land } from '@/test/oddReplies';
import { renderPageReady } from '@/test/render';
import { shownToast } from '@/test/timers';
import { setUpWalletTest } from '@/wallet/__tests__/walletTestKit';
import { BankCardListPage } from '@/wallet/cards/BankCardListPage';
import { BindBankCardPage } from '@/wallet/cards/BindBankCardPage';
import { CouponCentrePage } from '@/wallet/coupons/CouponCentrePage';
import { MyCouponsPage } from '@/wallet/coupons/MyCouponsPage';
import { BondPage } from '@/wallet/deposit/BondPage';
import { BondRecordPage } from '@/wallet/records/BondRecordPage';
import { IncomeRecordPage } from '@/wallet/records/IncomeRecordPage';
import { WithdrawalRecordPage } from '@/wallet/records/WithdrawalRecordPage';
import { WalletPage } from '@/wallet/WalletPage';
import { WithdrawalPage } from '@/wallet/withdrawal/WithdrawalPage';

// Every wallet page that loads something when it opens meets each odd reply on its first
// request with a message or its normal empty state, never a blank page or a spinner left
// turning, and keeps what it showed (a page of a few values: the failure state in their place).

const NETWORK = '网络异常，请重试！';

/**
 * Must stay above the beforeEach of this file: hooks run in the order they are registered, and the
 * kit's hook both creates the fake that http() returns and resets AppGlobals. With the fake clock
 * the real toast runs, so its text can be read.
 */
const http = setUpWalletTest({ clock: 'fake' });

/** A spinner that shows (a list keeps an invisible one in its footer for its next page). */
const hasTurningSpinner = () =>
  screen.UNSAFE_queryAllByType(ActivityIndicator).some((s) => (StyleSheet.flatten(s.props.style as object) as { opacity?: number } | undefined)?.opacity !== 0);

type Case = {
  name: string;
  /** The first request of the page. */
  path: string;
  testID: string;
  target: () => Page;
  /** The page's own empty state, when it has one for an unreadable first reply. */
  isEmptyShown?: () => boolean;
  /** The row of the table that is the page's correct shape. */
  skips?: string;
  /** What the page has on screen before and after, whatever the reply. */
  keeps: () => void;
  /** A page of a few values: what it shows after the failed read instead (never its zero). */
  failedShows?: () => void;
};

const failureInPlaceOf = (zero: string) => () => {
  expect(screen.getByTestId('load-failed')).toBeTruthy();
  expect(screen.queryByText(zero)).toBeNull();
};

const placeholder = () => screen.queryByTestId('empty-placeholder') !== null;

const CASES: Case[] = [
  {
    name: 'wallet, pending amount',
    path: '/wallet/get_unavailable_amount.do',
    testID: 'WalletPage',
    target: () => page('/wallet', WalletPage, {}),
    keeps: () => {
      expect(screen.getByText('可提现 ¥0.00')).toBeTruthy();
      expect(screen.getByText('在途 ¥0.00')).toBeTruthy();
    },
    failedShows: () => {
      failureInPlaceOf('可提现 ¥0.00')();
      expect(screen.queryByText('在途 ¥0.00')).toBeNull();
      expect(screen.getByTestId('wallet-bank-cards')).toBeTruthy();
    },
  },
  {
    name: 'income records',
    path: '/wallet/get_rae.do',
    testID: 'IncomeRecordPage',
    target: () => page('/income_record', IncomeRecordPage, {}),
    isEmptyShown: placeholder,
    keeps: () => expect(screen.getByText('收支记录')).toBeTruthy(),
  },
  {
    name: 'withdrawal records',
    path: '/wallet/get_withdrawal_record.do',
    testID: 'WithdrawalRecordPage',
    target: () => page('/withdrawal_record', WithdrawalRecordPage, {}),
    isEmptyShown: placeholder,
    keeps: () => expect(screen.getByText('提现记录')).toBeTruthy(),
  },
  {
    name: 'deposit records',
    path: '/portal_bond/get_bond_record.do',
    testID: 'BondRecordPage',
    target: () => page('/bond_record', BondRecordPage, {}),
    // This page marks its empty state with a text of its own, so the shared placeholder check does
    // not fit.
    isEmptyShown: () => screen.queryByText('您还没有记录') !== null,
    keeps: () => expect(screen.getByText('保证金记录')).toBeTruthy(),
  },
  {
    name: 'card list',
    path: '/portal_user/get_bankcards.do',
    testID: 'BankCardListPage',
    target: () => page('/BankCardListPage', BankCardListPage, { userInfo: {} }),
    keeps: () => expect(screen.getByTestId('bank-card-add-action')).toBeTruthy(),
  },
  {
    name: 'bind page, authentication',
    path: '/portal_user/get_user_authentication_info.do',
    testID: 'BindBankCardPage',
    target: () => page('/BindBankCardPage', BindBankCardPage, {}),
    skips: '"data" a map',
    // A map is the shape of this request's usual answer in beforeEach, so that row is not odd here
    // and is skipped.
    keeps: () => expect(screen.getByText('绑定银行卡')).toBeTruthy(),
  },
  {
    name: 'withdrawal, cards',
    path: '/portal_user/get_bankcards.do',
    testID: 'WithdrawalPage',
    target: () => page('/WithdrawalPage', WithdrawalPage, {}),
    // The no-card element must be there before the reply as well as after it: an unreadable list
    // leaves the page as if no card were bound.
    keeps: () => expect(screen.getByTestId('withdrawal-no-card')).toBeTruthy(),
  },
  {
    name: 'deposit',
    path: '/portal_bond/get_bond.do',
    testID: 'BondPage',
    target: () => page('/bond', BondPage, {}),
    keeps: () => expect(screen.getByText('¥ 0.00')).toBeTruthy(),
    failedShows: () => {
      failureInPlaceOf('¥ 0.00')();
      expect(screen.getByTestId('bond-thaw')).toBeTruthy();
      expect(screen.getByTestId('bond-pay')).toBeTruthy();
    },
  },
  {
    name: 'coupon centre',
    path: '/portal_coupon/get_coupon_list.do',
    testID: 'CouponCentrePage',
    target: () => page('/coupon', CouponCentrePage, {}),
    isEmptyShown: placeholder,
    keeps: () => expect(screen.getByText('优惠券')).toBeTruthy(),
  },
  {
    name: 'my coupons',
    path: '/portal_coupon/get_user_coupon_list.do',
    testID: 'MyCouponsPage',
    target: () => page('/my_coupon', MyCouponsPage, {}),
    isEmptyShown: placeholder,
    keeps: () => expect(screen.getByText('我的优惠券')).toBeTruthy(),
  },
];

/**
 * One row per pair of case and reply. The bind page loses the row named in its skips; for the
 * others skips is undefined, which equals no label, so they keep the full list. The two texts come
 * first because the describe title takes its two %s from them.
 */
const ROWS = CASES.flatMap((c) => ODD_REPLIES.filter(([label]) => label !== c.skips).map(([label, odd]) => [c.name, label, c, odd] as const));

beforeEach(() => {
  AppGlobals.userInfo = { id: 1, mobile: '13800138000', realnameStatus: 1 };
  // The other requests of the pages answer as usual.
  http()
    .on('/wallet/get_available_amount.do', ok({ total: '100.00' }))
    .on('/portal_user/get_user_authentication_info.do', ok({ name: '张三', certificatesType: 1, num: '91000019900307006X' }));
});

describe.each(ROWS)('%s: %s', (_name, _label, c, odd) => {
  it('ends in a message or the empty state, keeps what it showed, and leaves no spinner turning', async () => {
    http().on(c.path, () => answer(odd));
    await renderPageReady(c.target());
    await screen.findByTestId(c.testID);
    // A page of a few values draws its zero only until a reply lands (here: one that never does).
    if (c.failedShows === undefined || odd === 'never') c.keeps();
    await land(odd);
    const isToastShown = shownToast() === NETWORK;
    expect(isToastShown || c.isEmptyShown?.() === true).toBe(true);
    expect(screen.getByTestId(c.testID)).toBeTruthy();
    (c.failedShows ?? c.keeps)();
    expect(hasTurningSpinner()).toBe(false);
  });
});
