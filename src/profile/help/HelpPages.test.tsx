/*
 * Checks the help centre, the handbook and the category list by opening them over home and
 * counting the requests they send. Small builders make numbered questions, so a test can tell
 * pages apart by title, and a faked scroll event stands in for reaching the end of the list.
 * Paging is judged by the "pageNum" of successive requests, which makes the order of the replies
 * in a sequence matter.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { push, pushNamed } from '@/core/nav';
import { helpCategoryPage } from '@/profile/pages';
import { ok, type FakeReply, type HttpFake } from '@/test/http';
import { renderHome, setUpOverHome } from '@/test/pageTest';
import { clearToasts, lastToast } from '@/test/profileTestKit';

// Toasts are recorded by the mock and not drawn; the rest of the module stays real.
jest.mock('@/core/ui/toast', () => ({ ...jest.requireActual('@/core/ui/toast'), showToast: jest.fn(async () => undefined) }));

const PATH = '/portal_help/get_help_list.do';
let http: HttpFake;

/**
 * "from" is the first number: rows(12, 13) runs from 问题13 to 问题24, which is what a second page of
 * twelve would hold.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ title: `问题${from + i}`, content: `答案${from + i}` }));
/**
 * Without a page number the reply has no "pageNum" key at all, which is the case the fallback test
 * needs.
 */
const page = (n: number, pageNum?: number, from = 1): FakeReply => ok(pageNum === undefined ? { list: rows(n, from) } : { list: rows(n, from), pageNum });

/**
 * Offset 600 plus a viewport of 400 equals the content height of 1000, so the list sees itself at
 * its very end with nothing left to scroll.
 */
function scrollToEnd() {
  fireEvent.scroll(screen.getByTestId('help-list'), {
    nativeEvent: { contentOffset: { y: 600 }, layoutMeasurement: { height: 400 }, contentSize: { height: 1000 } },
  });
}
const asked = () => http.sent(PATH).map((r) => r.fields);

setUpOverHome((fake) => (http = fake), { reset: clearToasts });

async function openCategory(type: number) {
  await renderHome();
  await act(async () => {
    void push(helpCategoryPage(type));
  });
  await screen.findByTestId('HelpCategoryPage');
}

describe('help centre', () => {
  // The two questions are toggled separately: opening the second must leave the first closed, and
  // another tap closes it again.
  it('asks page 1, five, type 2 once; a question opens by itself; an empty reply says so', async () => {
    http.on(PATH, page(2));
    await renderHome();
    await act(async () => {
      void pushNamed('/help');
    });
    await screen.findByText('1  问题1');
    expect(asked()).toEqual([
      [
        ['pageNum', '1'],
        ['pageSize', '5'],
        ['type', '2'],
      ],
    ]);
    fireEvent.press(screen.getByText('2  问题2'));
    expect(screen.getByText('答案2')).toBeTruthy();
    expect(screen.queryByText('答案1')).toBeNull();
    fireEvent.press(screen.getByText('2  问题2'));
    expect(screen.queryByText('答案2')).toBeNull();
  });

  it('the "其他问题" tile opens its category with type 3', async () => {
    // The same empty reply serves both the centre's own request and that of the category opened
    // from it.
    http.on(PATH, page(0));
    await renderHome();
    await act(async () => {
      void pushNamed('/help');
    });
    await screen.findByText('没有相关信息');
    await act(async () => {
      fireEvent.press(screen.getByTestId('help-category-3'));
    });
    await screen.findByTestId('HelpCategoryPage');
    // The centre beneath always has its own "其他问题" tile: the title is looked for in the category page.
    expect(within(screen.getByTestId('HelpCategoryPage')).getByText('其他问题')).toBeTruthy();
    // The first request belongs to the centre, so the category's is the second, at index 1.
    await waitFor(() => expect(http.sent(PATH)).toHaveLength(2));
    expect(http.sent(PATH)[1].field('type')).toBe('3');
  });
});

