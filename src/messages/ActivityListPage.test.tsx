/*
 * Exercises the activity list against a fake HTTP layer: card contents, opening a detail, paging,
 * failures and the token header. Each test registers its replies, opens the page through openList,
 * and then checks both the screen and the requests the fake recorded. The fake is shared through
 * one variable that the setup callback fills.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { config } from '@/core/config';
import type { JsonMap } from '@/core/json';
import { page, stackDepth } from '@/core/nav';
import { ApiClient, buildRequestOptions } from '@/core/net/ApiClient';
import { Prefs } from '@/core/prefs';
import { ACTIVITY_DATES, ACTIVITY_TITLE, ActivityListPage } from '@/messages/ActivityListPage';
import { ok, refuse, type FakeReply, type HttpFake } from '@/test/http';
import { renderPageReady } from '@/test/render';
import { settle, setUpClockAndHttp, shownToast as toast } from '@/test/timers';
import { ACTIVITIES, scrollToEnd as scrollListToEnd } from '@/test/messagesTestKit';

let http: HttpFake;

/**
 * Ids run on from the given start, so activities(1, 6) and activities(7, 2) form two pages without
 * overlap.
 */
function activities(from: number, count: number): JsonMap[] {
  return Array.from({ length: count }, (_, i) => ({ id: from + i, title: `活动${from + i}`, imgUrl: `cover/${from + i}.png`, contentUrl: `detail/${from + i}.png` }));
}
/**
 * The reply carries no last-page flag, so the page has to find the end from the rows alone.
 */
const pageReply = (pageNum: number, list: JsonMap[]): FakeReply => ok({ list, pageNum });

async function openList(): Promise<void> {
  await renderPageReady(page('/activity_page', ActivityListPage, {}));
  await settle();
}

const scrollToEnd = () => scrollListToEnd('activity-list');

const asked = () => http.sent(ACTIVITIES).map((r) => r.fields);
/**
 * Joins the parts by hand instead of calling bucketUrl, so the expected address does not depend on
 * the helper the page uses.
 */
const uri = (path: string) => `${config.apiBaseUrl}${config.imageBucketUrl}${path}`;

// Stored preferences are reset too, so the token saved by the last test cannot reach another one.
setUpClockAndHttp((fake) => {
  Prefs.resetForTests();
  http = fake;
});

describe('activities', () => {
  it('show the fixed title and dates on every card, the cover from the image bucket, and open the detail picture', async () => {
    http.on(ACTIVITIES, pageReply(1, activities(1, 2)));
    await openList();
    expect(screen.getByText('最新活动')).toBeTruthy();
    // Seven characters repeated eight times make 56.
    expect(ACTIVITY_TITLE).toHaveLength(56);
    expect(screen.getAllByText(ACTIVITY_TITLE)).toHaveLength(2);
    expect(screen.getAllByText('活动时间:   2022.7.1 - 2022.7.31')).toHaveLength(2);
    expect(ACTIVITY_DATES).toBe('活动时间:   2022.7.1 - 2022.7.31');
    expect(screen.getAllByText('查看详情')).toHaveLength(2);
    // The row's own title is in the reply but must not appear on the card.
    expect(screen.queryByText('活动1')).toBeNull();
    expect(screen.getAllByTestId('activity-cover').map((i) => (i.props.source as { uri: string }).uri)).toEqual([uri('cover/1.png'), uri('cover/2.png')]);

    const cards = screen.getAllByTestId('activity-card');
    fireEvent.press(cards[1]);
    // Nothing is awaited between the two presses, so the second arrives while the detail is still
    // opening. A depth of 2 is the list plus a single detail page.
    fireEvent.press(cards[1]); // not twice
    await screen.findByTestId('ActivityDetailPage');
    expect(stackDepth()).toBe(2);
    expect(screen.getByText('活动详情')).toBeTruthy();
    expect((screen.getByTestId('activity-detail-image').props.source as { uri: string }).uri).toBe(uri('detail/2.png'));
    // The list request stays the only one, so opening the detail sent nothing.
    expect(http.requests.map((r) => r.path)).toEqual([ACTIVITIES]);
  });

  it('ask page 2 only with 6 rows held, then stop after an empty page', async () => {
    // Page 2 brings just 2 rows, yet page 3 is still asked because 8 rows are held by then. The
    // empty page 3 ends the paging, and the last scroll adds no fourth request.
    http.sequence(ACTIVITIES, [pageReply(1, activities(1, 6)), pageReply(2, activities(7, 2)), pageReply(3, [])]);
    await openList();
    scrollToEnd();
    scrollToEnd(); // while page 2 loads
    await settle();
    scrollToEnd();
    await settle(600);
    scrollToEnd();
    await settle();
    expect(asked()).toEqual([
      [['pageNum', '1'], ['pageSize', '6']],
      [['pageNum', '2'], ['pageSize', '6']],
      [['pageNum', '3'], ['pageSize', '6']],
    ]);
    expect(screen.getAllByTestId('activity-card')).toHaveLength(8);
  });

  it('never ask a second page with fewer than 6 rows; an empty first page shows 没有相关活动', async () => {
    // Five rows are one short of the threshold, so scrolling to the end sends nothing more.
    http.on(ACTIVITIES, pageReply(1, activities(1, 5)));
    await openList();
    scrollToEnd();
    await settle();
    expect(asked()).toHaveLength(1);
    http.on(ACTIVITIES, pageReply(1, []));
    await openList();
    expect(screen.getByText('没有相关活动')).toBeTruthy();
  });

  it.each<[string, FakeReply, string]>([
    ['status 10 as a toast, with no dialog', refuse(10, '登录失效'), '登录失效'],
    ['another status', refuse(1, '活动已结束'), '活动已结束'],
    ['a failed request', { error: 'network' }, '网络异常，请重试！'],
  ])('show %s', async (_name, reply, message) => {
    http.on(ACTIVITIES, reply);
    await openList();
    expect(toast()).toBe(message);
    // Checked for all three cases, but it matters for status 10, which must end in a toast alone.
    expect(screen.queryByTestId('LoginExpiredDialog')).toBeNull();
  });

  it('go out with the stored token even after an SMS request left only "sign" in the shared headers', async () => {
    await Prefs.set('token', 'T-1');
    // Leaves the shared headers without a token, so the T-1 expected below has to come from the
    // stored preference.
    ApiClient.setOptions(buildRequestOptions({ sign: 'S' }));
    http.on(ACTIVITIES, pageReply(1, []));
    await openList();
    expect(http.last(ACTIVITIES)?.headers.token).toBe('T-1');
  });
});
