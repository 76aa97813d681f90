// Stand-in area: identity. ID-card photos and their recognition, the liveness check, the
// authentication info and the ID-number check, professional categories and skills, and the
// qualification certificate.
import { LIVENESS_ACTION_PARAM } from '../../src/core/config';
import { BAD_PARAMS, expectForm, expectGet, expectUser, ok, refuse, WRONG_METHOD, type ApiRequest, type Handler } from '../kit';
import { VERIFIED_USER_ID, type Account, type DemoState, type Json, type JsonMap } from '../state';

export type AreaState = {
  /** The "data" of a recognition: a made-up holder; the number is valid but no one's (region 91). */
  recognized: JsonMap;
  /** Addresses the ID-card uploads handed out, front side only (recognition takes one of them). */
  uploadedFronts: string[];
  uploads: number;
  /**
   * The authentication info ("status" 1 passed, 2 refused, 3 under review) of every account
   * without one of its own: the demo account's.
   */
  auth: JsonMap;
  /** Accounts with an authentication info of their own, by user id: the verified technician. */
  ownAuths: Record<string, JsonMap>;
  /** What "/rna/get_action_sequence.do" hands out. */
  actionSequence: string;
  /** The "data" of the liveness reply. */
  liveness: JsonMap;
  categories: JsonMap[];
  /** Skills by category id; a category without an entry has none. */
  skills: Record<string, JsonMap[]>;
  /**
   * Numbers the certificate files, so a second upload gets a new path.
   */
  certificates: number;
};

export const DEMO_ID_NUMBER = '91000019900307006X';
/** The verified technician's number: valid as well, and no one's either. */
export const VERIFIED_ID_NUMBER = '910000198506150032';

function skill(id: number, categoryId: number, name: string, detailExplain: string): JsonMap {
  return { id, categoryId, name, detailExplain };
}

export function seed(): AreaState {
  return {
    recognized: { Name: '测试师傅', IdNum: DEMO_ID_NUMBER, Address: '示例省示例市示例路1号' },
    uploadedFronts: [],
    uploads: 0,
    auth: { status: 2, name: '测试师傅', certificatesType: 1, num: DEMO_ID_NUMBER, refuseCause: '身份证照片不清晰' },
    ownAuths: { [String(VERIFIED_USER_ID)]: { status: 1, name: '王测试', certificatesType: 1, num: VERIFIED_ID_NUMBER } },
    actionSequence: '2,1',
    liveness: { Description: '成功', Result: 'Success', Sim: 92.5 },
    categories: [
      { id: 301, name: '卫浴' },
      { id: 302, name: '灯具' },
      { id: 7, name: '家电' },
      { id: 303, name: '开锁' },
    ],
    skills: {
      '301': [skill(3101, 301, '马桶安装', '各类马桶的安装与调试'), skill(3102, 301, '花洒安装', '花洒及龙头的安装'), skill(3103, 301, '浴室柜', '浴室柜安装')],
      '302': [skill(3201, 302, '吊灯安装', '吊灯、吸顶灯的安装'), skill(3202, 302, '灯带', '灯带布线与安装')],
      '7': [skill(71, 7, '空调清洗', '挂机与柜机清洗')],
    },
    certificates: 0,
  };
}

export function of(state: DemoState): AreaState {
  return state.areas['identity'] as AreaState;
}

const PATCH_KEYS = ['recognized', 'auth', 'actionSequence', 'liveness', 'hasCertificate', 'categories', 'skills'];

/**
 * Arrays and null are also "object" to typeof, so both are ruled out by hand.
 */
function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * {"identity": {auth?: {...} (replaces it: status 1, 2 with or without "refuseCause", 3),
 * recognized?, actionSequence?, liveness?, hasCertificate? (true: the demo user has a
 * certificate on file; false: none), categories?, skills?}}
 */
