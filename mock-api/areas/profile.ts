// Stand-in area: profile. Paths, demo data and patches of this area.
import {
  BAD_PARAMS,
  MOBILE,
  expectCode,
  expectForm,
  expectGet,
  expectUser,
  ok,
  refuse,
  type ApiRequest,
  type Handler,
} from '../kit';
import { DEMO_MOBILE, VERIFIED_MOBILE, type DemoState, type Json, type JsonMap } from '../state';
import { skillNameOf } from './identity';

/** The code the stand-in accepts on the mobile change (the change template sends four characters). */
export const CHANGE_MOBILE_CODE = '1234';

/**
 * Three of these tables are keyed by mobile, so a change of number must take their entries along.
 * A new table keyed this way has to join the list in the change_mobile route.
 */
export type AreaState = {
  /** Recommender by the user's mobile; a mobile without one answers "没有推荐人". */
  recommenders: Record<string, JsonMap>;
  /** Addresses by the user's mobile. */
  addresses: Record<string, JsonMap[]>;
  /**
   * Saved service information by the user's mobile; absent: "未设置". Its "professional" holds
   * the skill ids as they were sent; the reply names the skills.
   */
  serviceInfo: Record<string, JsonMap>;
  feedbacks: JsonMap[];
  /** Number of help questions of each type. */
  helpCounts: Record<string, number>;
  /**
   * Shared by avatar and feedback uploads and raised before use, so a file number is not used
   * twice between the two.
   */
  uploads: number;
  nextAddressId: number;
};

/**
 * The demo account starts with a recommender but without service information; the verified account
 * has service information, stored as skill ids.
 */
export function seed(): AreaState {
  return {
    recommenders: { [DEMO_MOBILE]: { username: '李推荐', mobile: '13900139000' } },
    addresses: {},
    serviceInfo: {
      [VERIFIED_MOBILE]: { professional: '3101#3201', province: '广东省', city: '深圳市', area: '南山区', address: '科技园南路88号', emergencyMobile: '13900139001', city1: '深圳市', area1: '南山区' },
    },
    feedbacks: [],
    helpCounts: { '0': 11, '1': 25, '2': 6, '3': 0 },
    uploads: 0,
    nextAddressId: 1,
  };
}

export function of(state: DemoState): AreaState {
  return state.areas['profile'] as AreaState;
}

function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const PATCH_KEYS = ['recommender', 'serviceInfo', 'addresses', 'helpCounts'];

/**
 * {"profile": {"mobile"?: m, "recommender": map | null, "serviceInfo": map | null,
 * "addresses": [maps], "helpCounts": {"0": n, ...}}}; "mobile" defaults to the demo account.
 */
export function patch(area: AreaState, value: unknown, _state: DemoState): string | undefined {
  if (!isMap(value)) return 'profile patch must be an object';
  const mobile = value.mobile ?? DEMO_MOBILE;
  if (typeof mobile !== 'string') return 'mobile must be a string';
  const unknown = Object.keys(value).filter((k) => k !== 'mobile' && !PATCH_KEYS.includes(k));
  if (unknown.length > 0) return `unknown profile keys: ${unknown.join(', ')} (allowed: mobile, ${PATCH_KEYS.join(', ')})`;
  const { recommender, serviceInfo, addresses, helpCounts } = value;
  if (recommender !== undefined) {
    // null removes the entry, which makes the route answer "没有推荐人"; leaving the key out changes
    // nothing.
    if (recommender === null) delete area.recommenders[mobile];
    else if (isMap(recommender)) area.recommenders[mobile] = recommender;
    else return 'recommender must be an object or null';
  }
  if (serviceInfo !== undefined) {
    if (serviceInfo === null) delete area.serviceInfo[mobile];
    else if (isMap(serviceInfo)) area.serviceInfo[mobile] = serviceInfo;
    else return 'serviceInfo must be an object or null';
  }
  if (addresses !== undefined) {
    if (!Array.isArray(addresses) || !addresses.every(isMap)) return 'addresses must be a list of objects';
    area.addresses[mobile] = addresses;
  }
  if (helpCounts !== undefined) {
    if (!isMap(helpCounts) || !Object.values(helpCounts).every((n) => typeof n === 'number' && n >= 0)) return 'helpCounts must map types to counts';
    // Merged, not replaced: {"1": 5} changes type 1 and leaves the other types at their counts.
    area.helpCounts = { ...area.helpCounts, ...(helpCounts as Record<string, number>) };
  }
  return undefined;
}

