import { screen } from '@testing-library/react-native';
import { NETWORK_MESSAGE } from '@/core/net/reply';
import type { Page } from '@/core/nav';
import { ODD_REPLIES, type HttpFake } from '@/test/http';
import { answer, land } from '@/test/oddReplies';
import { renderPageReady } from '@/test/render';
import { setUpClockAndHttp, shownToast } from '@/test/timers';
import { ruleTextPage } from '@/auth/RuleTextPage';
import { namedRoute } from '@/test/signInTestKit';

// The sign-in area's pages that load on opening (the agreement texts and a rule text) meet
// each odd reply on their first request with the network message, never a blank page: the
// bar with its title stays, and no text shows.

const AGREEMENT = '/portal_agreement/get_agreement.do';

let http: HttpFake;
setUpClockAndHttp((fake) => (http = fake));

const PAGES: Array<[name: string, build: () => Page, testID: string, title: string]> = [
  ['服务协议', () => namedRoute('/service_agreement'), 'ServiceAgreementPage', '服务协议'],
  ['隐私政策', () => namedRoute('/privacy_policy'), 'PrivacyPolicyPage', '隐私政策'],
  ['信用分规则', () => ruleTextPage(3), 'RuleTextPage', '信用分规则'],
];

// "data" a map is these pages' own shape (a map without "content" shows an empty page).
const ROWS = PAGES.flatMap(([name, ...page]) =>
  ODD_REPLIES.filter(([label]) => label !== '"data" a map').map(([label, odd]) => [name, label, ...page, odd] as const),
);

describe('odd replies to the first request', () => {
  it.each(ROWS)('%s: %s', async (_name, _label, build, testID, title, odd) => {
    http.on(AGREEMENT, () => answer(odd));
    await renderPageReady(build());
    await screen.findByTestId(testID);
    await land(odd);
    expect(shownToast()).toBe(NETWORK_MESSAGE);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByTestId('agreement-html', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('rule-html', { includeHiddenElements: true })).toBeNull();
  });
});