export function patch(area: AreaState, value: unknown, state: DemoState): string | undefined {
  // Returns an error text, or undefined once the patch is applied. Every check comes before the
  // first assignment, so a refused patch leaves the state as it was.
  if (!isMap(value)) return 'patch must be an object';
  const unknown = Object.keys(value).filter((k) => !PATCH_KEYS.includes(k));
  if (unknown.length > 0) return `unknown keys: ${unknown.join(', ')} (allowed: ${PATCH_KEYS.join(', ')})`;
  const { recognized, auth, actionSequence, liveness, hasCertificate, categories, skills } = value;
  if (recognized !== undefined && !isMap(recognized)) return 'recognized must be an object';
  if (auth !== undefined && !isMap(auth)) return 'auth must be an object';
  if (actionSequence !== undefined && typeof actionSequence !== 'string') return 'actionSequence must be a string';
  if (liveness !== undefined && !isMap(liveness)) return 'liveness must be an object';
  if (hasCertificate !== undefined && typeof hasCertificate !== 'boolean') return 'hasCertificate must be a boolean';
  if (categories !== undefined && !Array.isArray(categories)) return 'categories must be a list';
  if (skills !== undefined && !isMap(skills)) return 'skills must be an object';
  if (recognized !== undefined) area.recognized = recognized;
  // Replaces the info whole instead of merging: after { status: 3 } there is no name or number
  // left.
  if (auth !== undefined) area.auth = auth;
  if (actionSequence !== undefined) area.actionSequence = actionSequence;
  if (liveness !== undefined) area.liveness = liveness;
  // Entries that are not objects are dropped silently, not reported.
  if (categories !== undefined) area.categories = categories.filter(isMap);
  // Swaps the whole table, so a category left out of the patch has no skills afterwards.
  if (skills !== undefined) area.skills = skills as Record<string, JsonMap[]>;
  if (hasCertificate !== undefined) {
    // Writes to each account in the state, and false clears the path along with the flag.
    for (const account of Object.values(state.accounts)) {
      account.info.qualificationsStatus = hasCertificate ? 1 : 0;
      account.info.qualifications = hasCertificate ? 'qualification/on-file.png' : '';
    }
  }
  return undefined;
}

/**
 * Checks a multipart POST and returns its text fields by name. The part order must match exactly,
 * covering files and fields together: "index,file" fails where "file,index" is expected, and so
 * does an extra part.
 */
function expectMultipart(req: ApiRequest, order: string[], fileFields: string[]): Record<string, string> {
  if (req.method !== 'POST') refuse(WRONG_METHOD);
  const body = req.body;
  if (body.kind !== 'multipart' || body.partOrder.join(',') !== order.join(',')) refuse(BAD_PARAMS);
  for (const field of fileFields) {
    const file = body.files.find((f) => f.field === field);
    // A file that is missing, has no bytes or has no name gets the same refusal.
    if (file === undefined || file.size === 0 || file.filename === '') refuse('文件不能为空');
  }
  return Object.fromEntries(body.fields);
}

/**
 * Uses the host the client called, so the address leads back to the server it already reaches.
 */
function bucketAddress(req: ApiRequest, path: string): string {
  const host = req.headers['host'] ?? '127.0.0.1';
  return `http://${host}/mock-bucket/image/${path}`;
}

/** The name of the skill with the id `id` (a decimal text), or undefined when there is none. */
export function skillNameOf(state: DemoState, id: string): string | undefined {
  for (const skills of Object.values(of(state).skills)) {
    const found = skills.find((s) => String(s['id']) === id);
    if (found !== undefined && typeof found['name'] === 'string') return found['name'];
  }
  return undefined;
}

/** The authentication info of an account: its own, else the shared one. */
function authOf(state: DemoState, account: Account): JsonMap {
  const area = of(state);
  return area.ownAuths[String(account.info.id)] ?? area.auth;
}

function setAuth(state: DemoState, account: Account, auth: JsonMap): void {
  const area = of(state);
  const id = String(account.info.id);
  if (Object.hasOwn(area.ownAuths, id)) area.ownAuths[id] = auth;
  else area.auth = auth;
}

const uploadIdCard: Handler = (req, state) => {
  expectUser(req, state);
  const { index } = expectMultipart(req, ['file', 'index'], ['file']);
  if (index !== '1' && index !== '2') refuse(BAD_PARAMS);
  const area = of(state);
  // Raised only after the checks, so refused uploads use up no number.
  area.uploads += 1;
  const address = bucketAddress(req, `idcard/${index === '1' ? 'front' : 'back'}-${area.uploads}.png`);
  if (index === '1') area.uploadedFronts.push(address);
  return { status: 0, msg: address };
};