/**
 * The tables need the mobile but expectUser gives the account, so the key is found by object
 * identity. Calling this also runs the token check, which is why some handlers have no expectUser
 * of their own.
 */
function mobileOf(req: ApiRequest, state: DemoState): string {
  const account = expectUser(req, state);
  const mobile = Object.keys(state.accounts).find((m) => state.accounts[m] === account);
  return mobile ?? '';
}

/** A multipart upload holding the one part "file". */
function expectFileAlone(req: ApiRequest): void {
  if (req.method !== 'POST') refuse('请求方式错误');
  const body = req.body;
  // The tests on partOrder refuse extra or differently named parts. The test on files makes sure
  // that the part is a file, and that files[0] exists on the next line.
  if (body.kind !== 'multipart' || body.partOrder.length !== 1 || body.partOrder[0] !== 'file' || body.files.length !== 1) refuse(BAD_PARAMS);
  if (body.files[0].size === 0) refuse('文件为空');
}

/**
 * Without a host the result is empty, and the image address becomes relative, such as
 * /mock-bucket/image/feedback/2.png.
 */
function originOf(req: ApiRequest): string {
  const host = req.headers['host'];
  return host === undefined || host === '' ? '' : `http://${host}`;
}

/**
 * The dot matches no line break, so a feedback text of several lines is refused whatever its
 * length.
 */
const TEN_TO_HUNDRED = /^.{10,100}$/;
const NAME = /^.{3,10}$/;
/**
 * The plain province, city and area belong to the home address; the numbers 1 to 3 mark service
 * areas, of which the first is required. A request that lacks one of these keys is refused.
 */
const SERVICE_KEYS = [
  'professional',
  'province',
  'province1',
  'province2',
  'province3',
  'city',
  'city1',
  'city2',
  'city3',
  'area',
  'area1',
  'area2',
  'area3',
  'address',
  'emergency_mobile',
];

const HELP_TITLES: Record<string, string> = { '0': '账号', '1': '订单', '2': '费用', '3': '其他' };

/**
 * Rows are built from the count on each request, yet their ids repeat exactly: 25 questions of
 * type 1 get 1001 to 1025. Above 1000 questions the ids would run into those of the next type.
 */
function helpRows(type: string, count: number): JsonMap[] {
  return Array.from({ length: count }, (_, i) => ({
    id: Number(type) * 1000 + i + 1,
    title: `${HELP_TITLES[type] ?? '其他'}问题${i + 1}：如何处理？`,
    content: `${HELP_TITLES[type] ?? '其他'}问题${i + 1}的解答：请按页面提示操作，或联系在线客服。`,
    type: Number(type),
  }));
}

