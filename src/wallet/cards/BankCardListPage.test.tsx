/*
 * Drives the card list page through the fake HTTP layer and the fake clock: loading, no cards, an
 * unreadable reply, and drawn cards. Tests about the closing result push the page over a stub base
 * and catch what the push promise delivers; the others render it as the first route. Time moves
 * through settle, so a result or toast is read after the pending work has run.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { page, push, systemBack } from '@/core/nav';
import { toastStateForTests } from '@/core/ui/toast';
import { BankCardListPage } from '@/wallet/cards/BankCardListPage';
import { ok } from '@/test/http';
import { renderPageReady, stubPage } from '@/test/render';
import { settle } from '@/test/timers';
import { setUpWalletTest } from '@/wallet/__tests__/walletTestKit';

const CARDS = '/portal_user/get_bankcards.do';
const AUTH = '/portal_user/get_user_authentication_info.do';

const http = setUpWalletTest({ clock: 'fake' });

beforeEach(() => {
  // The last test opens the bind page, which asks for the verified holder.
  http().on(AUTH, ok({ name: '张三', certificatesType: 1, num: '91000019900307006X' }));
});

describe('BankCardListPage', () => {
  it('shows nothing until the cards arrive, the picture for none, and closes with "1"', async () => {
    // Holding the reply keeps the request open, so the page can be looked at before any cards are
    // known.
    const cards = http().hold(CARDS);
    await renderPageReady(stubPage('Base'));
    let result: unknown;
    act(() => {
      // The promise settles when the page closes, so it is not awaited here; waiting for it would
      // block the test before it could press back.
      void push(page('/BankCardListPage', BankCardListPage, { userInfo: {} })).then((r) => {
        result = r;
      });
    });
    await screen.findByTestId('BankCardListPage');
    // The empty picture must not flash up while the answer is still unknown.
    expect(screen.queryByTestId('empty-placeholder')).toBeNull();
    cards.release(ok([]));
    await screen.findByTestId('empty-placeholder');
    expect(screen.queryByTestId('bank-card-add')).toBeNull();
    fireEvent.press(screen.getByTestId('appbar-back'));
    await settle(500);
    expect(result).toBe('1');
  });

  it('hands "1" also when the system back closes it', async () => {
    http().on(CARDS, ok([]));
    await renderPageReady(stubPage('Base'));
    // Starts as "open" so that a page that never closed can be told from one that closed without a
    // result.
    let result: unknown = 'open';
    act(() => {
      void push(page('/BankCardListPage', BankCardListPage, { userInfo: {} })).then((r) => {
        result = r;
      });
    });
    await screen.findByTestId('empty-placeholder');
    act(() => {
      systemBack();
    });
    await settle(500);
    expect(result).toBe('1');
  });

  it('a card whose number is no text makes the reply unreadable: the network message and no cards', async () => {
    // The number is a JavaScript number, not a text. At 19 digits it is also beyond 2^53 - 1,
    // where digits are no longer exact, so it could not give a reliable tail anyway.
    http().on(CARDS, ok([{ bank: '中国工商银行', cardType: 1, bankcardNumber: 6222020200123456789 }]));
    await renderPageReady(page('/BankCardListPage', BankCardListPage, { userInfo: {} }));
    await screen.findByTestId('BankCardListPage');
    await settle();
    expect(toastStateForTests().text).toBe('网络异常，请重试！');
    expect(screen.queryByTestId('bank-card')).toBeNull();
  });

  it('draws each card by its bank with the last four digits, and loads again when the bind page closes', async () => {
    // The first bank is found through its full name, the second is not in the table and takes the
    // fallback colour #FF6633. Card type 4 likewise gets the fallback text.
    http().on(
      CARDS,
      ok([
        { bank: '中国工商银行', cardType: 1, bankcardNumber: '6222020200123456789' },
        { bank: '某某银行', cardType: 4, bankcardNumber: '6222021234561234' },
      ]),
    );
    await renderPageReady(page('/BankCardListPage', BankCardListPage, { userInfo: {} }));
    await screen.findAllByTestId('bank-card');
    expect(screen.getAllByTestId('bank-card-number').map((n) => n.props.children)).toEqual(['6222 **** **** 6789', '6222 **** **** 1234']);
    expect(screen.getByText('借记卡')).toBeTruthy();
    expect(screen.getByText('准贷记卡')).toBeTruthy();
    const [icbc, other] = screen.getAllByTestId('bank-card');
    // The style is an array, and just its colour entry is compared, so other entries may change
    // freely.
    expect(icbc.props.style).toEqual(expect.arrayContaining([{ backgroundColor: '#FF9800' }]));
    expect(other.props.style).toEqual(expect.arrayContaining([{ backgroundColor: '#FF6633' }]));

    fireEvent.press(screen.getByTestId('bank-card-add'));
    await screen.findByTestId('BindBankCardPage');
    await settle();
    // Still one request while the bind page is open: the second must come from its closing, not
    // from the press that opened it.
    expect(http().sent(CARDS)).toHaveLength(1);
    // Both pages are mounted and each may have a back button; the last one found belongs to the
    // bind page on top.
    fireEvent.press(screen.getAllByTestId('appbar-back').at(-1)!);
    await settle(500);
    expect(http().sent(CARDS)).toHaveLength(2);
  });
});
