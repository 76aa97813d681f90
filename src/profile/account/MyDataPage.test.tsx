/*
 * Drives the my-data and nickname pages over a rendered home page, with HTTP, the picture picker
 * and the toast faked. A test registers its replies, opens a page with push, acts on it and checks
 * the requests, the shared user map or the value handed back on closing. The variables http and
 * result are shared by the helpers and renewed for each test. Replies have to be in place before
 * the step that triggers their request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppGlobals } from '@/core/globals';
import { push, stackDepth } from '@/core/nav';
import { imagesFake } from '@/core/platform/images/fake';
import { myDataPage, nicknamePage } from '@/profile/pages';
import { ok, refuse, SILENT_REFUSALS, type FakeReply, type HttpFake } from '@/test/http';
import { renderHome, setUpOverHome } from '@/test/pageTest';
import { cropPicture } from '@/test/crop';
import { clearToasts, lastToast } from '@/test/profileTestKit';

// Only showToast is replaced, by a mock that resolves at once; the rest of the module stays real.
jest.mock('@/core/ui/toast', () => ({ ...jest.requireActual('@/core/ui/toast'), showToast: jest.fn(async () => undefined) }));

const UPLOAD = '/portal_user/change_head_portrait.do';
const NICKNAME = '/portal_user/set_nickname.do';
let http: HttpFake;
/**
 * Receives what the opened page hands back when it closes.
 */
let result: unknown;

setUpOverHome((fake) => (http = fake), {
  userInfo: { nickname: '王师傅', mobile: '13800000001', photoUrl: '' },
  reset: () => {
    clearToasts();
    imagesFake.reset();
  },
});
// My data asks for the recommender as soon as it opens, so the reply is registered up front. It
// has no "mobile", which is the case the "无" row needs. Starting result at "pending" tells a page
// that is still open from one that closed without a value.
beforeEach(() => {
  http.on('/portal_user/get_recommender_info.do', ok({ username: '李四' }));
  result = 'pending';
});

async function openMyData() {
  await renderHome();
  await act(async () => {
    // The promise of push settles when the page closes, so it is not awaited: that would block the
    // helper while the page is open.
    void push(myDataPage(AppGlobals.userInfo ?? {})).then((r) => (result = r));
  });
  await screen.findByTestId('MyDataPage');
}

/**
 * Goes the whole way from the avatar row through the album choice and the crop page. It returns
 * once the crop page has gone, so callers can look for the dialog or toast that follows.
 */
async function uploadAvatar(reply: FakeReply) {
  http.on(UPLOAD, reply);
  await act(async () => {
    fireEvent.press(screen.getByTestId('row-avatar'));
  });
  await act(async () => {
    fireEvent.press(await screen.findByText('从相册选择'));
  });
  await cropPicture();
  await waitFor(() => expect(screen.queryByTestId('ImageCropPage')).toBeNull());
}

