/** @jest-environment node */
import type { ApiRequest, Envelope } from '../kit';
import { answer, NONE } from '../testKit';
import type { Pairs } from '../cipher';
import { DEMO_MOBILE, DEMO_TOKEN, type DemoState } from '../state';
import { newState, patchAll } from './index';
import { CHANGE_MOBILE_CODE, routes } from './profile';

let state: DemoState;

type Call = { form?: Pairs; code?: Pairs; files?: string[] };

/**
 * files win over code, and code wins over form; with none of them the body is an empty form, even
 * for GET. When code is given, the form carries just "x" and the pairs to be read sit on req.code.
 */
function call(method: string, path: string, c: Call = {}): Envelope {
  let body: ApiRequest['body'] = { kind: 'form', fields: c.form ?? [], ...NONE };
  if (c.code !== undefined) body = { kind: 'form', fields: [['code', 'x']], ...NONE };
  // Each name becomes one file of 10 bytes, and partOrder repeats the names, so ['file', 'code']
  // is an upload with two parts.
  if (c.files !== undefined)
    body = { kind: 'multipart', fields: [], files: c.files.map((field) => ({ field, filename: 'a.png', size: 10, contentType: 'image/png' })), partOrder: c.files };
  const req: ApiRequest = { method, path, headers: { token: DEMO_TOKEN, host: 'h' }, body, code: c.code === undefined ? undefined : { pairs: c.code } };
  return answer(routes, req, state);
}

/**
 * The fallback takes the first account in the table when the demo number has no entry, as after a
 * change of mobile.
 */
const account = () => state.accounts[DEMO_MOBILE] ?? Object.values(state.accounts)[0];

beforeEach(() => {
  state = newState();
});

describe('profile stand-in', () => {
  it('recommender: the demo one, "没有推荐人" once patched away', () => {
    expect(call('GET', '/portal_user/get_recommender_info.do').data).toMatchObject({ username: '李推荐' });
    expect(patchAll(state, { profile: { recommender: null } })).toBeUndefined();
    expect(call('GET', '/portal_user/get_recommender_info.do').msg).toBe('没有推荐人');
  });

  it('uploads take "file" alone', () => {
    // A refused upload does not raise the counter: the avatar accepted next is number 1, and the
    // feedback image after it is number 2.
    expect(call('POST', '/portal_user/change_head_portrait.do', { files: ['file', 'code'] }).status).toBe(1);
    const reply = call('POST', '/portal_user/change_head_portrait.do', { files: ['file'] });
    expect(reply.status).toBe(0);
    expect(account().info.photoUrl).toBe(reply.msg);
    expect(call('POST', '/portal_feedback/upload_img.do', { files: ['file'] })).toMatchObject({ status: 0, data: 'feedback/2.png', msg: 'http://h/mock-bucket/image/feedback/2.png' });
  });

  it('mobile: status 1 for a registered number; the change needs the 4-character code and moves the account', () => {
    expect(call('POST', '/portal_user/check_valid.do', { form: [['str', DEMO_MOBILE], ['type', 'mobile']] }).status).toBe(1);
    expect(call('POST', '/portal_user/check_valid.do', { form: [['str', '13700137000'], ['type', 'mobile']] }).status).toBe(0);
    const change = (identify: string) => call('POST', '/portal_user/change_mobile.do', { code: [['mobile', '13700137000'], ['identify', identify]] });
    // A wrong code is refused before anything moves, so the second attempt starts from unchanged
    // accounts.
    expect(change('123456').msg).toBe('验证码错误');
    expect(change(CHANGE_MOBILE_CODE).status).toBe(0);
    expect(state.accounts[DEMO_MOBILE]).toBeUndefined();
    expect(state.accounts['13700137000'].info.mobile).toBe('13700137000');
    // Still signed in under the same token.
    expect(call('GET', '/portal_user/get_recommender_info.do').data).toMatchObject({ username: '李推荐' });
  });

  it('service information: "未设置", then the saved areas without the unchosen ones and professionalStatus 1', () => {
    expect(call('GET', '/portal_service_info/get.do').msg).toBe('未设置');
    // "0" marks a service area that was not chosen. The second is left out while the third is
    // filled, which shows that a gap does not shift the numbering.
    const q: Pairs = [
      ['professional', '3101#3102'], ['province', '广东省'], ['province1', '广东省'], ['province2', '0'], ['province3', '广东省'],
      ['city', '深圳市'], ['city1', '深圳市'], ['city2', '0'], ['city3', '广州市'], ['area', '南山区'], ['area1', '福田区'],
      ['area2', '0'], ['area3', '天河区'], ['address', '科技园1号'], ['emergency_mobile', '13800000002'],
    ];
    // The first 14 pairs lack emergency_mobile, the last of the 15 keys.
    expect(call('POST', '/portal_service_info/set.do', { code: q.slice(0, 14) }).status).toBe(1);
    expect(call('POST', '/portal_service_info/set.do', { code: q }).status).toBe(0);
    const data = (call('GET', '/portal_service_info/get.do').data ?? {}) as Record<string, unknown>;
    // The ids 3101#3102 were sent; the names appear on reading. The key emergency_mobile comes
    // back as emergencyMobile.
    expect(data).toMatchObject({ professional: '马桶安装#花洒安装', city1: '深圳市', city3: '广州市', emergencyMobile: '13800000002' });
    expect('city2' in data).toBe(false);
    expect(account().info.professionalStatus).toBe(1);
  });

  it('addresses: field order checked; a new default clears the others', () => {
    const add = (isDefault: string, fields?: Pairs) =>
      call('POST', '/portal_user/add_address.do', {
        form: fields ?? [['province', '上海市'], ['city', '上海市'], ['area', '浦东新区'], ['street', '世纪大道1号'], ['realName', '张三丰'], ['tel', '13800000003'], ['zip', '200000'], ['isDefaultAddress', isDefault]],
      });
    // One field in place of the eight is refused and adds no row, so the list below holds two
    // addresses, not three.
    expect(add('1', [['realName', '张三丰']]).status).toBe(1);
    expect(add('1').status).toBe(0);
    expect(add('1').status).toBe(0);
    const rows = call('GET', '/portal_user/get_user_address_list.do').data as unknown as Array<{ isDefaultAddress: number }>;
    // Rows come back in the order of adding: the first lost its default flag when the second was
    // added as default.
    expect(rows.map((r) => r.isDefaultAddress)).toEqual([0, 1]);
  });

  // Each case gives a type and the expected lengths of consecutive pages. Type 1 has 25 questions,
  // hence 12, 12, 1 and then an empty page past the end.
  it.each([
    ['0', [11, 0]],
    ['1', [12, 12, 1, 0]],
    ['2', [6, 0]],
    ['3', [0]],
  ])('help type %s gives pages of %j rows (12 a page)', (type, sizes) => {
    const page = (n: number) =>
      (call('POST', '/portal_help/get_help_list.do', { form: [['pageNum', String(n)], ['pageSize', '12'], ['type', type]] }).data as { list: unknown[] }).list.length;
    expect(sizes.map((_, i) => page(i + 1))).toEqual(sizes);
    // The same three fields with the first two swapped; the order alone makes this fail.
    expect(call('POST', '/portal_help/get_help_list.do', { form: [['pageSize', '12'], ['pageNum', '1'], ['type', type]] }).status).toBe(1);
  });
});