const recognizeIdCard: Handler = (req, state) => {
  expectUser(req, state);
  const { imgUrl } = expectForm(req, ['imgUrl']);
  let address = '';
  try {
    // The app encodes the address once more than the form does.
    address = decodeURIComponent(imgUrl);
  } catch {
    refuse(BAD_PARAMS);
  }
  // The decoded text must equal a stored address exactly. A back photo is never stored, so it is
  // refused like an unknown one.
  if (!of(state).uploadedFronts.includes(address)) refuse('身份证照片不存在');
  return ok({ ...of(state).recognized });
};

const getActionSequence: Handler = (req, state) => {
  expectUser(req, state);
  if (req.method !== 'POST') refuse(WRONG_METHOD);
  // The body is the setting alone, as a form body holding no "=".
  const fields = req.body.kind === 'form' ? req.body.fields : [];
  // A body without "=" parses to one pair: the setting as its name and an empty value. Sending the
  // setting as the value of another field is refused.
  if (fields.length !== 1 || fields[0][0] !== LIVENESS_ACTION_PARAM || fields[0][1] !== '') refuse(BAD_PARAMS);
  return ok({ ActionSequence: of(state).actionSequence });
};

const livenessRecognition: Handler = (req, state) => {
  const account = expectUser(req, state);
  const fields = expectMultipart(req, ['file', 'actionSequence', 'type', 'code'], ['file']);
  const area = of(state);
  if (fields.actionSequence !== area.actionSequence || fields.type !== 'ACTION') refuse(BAD_PARAMS);
  const code = req.code;
  const keys = code !== undefined && 'pairs' in code ? code.pairs.map(([k]) => k).join(',') : '';
  if (keys !== 'name,idNum,certificatesType,address') refuse(BAD_PARAMS);
  const pairs = Object.fromEntries((code as { pairs: [string, string][] }).pairs);
  const result = area.liveness;
  const isPass = result.Description === '成功' && result.Result === 'Success' && typeof result.Sim === 'number' && result.Sim >= 70;
  if (isPass) {
    account.info.realnameStatus = 1;
    setAuth(state, account, { status: 1, name: pairs.name, certificatesType: Number(pairs.certificatesType), num: pairs.idNum });
  }
  return ok({ ...result });
};

const getAuthenticationInfo: Handler = (req, state) => {
  const account = expectUser(req, state);
  expectGet(req);
  return ok({ ...authOf(state, account) });
};

const verifyIdNumber: Handler = (req, state) => {
  const account = expectUser(req, state);
  const { num } = expectForm(req, ['num']);
  const onFile = String(authOf(state, account).num ?? '');
  if (onFile === '' || num.toUpperCase() !== onFile.toUpperCase()) refuse('身份证号码不正确');
  return ok({}, '验证成功');
};

const getCategory: Handler = (req, state) => {
  expectUser(req, state);
  expectGet(req);
  return ok(of(state).categories as Json);
};

const getProfessional: Handler = (req, state) => {
  expectUser(req, state);
  const { categoryId } = expectForm(req, ['categoryId']);
  // Takes digits only, so "3x" and an empty id are refused before the lookup.
  if (!/^\d+$/.test(categoryId)) refuse(BAD_PARAMS);
  return ok((of(state).skills[categoryId] ?? []) as Json);
};

const setQualifications: Handler = (req, state) => {
  const account = expectUser(req, state);
  expectMultipart(req, ['file'], ['file']);
  const area = of(state);
  area.certificates += 1;
  account.info.qualificationsStatus = 1;
  // Account 10001 with its first certificate gives "qualification/10001-1.png". The reply carries
  // the updated user info, so the client needs no second request.
  account.info.qualifications = `qualification/${String(account.info.id)}-${area.certificates}.png`;
  return ok({ ...account.info }, '上传成功');
};

/**
 * Keys are full request paths; a new handler is reachable only once it is listed here.
 */
export const routes: Record<string, Handler> = {
  '/portal_user/upload_id_card.do': uploadIdCard,
  '/rna/recognize_idcard.do': recognizeIdCard,
  '/rna/get_action_sequence.do': getActionSequence,
  '/rna/liveness_recognition.do': livenessRecognition,
  '/portal_user/get_user_authentication_info.do': getAuthenticationInfo,
  '/portal_user/verify_user_idcard_number.do': verifyIdNumber,
  '/portal_professional/get_category.do': getCategory,
  '/portal_professional/get_professional.do': getProfessional,
  '/portal_user/set_qualifications.do': setQualifications,
};
