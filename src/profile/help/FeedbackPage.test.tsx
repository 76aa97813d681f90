/*
 * Opens the feedback page over home against a fake HTTP layer and fake images, then checks three
 * things: the requests sent, the messages and dialogs shown, and the value the page's route
 * resolves with. Set-up hands the fake to "http", and openFeedback stores the route's value in
 * "result", so both are shared by the tests and "result" is reset before each one. Replies are
 * registered or held before the page opens, so that they are in place when a press sends a
 * request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { pushNamed } from '@/core/nav';
import { imagesFake } from '@/core/platform/images/fake';
import { ok, refuse, type HttpFake } from '@/test/http';
import { renderHome, setUpOverHome } from '@/test/pageTest';
import { cropPicture } from '@/test/crop';
import { clearToasts, lastToast } from '@/test/profileTestKit';

// The spread keeps the module's other exports real; showToast alone becomes a mock that resolves
// without drawing anything.
jest.mock('@/core/ui/toast', () => ({ ...jest.requireActual('@/core/ui/toast'), showToast: jest.fn(async () => undefined) }));

const ADD = '/portal_feedback/add_feedback.do';
const UPLOAD = '/portal_feedback/upload_img.do';
/**
 * Fourteen characters on one line, inside the 10-100 range, so a test that uses it gets past the
 * text check and on to the contact or the send.
 */
const TEXT = '页面打开后一直转圈，无法接单';
let http: HttpFake;
let result: unknown;

setUpOverHome((fake) => (http = fake), {
  reset: () => {
    clearToasts();
    imagesFake.reset();
  },
});
// 'pending' stands for a page that has not closed yet; without the reset a '0' left by an earlier
// test could satisfy a later wait.
beforeEach(() => {
  result = 'pending';
});

async function openFeedback() {
  await renderHome();
  await act(async () => {
    // Not awaited: the promise settles when the page closes, so awaiting it here would block the
    // test before it could touch the form.
    void pushNamed('/feedback').then((r) => (result = r));
  });
  await screen.findByTestId('FeedbackPage');
}

async function fill(text: string, contact: string) {
  fireEvent.changeText(screen.getByTestId('feedback-text'), text);
  fireEvent.changeText(screen.getByTestId('feedback-contact'), contact);
  await act(async () => {
    fireEvent.press(screen.getByTestId('feedback-submit'));
  });
}

