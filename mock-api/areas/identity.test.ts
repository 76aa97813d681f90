/** @jest-environment node */
import type { ApiRequest, Envelope } from '../kit';
import { answer } from '../testKit';
import type { ParsedBody } from '../body';
import type { Pairs } from '../cipher';
import { LIVENESS_ACTION_PARAM } from '../../src/core/config';
import { DEMO_MOBILE, DEMO_TOKEN, type DemoState } from '../state';
import { newState, patchAll } from './index';
import { DEMO_ID_NUMBER, routes } from './identity';

/**
 * Rebuilt before each test, because the handlers change it in place: counters, uploaded addresses,
 * account flags.
 */
let state: DemoState;
const FILE = { field: 'file', filename: 'a.mp4', size: 10, contentType: 'video/mp4' };

/**
 * Runs one request through the area's routes without a server. An empty body becomes a GET and any
 * other body a POST unless the options say otherwise, so sending a form to a GET route is enough
 * to test the wrong method.
 */
function call(path: string, body: Partial<ParsedBody> & { kind: ParsedBody['kind'] }, options: { method?: string; code?: Pairs; token?: string } = {}): Envelope {
  const req: ApiRequest = {
    method: options.method ?? (body.kind === 'empty' ? 'GET' : 'POST'),
    path,
    headers: { token: options.token ?? DEMO_TOKEN, host: 'h' },
    body: { fields: [], files: [], partOrder: [], ...body },
    code: options.code === undefined ? undefined : { pairs: options.code },
  };
  return answer(routes, req, state);
}

const form = (fields: Pairs) => ({ kind: 'form' as const, fields });
/**
 * The part order is given apart from the fields and files, so a test can send the right contents
 * in the wrong order or name a file part without a file.
 */
const parts = (order: string[], fields: Pairs, files = [FILE]) => ({ kind: 'multipart' as const, partOrder: order, fields, files });
/**
 * The pairs must keep this order, since the liveness handler compares the joined key names.
 */
const CODE: Pairs = [
  ['name', '测试师傅'],
  ['idNum', DEMO_ID_NUMBER],
  ['certificatesType', '2'],
  ['address', '示例路1号'],
];

beforeEach(() => {
  state = newState();
});

describe('identity stand-in', () => {
  it('uploads, recognises only an uploaded front (encoded once more), and checks the sequence body', () => {
    // The first upload of a fresh state gets number 1, and the host "h" comes from the request
    // header.
    const front = call('/portal_user/upload_id_card.do', parts(['file', 'index'], [['index', '1']]));
    expect(front.msg).toBe('http://h/mock-bucket/image/idcard/front-1.png');
    expect(call('/portal_user/upload_id_card.do', parts(['index', 'file'], [['index', '1']])).msg).toBe('参数错误');
    expect(call('/rna/recognize_idcard.do', form([['imgUrl', encodeURIComponent('http://h/other.png')]])).msg).toBe('身份证照片不存在');
    // Fields reach the handler as already parsed, so this single encoding stands for the extra one
    // the app adds.
    expect(call('/rna/recognize_idcard.do', form([['imgUrl', encodeURIComponent(front.msg)]])).data).toMatchObject({ IdNum: DEMO_ID_NUMBER });
    expect(call('/rna/get_action_sequence.do', form([[LIVENESS_ACTION_PARAM, '']])).data).toEqual({ ActionSequence: '2,1' });
    expect(call('/rna/get_action_sequence.do', form([['param', LIVENESS_ACTION_PARAM]])).msg).toBe('参数错误');
  });

  it('a passing liveness upload marks the account and the authentication info; order and code keys are checked', () => {
    const order = ['file', 'actionSequence', 'type', 'code'];
    const fields: Pairs = [['actionSequence', '2,1'], ['type', 'ACTION'], ['code', 'x']];
    // The slice drops "address", so the keys no longer match although the parts are right.
    expect(call('/rna/liveness_recognition.do', parts(order, fields), { code: CODE.slice(0, 3) }).msg).toBe('参数错误');
    expect(call('/rna/liveness_recognition.do', parts(['actionSequence', 'file', 'type', 'code'], fields), { code: CODE }).msg).toBe('参数错误');
    expect(call('/rna/liveness_recognition.do', parts(order, fields), { code: CODE }).data).toMatchObject({ Sim: 92.5 });
    expect(state.accounts[DEMO_MOBILE].info.realnameStatus).toBe(1);
    // The type sent as "2" comes back as the number 2, and the seeded refuseCause is gone because
    // the pass replaced the whole info.
    expect(call('/portal_user/get_user_authentication_info.do', { kind: 'empty' }).data).toEqual({ status: 1, name: '测试师傅', certificatesType: 2, num: DEMO_ID_NUMBER });
  });

  it('patches: a failing outcome, the authentication info, a certificate on file; bad patches are refused', () => {
    expect(patchAll(state, { identity: { liveness: { Description: '成功', Result: 'Success', Sim: 69.9 }, auth: { status: 3 } } })).toBeUndefined();
    expect(call('/portal_user/get_user_authentication_info.do', { kind: 'empty' }).data).toEqual({ status: 3 });
    // The patched info holds only a status, so there is no number on file and even the demo number
    // is refused.
    expect(call('/portal_user/verify_user_idcard_number.do', form([['num', DEMO_ID_NUMBER]])).msg).toBe('身份证号码不正确');
    expect(patchAll(state, { identity: { hasCertificate: true } })).toBeUndefined();
    // This flag lands on the account, not in the identity area.
    expect(state.accounts[DEMO_MOBILE].info.qualificationsStatus).toBe(1);
    expect(patchAll(state, { identity: { nope: 1 } })).toMatch(/unknown keys/);
  });

  it('categories by GET, skills by a digit id (none for 303), the certificate upload returns the user info', () => {
    expect((call('/portal_professional/get_category.do', { kind: 'empty' }).data as unknown[]).length).toBe(4);
    expect(call('/portal_professional/get_category.do', form([])).msg).toBe('请求方式错误');
    expect((call('/portal_professional/get_professional.do', form([['categoryId', '301']])).data as unknown[]).length).toBe(3);
    // Category 303 is listed but has no skills entry, which gives an empty list, not a refusal.
    expect(call('/portal_professional/get_professional.do', form([['categoryId', '303']])).data).toEqual([]);
    expect(call('/portal_professional/get_professional.do', form([['categoryId', '3x']])).msg).toBe('参数错误');
    expect(call('/portal_user/set_qualifications.do', parts(['file'], [])).data).toMatchObject({ qualificationsStatus: 1, qualifications: 'qualification/10001-1.png' });
    // The part order is right here, so the refusal comes from the missing file itself.
    expect(call('/portal_user/set_qualifications.do', parts(['file'], [], [])).msg).toBe('文件不能为空');
    // The user check runs before anything else in the handler, and a bad token answers with status
    // 10.
    expect(call('/portal_user/get_user_authentication_info.do', { kind: 'empty' }, { token: 'nope' }).status).toBe(10);
  });
});
