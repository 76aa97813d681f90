// API handlers of the stand-in, one entry per path: sign-in and start-up here, each area's in
// areas/<area>.ts. Every handler checks what the app must send (see kit.ts).
import { areaRoutes } from './areas';
import { of as ordersOf } from './areas/orders';
import {
  ALREADY_REGISTERED,
  BAD_PARAMS,
  MOBILE,
  REGISTER_TEMPLATE,
  Refusal,
  SMS_TEMPLATES,
  UNKNOWN_PATH,
  expectCode,
  expectForm,
  expectGet,
  expectPassword,
  expectSmsCode,
  expectUser,
  ok,
  refuse,
  signIn,
  signedMobile,
  type ApiRequest,
  type Envelope,
  type Handler,
} from './kit';
import { userInfoFor, type Account, type DemoState, type JsonMap } from './state';

export { ALREADY_REGISTERED, UNKNOWN_PATH, Refusal, type ApiRequest, type Envelope, type Handler } from './kit';

function agreement(title: string, body: string): string {
  return `<h3>${title}</h3>${body}`;
}

// Agreement and rule texts by id. The service agreement carries active content on purpose, so the
// app's sanitising of server HTML can be checked against it.
const AGREEMENTS: Record<string, string> = {
  '1': agreement(
    'Veltrano师傅端服务协议',
    '<p>欢迎使用Veltrano师傅端。注册即表示您同意本协议的全部条款。</p>' +
      '<p>一、师傅应如实填写个人资料，并按约定为客户提供上门服务。</p>' +
      '<p onclick="window.__agreementClicked = true">二、平台有权对违规接单行为进行处理。</p>' +
      '<script>window.__agreementScriptRan = true;</script>' +
      '<p><a href="javascript:window.__agreementLinkRan = true">查看更多</a></p>',
  ),
  '2': agreement(
    '隐私政策',
    '<p>我们仅在提供服务所需的范围内收集您的手机号、位置和身份信息。</p>' +
      '<ul><li>位置信息用于推荐附近订单</li><li>身份信息用于实名认证</li></ul>',
  ),
  '3': agreement('信用分规则', '<p>初始信用分为100分。</p><p>按时完成订单加分，无故取消订单扣分。</p>'),
  '4': agreement('费用规则', '<p>平台按订单金额收取服务费。</p>'),
  '5': agreement('处罚规则', '<p>违规行为将视情节扣除信用分或保证金。</p>'),
  '6': agreement('推广规则', '<p>邀请新师傅注册并完成首单可获奖励。</p>'),
  '7': agreement(
    '服务标准',
    '<ol><li>按预约时间上门</li><li>穿着整洁，文明用语</li><li>完工后清理现场</li></ol>',
  ),
};

// Numbers a login code was texted to, per stand-in state (a reset starts a new state).
const texted = new WeakMap<DemoState, Set<string>>();
function textedMobiles(state: DemoState): Set<string> {
  let set = texted.get(state);
  if (set === undefined) {
    set = new Set();
    texted.set(state, set);
  }
  return set;
}

// The hall's four kinds by count key: 严选报价, 严选抢单, 普通报价, 普通抢单.
const HALL_KINDS: Array<[string, number, number]> = [
  ['0', 1, 1],
  ['1', 2, 1],
  ['2', 1, 0],
  ['3', 2, 0],
];

function countOpenOrders(state: DemoState): JsonMap {
  const open = ordersOf(state).open;
  return Object.fromEntries(
    HALL_KINDS.map(([key, type, qualifications]) => [key, open.filter((o) => o['type'] === type && o['qualifications'] === qualifications).length]),
  );
}