export const routes: Record<string, Handler> = {
  '/portal_user/get_recommender_info.do': (req, state) => {
    expectGet(req);
    const recommender = of(state).recommenders[mobileOf(req, state)];
    if (recommender === undefined) return ok({}, '没有推荐人');
    return ok({ ...recommender });
  },

  '/portal_user/change_head_portrait.do': (req, state) => {
    const account = expectUser(req, state);
    expectFileAlone(req);
    const area = of(state);
    area.uploads += 1;
    const path = `avatar/${String(account.info.id)}-${area.uploads}.png`;
    // info is replaced while the account object stays the same one, so the identity search in
    // mobileOf still finds it.
    account.info = { ...account.info, photoUrl: path };
    return ok({}, path);
  },

  '/portal_user/set_nickname.do': (req, state) => {
    const account = expectUser(req, state);
    const { nickname } = expectForm(req, ['nickname']);
    if (!NAME.test(nickname)) refuse('昵称格式错误');
    account.info = { ...account.info, nickname };
    return ok({ ...account.info }, '修改成功');
  },

  '/portal_user/check_valid.do': (req, state) => {
    // Runs without a token check. A malformed number hands 2 to refuse, while a registered one
    // takes the default.
    const { str, type } = expectForm(req, ['str', 'type']);
    if (type !== 'mobile' || !MOBILE.test(str)) refuse(BAD_PARAMS, 2);
    if (state.accounts[str] !== undefined) refuse('该手机号已被注册');
    return ok({}, '校验成功');
  },

  '/portal_user/change_mobile.do': (req, state) => {
    const account = expectUser(req, state);
    const { mobile, identify } = expectCode(req, ['mobile', 'identify']);
    if (!MOBILE.test(mobile)) refuse(BAD_PARAMS);
    if (identify !== CHANGE_MOBILE_CODE) refuse('验证码错误');
    if (state.accounts[mobile] !== undefined) refuse('该手机号已被注册');
    // The old number must be found before the account is removed, because the tokens and the
    // tables below still refer to it.
    const old = Object.keys(state.accounts).find((m) => state.accounts[m] === account) ?? '';
    // The account moves to the new number; its tokens stay valid.
    delete state.accounts[old];
    state.accounts[mobile] = account;
    account.info = { ...account.info, mobile };
    // Tokens point to a mobile, not to an account. Those of the old number are redirected here;
    // otherwise they would name a number that no longer has an account.
    for (const [token, m] of Object.entries(state.tokens)) if (m === old) state.tokens[token] = mobile;
    const area = of(state);
    for (const table of [area.recommenders, area.addresses, area.serviceInfo] as Record<string, Json>[]) {
      // Moves just the entries that exist. A user without saved addresses or service information
      // stays without them, so the "未设置" answer still works after the move.
      if (Object.hasOwn(table, old)) {
        table[mobile] = table[old];
        delete table[old];
      }
    }
    return ok({}, '更改成功');
  },

  '/portal_feedback/upload_img.do': (req, state) => {
    expectUser(req, state);
    expectFileAlone(req);
    const area = of(state);
    area.uploads += 1;
    const path = `feedback/${area.uploads}.png`;
    return ok(path, `${originOf(req)}/mock-bucket/image/${path}`);
  },

  '/portal_feedback/add_feedback.do': (req, state) => {
    expectUser(req, state);
    const f = expectForm(req, ['feedbackStr', 'mobile', 'imgUrl', 'feedbackType']);
    if (!TEN_TO_HUNDRED.test(f.feedbackStr) || !MOBILE.test(f.mobile) || !/^[1-6]$/.test(f.feedbackType)) refuse(BAD_PARAMS);
    of(state).feedbacks.push({ ...f });
    return ok({}, '提交成功');
  },

  '/portal_service_info/get.do': (req, state) => {
    expectGet(req);
    const info = of(state).serviceInfo[mobileOf(req, state)];
    if (info === undefined) return ok({}, '未设置');
    // The platform keeps the skills' ids and answers with their names (a text that is no id,
    // as a test may patch in, stays as it is).
    const professional = String(info['professional'] ?? '')
      .split('#')
      .map((id) => skillNameOf(state, id) ?? id)
      .join('#');
    // professional follows the spread, so the reply shows names while the stored record keeps its
    // ids.
    return ok({ ...info, professional });
  },

  '/portal_service_info/set.do': (req, state) => {
    const account = expectUser(req, state);
    const q = expectCode(req, SERVICE_KEYS);
    if (q.professional === '' || !/^\d+(#\d+)*$/.test(q.professional)) refuse('请选择专业技能');
    // An unknown id is refused on saving; "3101#3102" is split and both ids are looked up.
    if (q.professional.split('#').some((id) => skillNameOf(state, id) === undefined)) refuse('专业技能不存在');
    // The first service area is mandatory, while the second and third may be "0".
    if (q.province1 === '' || q.province1 === '0' || q.city1 === '0' || q.area1 === '0') refuse('主要服务区域不能为空');
    if (q.province === '' || q.city === '' || q.area === '' || q.address.length < 4) refuse('常驻地址不完整');
    if (!MOBILE.test(q.emergency_mobile)) refuse('紧急联系人手机号错误');
    const info: JsonMap = {
      professional: q.professional,
      province: q.province,
      city: q.city,
      area: q.area,
      address: q.address,
      emergencyMobile: q.emergency_mobile,
    };
    // Unchosen areas ("0") are absent from what the server keeps.
    for (const n of ['1', '2', '3']) {
      // The province decides for the whole area: province2 "0" leaves out city2 and area2. The
      // numbered provinces are not stored themselves.
      if (q['province' + n] !== '0') {
        info['city' + n] = q['city' + n];
        info['area' + n] = q['area' + n];
      }
    }
    // The record is replaced as a whole, so an area saved earlier and now sent as "0" disappears.
    of(state).serviceInfo[mobileOf(req, state)] = info;
    account.info = { ...account.info, professionalStatus: 1 };
    return ok({}, '设置成功');
  },

  '/portal_user/get_user_address_list.do': (req, state) => {
    expectGet(req);
    const rows = of(state).addresses[mobileOf(req, state)] ?? [];
    return ok(rows.map((r) => ({ ...r })));
  },

  '/portal_user/add_address.do': (req, state) => {
    expectUser(req, state);
    const a = expectForm(req, ['province', 'city', 'area', 'street', 'realName', 'tel', 'zip', 'isDefaultAddress']);
    if (!NAME.test(a.realName) || !MOBILE.test(a.tel) || a.street.length < 4 || !/^\d{6}$/.test(a.zip)) refuse(BAD_PARAMS);
    if (a.province === '' || a.city === '' || a.area === '' || !/^[01]$/.test(a.isDefaultAddress)) refuse(BAD_PARAMS);
    const area = of(state);
    const mobile = mobileOf(req, state);
    const rows = area.addresses[mobile] ?? [];
    const isDefault = a.isDefaultAddress === '1' ? 1 : 0;
    // A new default clears the flag on copies of the earlier rows and so becomes the single
    // default; a plain address leaves the earlier rows as they are.
    const kept = isDefault === 1 ? rows.map((r) => ({ ...r, isDefaultAddress: 0 })) : rows;
    // isDefaultAddress comes after the form fields so that the number 1 or 0 replaces the text
    // that was sent.
    area.addresses[mobile] = [...kept, { id: area.nextAddressId, ...a, isDefaultAddress: isDefault }];
    area.nextAddressId += 1;
    return ok({}, '添加成功');
  },

  '/portal_help/get_help_list.do': (req, state) => {
    const { pageNum, pageSize, type } = expectForm(req, ['pageNum', 'pageSize', 'type']);
    if (!/^[1-9]\d*$/.test(pageNum) || !/^[1-9]\d*$/.test(pageSize) || !/^\d+$/.test(type)) refuse(BAD_PARAMS);
    // A type without a count, such as "9", has zero questions and is answered with an empty list,
    // not a refusal.
    const all = helpRows(type, of(state).helpCounts[type] ?? 0);
    const n = Number(pageNum);
    const size = Number(pageSize);
    const list = all.slice((n - 1) * size, n * size);
    // With 25 questions at 12 a page, page 2 reaches 24 and is not the last; page 3 reaches 36 and
    // is.
    return ok({ list, pageNum: n, pageSize: size, total: all.length, isLastPage: n * size >= all.length });
  },
};