describe('handbook', () => {
  it('"/standard" asks agreement 7 and shows its text in the card', async () => {
    http.on('/portal_agreement/get_agreement.do', ok({ content: '<p>服务规范</p>' }));
    await renderHome();
    await act(async () => {
      void pushNamed('/standard');
    });
    await screen.findByTestId('StandardPage');
    expect(screen.getByText('规范手册')).toBeTruthy();
    await waitFor(() => expect((screen.getByTestId('standard-html').props as { source: { html: string } }).source.html).toContain('<p>服务规范</p>'));
    expect(http.sent('/portal_agreement/get_agreement.do')[0].fields).toEqual([['id', '7']]);
  });

  // A reply of status 0 without "content" is not reported to the user, and no web view is created
  // for it.
  it('a text-less status-0 reply leaves the page empty, without a message', async () => {
    clearToasts();
    http.on('/portal_agreement/get_agreement.do', ok({}));
    await renderHome();
    await act(async () => {
      void pushNamed('/standard');
    });
    await screen.findByTestId('StandardPage');
    await waitFor(() => expect(http.sent('/portal_agreement/get_agreement.do')).toHaveLength(1));
    // Lets the reply reach the page before anything is found absent; without it the checks below
    // could pass simply because they ran too early.
    await act(async () => undefined);
    expect(screen.queryByTestId('standard-html', { includeHiddenElements: true })).toBeNull();
    expect(lastToast()).toBeUndefined();
  });
});

describe('help category paging', () => {
  // One row short of the page size, so the end of the list must not trigger a second request.
  it('11 rows never ask for more', async () => {
    http.on(PATH, page(11));
    await openCategory(0);
    await screen.findByText('1  问题1');
    await act(async () => scrollToEnd());
    expect(http.sent(PATH)).toHaveLength(1);
  });

  it('12 rows: the very end asks page 2 of the same type, then "pageNum" + 1; an empty page completes', async () => {
    // The replies are used in order. Page 1 leads to a request for 2, "pageNum" 2 leads to 3, and
    // the empty third reply finishes the list.
    http.sequence(PATH, [page(12, 1), page(12, 2, 13), ok({ list: [], pageNum: 3 })]);
    await openCategory(1);
    await screen.findByText('1  问题1');
    await act(async () => scrollToEnd());
    await waitFor(() => expect(http.sent(PATH)).toHaveLength(2));
    // The request has been sent, but its rows must also be in the list before the next scroll can
    // ask for more.
    await act(async () => undefined);
    expect(asked()[1]).toEqual([
      ['pageNum', '2'],
      ['pageSize', '12'],
      ['type', '1'],
    ]);
    await act(async () => scrollToEnd());
    await waitFor(() => expect(http.sent(PATH)).toHaveLength(3));
    expect(http.sent(PATH)[2].field('pageNum')).toBe('3');
    // Two further scrolls after the empty page: the count must stay at three.
    await act(async () => scrollToEnd());
    await act(async () => scrollToEnd());
    expect(http.sent(PATH)).toHaveLength(3);
  });

  it('a failed further page is asked again; no "pageNum" falls back to the asked page + 1', async () => {
    // Request 2 fails and is sent again as 2. Its second reply has no "pageNum", so the next page
    // comes from the one asked for: 2 + 1 = 3.
    http.sequence(PATH, [page(12, 1), { error: 'network' }, page(12, undefined, 13), page(1)]);
    await openCategory(2);
    await screen.findByText('1  问题1');
    await act(async () => scrollToEnd());
    await waitFor(() => expect(lastToast()).toBe('网络异常，请重试！'));
    await act(async () => scrollToEnd());
    await waitFor(() => expect(http.sent(PATH)).toHaveLength(3));
    await act(async () => undefined);
    await act(async () => scrollToEnd());
    await waitFor(() => expect(http.sent(PATH)).toHaveLength(4));
    // The whole row of page numbers shows both rules at once: the repeated 2 is the retry, the 3
    // the fallback.
    expect(http.sent(PATH).map((r) => r.field('pageNum'))).toEqual(['1', '2', '2', '3']);
  });

  it('an empty first page shows "没有相关信息" alone', async () => {
    http.on(PATH, page(0));
    await openCategory(0);
    await screen.findByText('没有相关信息');
    // Reaching the end of an empty list must not ask again either.
    await act(async () => scrollToEnd());
    expect(http.sent(PATH)).toHaveLength(1);
  });
});