const coreRoutes: Record<string, Handler> = {
  '/portal_init/get_version.do': (req, state) => {
    expectGet(req);
    return ok({ version: state.version });
  },

  '/portal_init/check_token.do': (req, state) => {
    expectGet(req);
    const account = expectUser(req, state);
    return ok({ mobile: account.info['mobile'] ?? null });
  },

  '/portal_user/get_user_info.do': (req, state) => {
    expectGet(req);
    return ok({ ...expectUser(req, state).info });
  },

  '/portal_work_order/get_order_num.do': (req, state) => {
    expectGet(req);
    expectUser(req, state);
    if (state.orderCountsUnset) return { status: 0, msg: '未设置', data: {} };
    return ok({ ...(state.orderCounts ?? countOpenOrders(state)) });
  },

  '/portal_user/set_mid.do': (req, state) => {
    const account = expectUser(req, state);
    const { mid } = expectForm(req, ['mid']);
    // An empty id means the device has none yet; keep the server's marker for that.
    account.info = { ...account.info, mid: mid !== '' ? mid : 'noMid' };
    return ok({ ...account.info });
  },

  '/identify/send_sms.do': (req, state) => {
    const { template } = expectForm(req, ['template']);
    if (!SMS_TEMPLATES.includes(template)) refuse('短信模板错误');
    textedMobiles(state).add(signedMobile(req));
    return ok({}, '发送成功');
  },

  '/identify/send_identify_check.do': (req, state) => {
    const { template } = expectForm(req, ['template']);
    if (template !== REGISTER_TEMPLATE) refuse('短信模板错误');
    const mobile = signedMobile(req);
    if (state.accounts[mobile] !== undefined) refuse(ALREADY_REGISTERED);
    return ok({}, '发送成功');
  },

  '/portal_user/login.do': (req, state) => {
    const { mobile, password, type, mid } = expectCode(req, ['mobile', 'password', 'type', 'mid']);
    // The app sends "noMid" when it has no push id; an empty one is a fault of the sender.
    if (mid === '') refuse(BAD_PARAMS);
    const account = state.accounts[mobile];
    if (type === '1') {
      if (account === undefined || account.password !== password) refuse('账号或密码错误');
    } else if (type === '2') {
      // A code login needs a code texted to this very number, and the "sign" of that request.
      if (!textedMobiles(state).has(mobile) || signedMobile(req) !== mobile) refuse(BAD_PARAMS);
      if (account === undefined) refuse('该手机号未注册');
      expectSmsCode(password);
    } else {
      refuse(BAD_PARAMS);
    }
    if (mid !== 'noMid') account.info = { ...account.info, mid };
    return signIn(state, mobile, account);
  },

  '/portal_user/register.do': (req, state) => {
    const { mobile, password, identify, mid, recommender } = expectCode(req, [
      'mobile',
      'password',
      'identify',
      'mid',
      'recommender',
    ]);
    if (!MOBILE.test(mobile)) refuse('手机号格式错误');
    if (mid === '' || recommender === '' || signedMobile(req) !== mobile) refuse(BAD_PARAMS);
    expectPassword(password);
    expectSmsCode(identify);
    if (state.accounts[mobile] !== undefined) refuse(ALREADY_REGISTERED);
    const id = state.nextUserId++;
    const info: JsonMap = { ...userInfoFor(id, mobile, `师傅${mobile.slice(-4)}`), mid, recommender };
    const account: Account = { password, info };
    state.accounts[mobile] = account;
    return signIn(state, mobile, account);
  },

  '/portal_user/reset_password.do': (req, state) => {
    const { mobile, password, identify } = expectCode(req, ['mobile', 'password', 'identify']);
    if (signedMobile(req) !== mobile) refuse(BAD_PARAMS);
    const account = state.accounts[mobile];
    if (account === undefined) refuse('该手机号未注册');
    expectSmsCode(identify);
    expectPassword(password);
    account.password = password;
    return ok({}, '重置成功');
  },

  '/portal_user/set_new_password.do': (req, state) => {
    const account = expectUser(req, state);
    const { password, oldPassword } = expectCode(req, ['password', 'oldPassword']);
    if (account.password !== oldPassword) refuse('旧密码错误');
    expectPassword(password);
    account.password = password;
    return ok({}, '修改成功');
  },

  '/portal_agreement/get_agreement.do': (req) => {
    const { id } = expectForm(req, ['id']);
    if (!/^\d+$/.test(id)) refuse(BAD_PARAMS);
    const content = AGREEMENTS[String(Number(id))];
    if (content === undefined) refuse('协议不存在');
    return ok({ content });
  },
};

function mergeRoutes(tables: Record<string, Handler>[]): Record<string, Handler> {
  const merged: Record<string, Handler> = {};
  for (const table of tables) {
    for (const [path, handler] of Object.entries(table)) {
      if (Object.hasOwn(merged, path)) throw new Error(`stand-in path handled twice: ${path}`);
      merged[path] = handler;
    }
  }
  return merged;
}

export const routes: Record<string, Handler> = mergeRoutes([coreRoutes, ...areaRoutes]);

/** Runs the handler of the path; a path without one is refused as unknown. */
export function dispatch(req: ApiRequest, state: DemoState): Envelope {
  const handler = Object.hasOwn(routes, req.path) ? routes[req.path] : undefined;
  if (handler === undefined) return { status: 1, msg: UNKNOWN_PATH };
  try {
    return handler(req, state);
  } catch (e) {
    if (e instanceof Refusal) return e.reply;
    throw e;
  }
}
