/*
 * Checks what a caller gets back from a reply and what the user is shown for it. Most cases send a
 * real `ApiClient` request to a fake HTTP layer, so status handling and body decoding run as well
 * as the envelope reading. The toast module is mocked and the dialogs are stubbed, which lets a
 * case assert the returned value and the message side by side. The HTTP fake and the expired-login
 * spy are set up anew for each test.
 */
import { ApiClient } from '@/core/net/ApiClient';
import { handleData, handleReply, NETWORK_MESSAGE, readReply, settle, shapes, type ReplyOptions, type Shape } from '@/core/net/reply';
import { AppDialogs } from '@/core/ui/dialogs';
import { showToast } from '@/core/ui/toast';
import { installHttpFake, ok, refuse, type FakeReply, type HttpFake } from '@/test/http';

// Jest lifts this call above the imports, so the modules loaded by them get the mocked toast too.
jest.mock('@/core/ui/toast', () => ({ showToast: jest.fn(async () => undefined) }));

const toast = jest.mocked(showToast);
let fake: HttpFake;
let expiredDialog: jest.SpyInstance;

beforeEach(() => {
  fake = installHttpFake();
  // The toast mock lives as long as the file, so calls from an earlier test would be counted here.
  // `mockClear` drops them and keeps the implementation.
  toast.mockClear();
  expiredDialog = jest.spyOn(AppDialogs, 'showLoginExpiredDialog').mockImplementation(() => undefined);
});
afterEach(() => {
  fake.restore();
  expiredDialog.mockRestore();
});

/**
 * The reply is registered before the request goes out, so the path has its answer by the time the
 * fake is asked. Calling it again in one test puts the new reply in force for the same path.
 */
function send(reply: FakeReply, options?: ReplyOptions) {
  fake.on('/x.do', reply);
  return handleReply(ApiClient.post('/x.do', {}), options);
}

describe('handleReply', () => {
  it('status 0 hands back data, its map and msg, and shows nothing', async () => {
    const result = await send(ok({ orderNo: 'A1' }, 'token-text'));
    expect(result).toMatchObject({ status: 0, data: { orderNo: 'A1' }, dataMap: { orderNo: 'A1' }, msg: 'token-text' });
    expect(result?.reply).toEqual({ status: 0, msg: 'token-text', data: { orderNo: 'A1' } });
    expect(toast).not.toHaveBeenCalled();
  });

  // Both rows are successes: `data` comes through as it is, and only `dataMap` stays undefined
  // because the data is not a map.
  it.each([
    ['a list', [1, 2], undefined],
    ['nothing', undefined, undefined],
  ])('status 0 with data of %s has no data map', async (_label, data, dataMap) => {
    const result = await send(ok(data));
    expect(result?.data).toEqual(data);
    expect(result?.dataMap).toBe(dataMap);
  });

  // Columns after the label: options, expected number of dialogs, expected toast texts. The caller
  // gets undefined in all four rows, so the option changes only what is shown.
  it.each([
    ['the dialog by default', undefined, 1, []],
    ['the dialog when asked', { onLoginExpired: 'dialog' as const }, 1, []],
    ['a toast of "msg" on sign-in pages', { onLoginExpired: 'toast' as const }, 0, ['登录已过期']],
    ['nothing when ignored', { onLoginExpired: 'ignore' as const }, 0, []],
  ])('status 10 opens %s', async (_label, options, dialogs, toasts) => {
    await expect(send(refuse(10, '登录已过期'), options)).resolves.toBeUndefined();
    expect(expiredDialog).toHaveBeenCalledTimes(dialogs);
    expect(toast.mock.calls.map(([t]) => t)).toEqual(toasts);
  });

  // Each row expects exactly one toast. A whole-number status other than 0 is a refusal and shows
  // its "msg", so -1 gives 系统繁忙; a blank "msg" falls back to the network message. A status that is
  // missing, text, fractional or null makes the reply a failure instead. The 404 is rejected by
  // the client's status check, while the 204 passes it but yields no reply, since `request`
  // decodes only 200 and 201.
  it.each([
    ['a refusal shows "msg"', refuse(1, '该订单需要保证金师傅资质'), undefined, '该订单需要保证金师傅资质'],
    ['a negative status is a refusal', refuse(-1, '系统繁忙'), undefined, '系统繁忙'],
    ['a numeric "msg" is shown as text', { envelope: { status: 2, msg: 404 } }, undefined, '404'],
    ['a failed request shows the network message', { error: 'network' as const }, undefined, NETWORK_MESSAGE],
    ['a time-out too', { error: 'timeout' as const }, undefined, NETWORK_MESSAGE],
    ['so does a 404', { status: 404, body: '' }, undefined, NETWORK_MESSAGE],
    ['and a 204 (no reply)', { status: 204, body: '' }, undefined, NETWORK_MESSAGE],
    ['a reply that is not JSON', { body: '<html>bad gateway</html>' }, undefined, NETWORK_MESSAGE],
    ['a JSON list', { body: '[{"status":0}]' }, undefined, NETWORK_MESSAGE],
    ['a reply without "status"', { body: '{"msg":"x","data":{}}' }, undefined, NETWORK_MESSAGE],
    ['a status written as text', { body: '{"status":"0","data":{}}' }, undefined, NETWORK_MESSAGE],
    ['a fractional status', { body: '{"status":0.5}' }, undefined, NETWORK_MESSAGE],
    ['a null status', { body: '{"status":null}' }, undefined, NETWORK_MESSAGE],
    ['the page\'s own network words', { error: 'network' as const }, { networkMessage: '网络异常，请稍后再试' }, '网络异常，请稍后再试'],
    ['the page\'s words for an unreadable reply', { body: 'x' }, { networkMessage: '网络异常' }, '网络异常'],
    ['a refusal without "msg" shows the network message', refuse(1, ''), undefined, NETWORK_MESSAGE],
    ['so does one whose "msg" is blank', refuse(1, '  '), undefined, NETWORK_MESSAGE],
    ['or missing, in the page\'s own words', { envelope: { status: 3 } }, { networkMessage: '网络异常' }, '网络异常'],
    ['status 10 shown as a toast without "msg"', refuse(10, ''), { onLoginExpired: 'toast' as const }, NETWORK_MESSAGE],
  ])('%s', async (_label, reply, options, message) => {
    await expect(send(reply, options)).resolves.toBeUndefined();
    // Comparing the whole call list also fails on a second toast or an extra argument.
    expect(toast.mock.calls).toEqual([[message]]);
    expect(expiredDialog).not.toHaveBeenCalled();
  });

  it.each([
    ['its "msg"', '图片太大', '图片太大'],
    ['the network message when it has none', '', NETWORK_MESSAGE],
  ])('a refusal shown as the message dialog holds %s, and no toast', async (_label, msg, text) => {
    // The spy must be in place before the request is sent, or the real dialog would be called.
    const messageDialog = jest.spyOn(AppDialogs, 'showMessageDialog').mockImplementation(() => undefined);
    await expect(send(refuse(1, msg), { refusalAs: 'dialog' })).resolves.toBeUndefined();
    expect(messageDialog.mock.calls).toEqual([[text]]);
    expect(toast).not.toHaveBeenCalled();
    messageDialog.mockRestore();
  });

  // The option silences refusals only. Two requests are sent, and the single toast expected
  // belongs to the second, the network failure.
  it('a page that reads the refusal itself can turn its toast off', async () => {
    await expect(send(refuse(5, '已报价'), { shouldToastRefusal: false })).resolves.toBeUndefined();
    await send({ error: 'network' }, { shouldToastRefusal: false });
    expect(toast.mock.calls).toEqual([[NETWORK_MESSAGE]]);
  });
});