describe('feedback', () => {
  // The second row is 8 + 1 + 8 = 17 characters, so its length fits and the line break is what
  // gets it refused. The third passes the text check and fails on the empty contact.
  it.each([
    ['太短了', '13800000001', '请正确输入10-100个字符'],
    ['第一行很长的反馈\n第二行很长的反馈', '13800000001', '请正确输入10-100个字符'],
    [TEXT, '', '请输入正确的手机号'],
  ])('checks the text, then the contact: %s / %s', async (text, contact, message) => {
    await openFeedback();
    await fill(text, contact);
    expect(lastToast()).toBe(message);
    expect(http.sent(ADD)).toHaveLength(0);
  });

  it('sends type 1 and an empty "imgUrl" untouched; the submitted dialog closes the page with "0"', async () => {
    http.on(ADD, ok());
    await openFeedback();
    await fill(TEXT, '13800000001');
    await screen.findByTestId('SubmittedDialog');
    // Comparing the whole list of pairs fixes the order of the fields too, and shows that no extra
    // field is sent.
    expect(http.sent(ADD)[0].fields).toEqual([
      ['feedbackStr', TEXT],
      ['mobile', '13800000001'],
      ['imgUrl', ''],
      ['feedbackType', '1'],
    ]);
    await act(async () => {
      fireEvent.press(screen.getByText('确定'));
    });
    await waitFor(() => expect(result).toBe('0'));
  });

  it('a photo: crop bounds 109 × 409, the preview is "msg", "imgUrl" the data text; the chosen type is sent', async () => {
    // The first argument of ok is the reply's "data", the second its "msg". The add is refused on
    // purpose, so that the form stays open and its text can be checked afterwards.
    http.on(UPLOAD, ok('fb/1.png', 'http://img.example/fb/1.png')).on(ADD, refuse(1, '提交太频繁'));
    await openFeedback();
    fireEvent.press(screen.getByTestId('feedback-type-5'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('feedback-photo'));
    });
    await act(async () => {
      fireEvent.press(await screen.findByText('拍照'));
    });
    await cropPicture();
    expect((await screen.findByTestId('feedback-preview')).props.source).toEqual({ uri: 'http://img.example/fb/1.png' });
    expect(imagesFake.calls.find((c) => c.op === 'sample')).toMatchObject({ maxWidth: 109, maxHeight: 409 });
    expect(http.sent(UPLOAD)[0].multipart?.map((p) => p.name)).toEqual(['file']);
    await fill(TEXT, '13800000001');
    expect(await screen.findByTestId('MessageDialog')).toHaveTextContent(/提交太频繁/);
    const fields = new Map(http.sent(ADD)[0].fields);
    expect([fields.get('imgUrl'), fields.get('feedbackType')]).toEqual(['fb/1.png', '5']);
    // The input stays for another try.
    expect(screen.getByTestId('feedback-text', { includeHiddenElements: true }).props.value).toBe(TEXT);
  });

  it('an upload of status 0 without the preview address is a failure: the network message, no preview, no "imgUrl"', async () => {
    // The "data" is good and "msg" is empty: the page must drop both, or it would send a photo it
    // never showed.
    http.on(UPLOAD, ok('fb/1.png', '')).on(ADD, ok());
    await openFeedback();
    await act(async () => {
      fireEvent.press(screen.getByTestId('feedback-photo'));
    });
    await act(async () => {
      fireEvent.press(await screen.findByText('拍照'));
    });
    await cropPicture();
    await waitFor(() => expect(lastToast()).toBe('网络异常，请重试！'));
    expect(screen.queryByTestId('feedback-preview')).toBeNull();
    await fill(TEXT, '13800000001');
    await screen.findByTestId('SubmittedDialog');
    expect(new Map(http.sent(ADD)[0].fields).get('imgUrl')).toBe('');
  });

  it("the photo sheet cannot open while a send runs: the submitted dialog's 确定 then closes the page", async () => {
    // The held request stays unanswered until release, which keeps the send running while the
    // photo button is pressed.
    const held = http.hold(ADD);
    await openFeedback();
    await fill(TEXT, '13800000001');
    await act(async () => {
      fireEvent.press(screen.getByTestId('feedback-photo'));
    });
    expect(screen.queryByTestId('OptionSheet')).toBeNull();
    await act(async () => {
      held.release(ok());
    });
    await screen.findByTestId('SubmittedDialog');
    await act(async () => {
      fireEvent.press(screen.getByText('确定'));
    });
    await waitFor(() => expect(result).toBe('0'));
    // The resolved value alone would not show what was on top, so the page itself must be gone as
    // well.
    await waitFor(() => expect(screen.queryByTestId('FeedbackPage')).toBeNull());
  });

  it('a double tap sends once', async () => {
    const held = http.hold(ADD);
    await openFeedback();
    fireEvent.changeText(screen.getByTestId('feedback-text'), TEXT);
    fireEvent.changeText(screen.getByTestId('feedback-contact'), '13800000001');
    await act(async () => {
      // Both presses come before any reply, so the second one meets a send that is still running.
      fireEvent.press(screen.getByTestId('feedback-submit'));
      fireEvent.press(screen.getByTestId('feedback-submit'));
    });
    expect(http.sent(ADD)).toHaveLength(1);
    await act(async () => {
      // A failed reply ends the held send, and the toast shows that the one request was still
      // handled to its end.
      held.release({ error: 'network' });
    });
    await waitFor(() => expect(lastToast()).toBe('网络异常，请重试！'));
  });
});
