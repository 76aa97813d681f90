import { screen } from '@testing-library/react-native';
import { AppGlobals } from '@/core/globals';
import { page, type Page } from '@/core/nav';
import { MyDataPage } from '@/profile/account/MyDataPage';
import { AddressListPage } from '@/profile/address/AddressListPage';
import { ServiceInfoPage } from '@/profile/address/ServiceInfoPage';
import { HelpCategoryPage } from '@/profile/help/HelpCategoryPage';
import { HelpCenterPage } from '@/profile/help/HelpCenterPage';
import { StandardPage } from '@/profile/help/StandardPage';
import { MineTab } from '@/profile/mine/MineTab';
import { PromotionCardPage } from '@/profile/mine/PromotionCardPage';
import { ODD_REPLIES, type HttpFake } from '@/test/http';
import { answer, hasSpinner, land, type Odd } from '@/test/oddReplies';
import { renderPageReady } from '@/test/render';
import { setUpClockAndHttp, shownToast } from '@/test/timers';

// Every profile page that loads something when it opens meets each odd reply on that first
// request with a message (or its normal empty state), never a blank page or a spinner left
// turning, and keeps what it drew. (Credit score, service stars, rules and about load nothing
// when they open: they draw the shared map or fixed texts.)

const NETWORK = '网络异常，请重试！';
const USER = { id: 5, nickname: '王师傅', mobile: '13800000001', realnameStatus: 1, creditScore: 45, grade: 10, photoUrl: '' };

let http: HttpFake;
setUpClockAndHttp((fake) => (http = fake));
beforeEach(() => AppGlobals.resetForTests());

type Case = {
  name: string;
  /** The request the page sends when it opens. */
  path: string;
  /** The odd reply that is this page's own correct shape, if one is. */
  ownShape?: string;
  /** The shared user map the page opens with. */
  userInfo?: Record<string, unknown>;
  target: () => Page;
  /** What the page drew before its reply: still there after it. */
  kept: () => void;
  /** The page's normal empty state, where it has one. */
  isEmptyState?: () => boolean;
};

const text = (t: string) => () => expect(screen.getAllByText(t).length).toBeGreaterThan(0);

const PAGES: Case[] = [
  {
    name: 'mine tab, user info',
    path: '/portal_user/get_user_info.do',
    ownShape: '"data" a map',
    target: () => page('/MineTab', MineTab, {}),
    kept: () => {
      expect(screen.getByTestId('mine-credit')).toHaveTextContent('信用分:');
      text('我的资料')();
    },
  },
  {
    name: 'my data, recommender',
    path: '/portal_user/get_recommender_info.do',
    ownShape: '"data" a map',
    userInfo: USER,
    target: () => page('/MyDataPage', MyDataPage, { userInfo: USER }),
    kept: () => {
      expect(screen.getByTestId('row-nickname')).toHaveTextContent(/王师傅/);
      // No recommender came: the failure state in place of the rows, not "无".
      expect(screen.getByTestId('load-failed')).toBeTruthy();
      expect(screen.queryByTestId('row-recommender')).toBeNull();
    },
  },
  {
    name: 'promotion card, legal name',
    path: '/portal_user/get_user_authentication_info.do',
    ownShape: '"data" a map',
    userInfo: USER,
    target: () => page('/PromotionCardPage', PromotionCardPage, { userInfo: USER }),
    kept: () => {
      expect(screen.getByTestId('card-master')).toHaveTextContent(/^优秀师傅:$/);
      text('13800000001')();
    },
  },
  {
    name: 'help centre, common questions',
    path: '/portal_help/get_help_list.do',
    target: () => page('/help', HelpCenterPage, {}),
    kept: () => {
      text('常见问题')();
      text('其他问题')();
    },
  },
  {
    name: 'help category, first page',
    path: '/portal_help/get_help_list.do',
    target: () => page('/HelpCategoryPage', HelpCategoryPage, { type: 1 }),
    kept: text('订单问题'),
    isEmptyState: () => screen.queryByText('没有相关信息') !== null,
  },
  {
    name: 'handbook',
    path: '/portal_agreement/get_agreement.do',
    // A map is its own shape: one without "content" leaves the card out, as the agreement pages do.
    ownShape: '"data" a map',
    target: () => page('/standard', StandardPage, {}),
    kept: text('规范手册'),
  },
  {
    name: 'address list',
    path: '/portal_user/get_user_address_list.do',
    ownShape: '"data" a list',
    target: () => page('/address', AddressListPage, {}),
    kept: text('添加新地址'),
  },
  {
    name: 'service information',
    path: '/portal_service_info/get.do',
    ownShape: '"data" a map',
    target: () => page('/service_info', ServiceInfoPage, {}),
    kept: text('服务信息'),
  },
];

const ROWS = PAGES.flatMap((p) => ODD_REPLIES.filter(([label]) => label !== p.ownShape).map(([label, odd]) => [p.name, label, p, odd] as const));

describe.each(ROWS)('%s: %s', (_name, _label, p, odd: Odd) => {
  it('ends in the network message or the empty state, without a spinner, and keeps what it drew', async () => {
    if (p.userInfo !== undefined) AppGlobals.userInfo = { ...p.userInfo };
    http.on(p.path, () => answer(odd));
    await renderPageReady(p.target());
    await land(odd);
    expect(http.sent(p.path)).toHaveLength(1);
    const isMessage = shownToast() === NETWORK;
    expect(isMessage || p.isEmptyState?.() === true).toBe(true);
    expect(hasSpinner()).toBe(false);
    p.kept();
  });
});