describe('settle and readReply', () => {
  it('tell refusals and failures apart without showing anything', async () => {
    fake.on('/x.do', refuse(7, '次数不足'));
    await expect(settle(ApiClient.post('/x.do', {}))).resolves.toMatchObject({ kind: 'refused', status: 7, msg: '次数不足' });
    // A rejected request never reaches `readReply`; the catch in `settle` turns it into a plain
    // failure that does not carry the error.
    await expect(settle(Promise.reject(new Error('boom')))).resolves.toEqual({ kind: 'failed' });
    expect(readReply(undefined)).toEqual({ kind: 'failed' });
    // A missing "msg" reads as an empty text and missing data as no map, yet the outcome is still
    // ok: `readReply` does not judge the data, which is left to the shape given to `handleData`.
    expect(readReply({ status: 0 })).toMatchObject({ kind: 'ok', ok: { msg: '', dataMap: undefined } });
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('handleData', () => {
  // Columns after the label: reply, shape, expected value, expected toast, where an undefined
  // toast means none may be shown. A successful envelope is not enough here: `[{ a: 1 }]` read
  // with `shapes.map` gives undefined and the network message, while a refusal keeps its own
  // "msg".
  it.each([
    ['a map read as a map', ok({ a: 1 }), shapes.map, { a: 1 }, undefined],
    ['a list read as a list', ok([1]), shapes.list, [1], undefined],
    ['"data" missing', { status: 0, msg: '' }, shapes.map, undefined, NETWORK_MESSAGE],
    ['"data" null', ok(null), shapes.map, undefined, NETWORK_MESSAGE],
    ['a text where a map is read', ok('x'), shapes.map, undefined, NETWORK_MESSAGE],
    ['a list where a map is read', ok([{ a: 1 }]), shapes.map, undefined, NETWORK_MESSAGE],
    ['a map where a list is read', ok({ a: 1 }), shapes.list, undefined, NETWORK_MESSAGE],
    ['a refusal', refuse(3, '不行'), shapes.map, undefined, '不行'],
  ] as const)('%s', async (_label, reply, shape, value, message) => {
    fake.on('/x.do', reply as FakeReply);
    const result = await handleData(ApiClient.post('/x.do', {}), shape as Shape<unknown>, { networkMessage: NETWORK_MESSAGE });
    expect(result).toEqual(value);
    if (message === undefined) expect(toast).not.toHaveBeenCalled();
    else expect(toast).toHaveBeenCalledWith(message);
  });

  it('a status-0 reply without readable data shows the page’s own network text once', async () => {
    fake.on('/x.do', ok(null));
    expect(await handleData(ApiClient.post('/x.do', {}), shapes.list, { networkMessage: '加载失败' })).toBeUndefined();
    // A status of 0 shows nothing by itself, so this one toast comes from the null data not being
    // a list.
    expect(toast.mock.calls).toEqual([['加载失败']]);
  });
});
