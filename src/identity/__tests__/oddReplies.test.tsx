import { screen } from '@testing-library/react-native';
import { page, type Page } from '@/core/nav';
import { IdNumberVerifyPage } from '@/identity/realname/IdNumberVerifyPage';
import { RealNameStatusPage } from '@/identity/realname/RealNameStatusPage';
import { ProfessionalSkillsPage } from '@/identity/skills/ProfessionalSkillsPage';
import { ODD_REPLIES, type HttpFake } from '@/test/http';
import { answer, hasSpinner, land } from '@/test/oddReplies';
import { renderPageReady, stubPage } from '@/test/render';
import { setUpClockAndHttp, shownToast as toast } from '@/test/timers';

// Every identity page that asks for something when it opens meets each odd reply on that
// first request with the network message, never a blank page or a spinner left turning; the
// page keeps its frame (and nothing it did not have). The pages that load nothing on opening
// (qualifications, industry, the guide, certificate types) read no reply there.

const NETWORK = '网络异常，请重试！';
const AUTH = '/portal_user/get_user_authentication_info.do';
const CATEGORIES = '/portal_professional/get_category.do';

let http: HttpFake;
setUpClockAndHttp((fake) => (http = fake));

type PageCase = { name: string; testID: string; path: string; open: () => Page; correctShape: string; shows: () => unknown };

const PAGES: PageCase[] = [
  {
    name: 'real-name status',
    testID: 'RealNameStatusPage',
    path: AUTH,
    open: () => page('/RealNameStatusPage', RealNameStatusPage, { userInfo: undefined }),
    correctShape: '"data" a map',
    shows: () => screen.queryByText('真实姓名'),
  },
  {
    name: 'ID-number check',
    testID: 'IdNumberVerifyPage',
    path: AUTH,
    open: () => page('/IdNumberVerifyPage', IdNumberVerifyPage, { next: () => stubPage('NextPage') }),
    correctShape: '"data" a map',
    shows: () => screen.queryByTestId('id-number-field'),
  },
  {
    name: 'skills, categories',
    testID: 'ProfessionalSkillsPage',
    path: CATEGORIES,
    open: () => page('/professional', ProfessionalSkillsPage, {}),
    correctShape: '"data" a list',
    shows: () => screen.queryByTestId('category-1'),
  },
];

const ROWS = PAGES.flatMap((p) => ODD_REPLIES.filter(([label]) => label !== p.correctShape).map(([label, odd]) => [p.name, label, p, odd] as const));

describe.each(ROWS)('%s, first request: %s', (_name, _label, p, odd) => {
  it('shows the network message; the page keeps its frame, no spinner turns', async () => {
    http.on(p.path, () => answer(odd));
    await renderPageReady(p.open());
    await land(odd);
    expect(toast()).toBe(NETWORK);
    expect(screen.getByTestId(p.testID)).toBeTruthy();
    expect(p.shows()).toBeNull();
    expect(hasSpinner()).toBe(false);
  });
});