describe('my data', () => {
  it('recommender rows: the name, and "无" for a missing mobile', async () => {
    await openMyData();
    await waitFor(() => expect(screen.getByTestId('row-recommender')).toHaveTextContent(/李四/));
    expect(screen.getByTestId('row-recommender-mobile')).toHaveTextContent('推荐人手机号无');
  });

  it('an accepted avatar patches "photoUrl", the crop page is gone and the back arrow hands "1"', async () => {
    await openMyData();
    await uploadAvatar(ok('ok', 'head/new.png'));
    // The picker gets the avatar bounds of my data, 209 by 809, as its sampling limits.
    expect(imagesFake.calls.find((c) => c.op === 'sample')).toMatchObject({ maxWidth: 209, maxHeight: 809 });
    expect(http.sent(UPLOAD)[0].multipart?.map((p) => p.name)).toEqual(['file']);
    // The picture's name was the reply's message, the second argument of ok; the "ok" sent as data
    // must not end up in the map.
    expect(AppGlobals.userInfo?.photoUrl).toBe('head/new.png');
    await act(async () => {
      fireEvent.press(screen.getByTestId('appbar-back'));
    });
    await waitFor(() => expect(result).toBe('1'));
  });

  it('a refused avatar leaves its message dialog over my data once the crop page closed', async () => {
    await openMyData();
    await uploadAvatar(refuse(1, '图片太大'));
    expect(await screen.findByTestId('MessageDialog')).toHaveTextContent(/图片太大/);
    // The dialog covers the page, so the query has to include hidden elements.
    expect(screen.getByTestId('MyDataPage', { includeHiddenElements: true })).toBeTruthy();
    // Home, my data and the dialog make three; a crop page left behind would make four.
    expect(stackDepth()).toBe(3);
    expect(AppGlobals.userInfo?.photoUrl).toBe('');
  });

  it.each(SILENT_REFUSALS)('an avatar answered with %s opens the message dialog with the network message', async (_label, reply) => {
    await openMyData();
    await uploadAvatar(reply);
    expect(await screen.findByTestId('MessageDialog')).toHaveTextContent('网络异常，请重试！');
    expect(AppGlobals.userInfo?.photoUrl).toBe('');
  });

  // Neither reply brings a picture name: one has no answer at all, the other is a success with an
  // empty message.
  it.each<[string, FakeReply]>([
    ['a failed upload', { error: 'network' }],
    ['status 0 without the picture\'s name', ok('ok', '')],
  ])('%s toasts the network message; the avatar stays and nothing changed hands "0"', async (_what, reply) => {
    // Starts from a real name, because with the setup's empty photoUrl a wrong patch with "" would
    // go unnoticed.
    AppGlobals.userInfo = { ...AppGlobals.userInfo, photoUrl: 'head/old.png' };
    await openMyData();
    await uploadAvatar(reply);
    await waitFor(() => expect(lastToast()).toBe('网络异常，请重试！'));
    expect(AppGlobals.userInfo?.photoUrl).toBe('head/old.png');
    await act(async () => {
      fireEvent.press(screen.getByTestId('appbar-back'));
    });
    await waitFor(() => expect(result).toBe('0'));
  });
});

describe('nickname', () => {
  async function openNickname() {
    await renderHome();
    await act(async () => {
      void push(nicknamePage()).then((r) => (result = r));
    });
    await screen.findByTestId('NicknamePage');
  }

  // The cases sit on both edges of the length rule: 2 and 11 characters are stopped, 3 and 10 are
  // sent.
  it.each([
    ['ab', false],
    ['12345678901', false],
    ['abc', true],
    ['1234567890', true],
  ])('"%s" sent: %s', async (text, isSent) => {
    http.on(NICKNAME, ok());
    await openNickname();
    // The field opens with the nickname of the shared map.
    expect(screen.getByTestId('nickname-input').props.value).toBe('王师傅');
    fireEvent.changeText(screen.getByTestId('nickname-input'), text);
    await act(async () => {
      fireEvent.press(screen.getByTestId('nickname-done'));
    });
    if (!isSent) {
      expect(http.sent(NICKNAME)).toHaveLength(0);
      expect(lastToast()).toBe('用户昵称/姓名为3-10个字符，请正确输入');
      return;
    }
    await waitFor(() => expect(result).toBe('1'));
    expect(http.sent(NICKNAME)[0].fields).toEqual([['nickname', text]]);
    expect(AppGlobals.userInfo?.nickname).toBe(text);
  });

  it('a refusal toasts and keeps the page and the map; a double tap sends once', async () => {
    // The held reply keeps the first save running, so the second press falls within it.
    const held = http.hold(NICKNAME);
    await openNickname();
    // Five characters counting the spaces, so the length rule lets it through.
    fireEvent.changeText(screen.getByTestId('nickname-input'), ' 新 名 ');
    await act(async () => {
      fireEvent.press(screen.getByTestId('nickname-done'));
      fireEvent.press(screen.getByTestId('nickname-done'));
    });
    expect(http.sent(NICKNAME)).toHaveLength(1);
    await act(async () => {
      held.release(refuse(1, '昵称已存在'));
    });
    await waitFor(() => expect(lastToast()).toBe('昵称已存在'));
    expect(screen.getByTestId('NicknamePage')).toBeTruthy();
    expect(AppGlobals.userInfo?.nickname).toBe('王师傅');
  });

  it('the clear button empties the field', async () => {
    // The button clears the field in a zero-delay timer, so the clock must be advanced inside act
    // before the value is read.
    jest.useFakeTimers();
    await openNickname();
    await act(async () => {
      fireEvent.press(screen.getByTestId('nickname-clear'));
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(screen.getByTestId('nickname-input').props.value).toBe('');
    jest.useRealTimers();
  });
});
