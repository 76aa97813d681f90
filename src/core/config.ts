// Build settings. Each value is read from an EXPO_PUBLIC_* variable when the bundle is made
// (Metro inlines them, so every access must stay a literal `process.env.NAME`), with a default
// that works against the local API stand-in in mock-api/.

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function webOrigin(): string {
  const loc = (globalThis as { location?: { origin?: string } }).location;
  return loc?.origin ?? 'http://127.0.0.1:8080';
}

// Key shared with the server for the "code" field and the SMS "sign" header (32 characters).
const DEFAULT_CIPHER_KEY = 'Vt7Qm2Lx9Pa4Rk8Zc1Ns6Hd3Wf5Jy0Bg';

export const config = {
  /** Base URL of the platform API, without a trailing slash. On the web build it defaults to the page's own origin. */
  get apiBaseUrl(): string {
    return pick(process.env.EXPO_PUBLIC_API_BASE_URL, webOrigin()).replace(/\/+$/, '');
  },
  cipherKey: pick(process.env.EXPO_PUBLIC_CIPHER_KEY, DEFAULT_CIPHER_KEY),
  /** Cloud-storage bucket base URLs; the API's object paths are appended to them directly. */
  headBucketUrl: pick(process.env.EXPO_PUBLIC_HEAD_BUCKET_URL, '/mock-bucket/head/'),
  imageBucketUrl: pick(process.env.EXPO_PUBLIC_IMAGE_BUCKET_URL, '/mock-bucket/image/'),
  orderBucketUrl: pick(process.env.EXPO_PUBLIC_ORDER_BUCKET_URL, '/mock-bucket/order/'),
  /** Push service settings. The application key (24 hexadecimal characters) must be set for a native build. */
  pushAppKey: pick(process.env.EXPO_PUBLIC_PUSH_APP_KEY, '000000000000000000000000'),
  /** App key used on iOS (its own JPush registration). */
  pushIosAppKey: pick(process.env.EXPO_PUBLIC_PUSH_IOS_APP_KEY, 'iOS AppKey'),
  pushChannel: pick(process.env.EXPO_PUBLIC_PUSH_CHANNEL, 'developer-default'),
  pushProduction: pick(process.env.EXPO_PUBLIC_PUSH_PRODUCTION, 'false') === 'true',
  pushDebug: pick(process.env.EXPO_PUBLIC_PUSH_DEBUG, 'true') === 'true',
  /** Customer-service chat workgroup. */
  chatWorkgroupId: pick(process.env.EXPO_PUBLIC_CHAT_WORKGROUP_ID, '201807171000001'),
  /** SMS template ids sent as "template". */
  smsTemplates: {
    login: pick(process.env.EXPO_PUBLIC_SMS_TEMPLATE_LOGIN, 'tencent.templateId.login'),
    register: pick(process.env.EXPO_PUBLIC_SMS_TEMPLATE_REGISTER, 'tencent.templateId.register'),
    resetPassword: pick(process.env.EXPO_PUBLIC_SMS_TEMPLATE_RESET_PASSWORD, 'tencent.templateId.resetPassword'),
    withdrawal: pick(process.env.EXPO_PUBLIC_SMS_TEMPLATE_WITHDRAWAL, 'tencent.templateId.withdrawal'),
    changeMobile: pick(process.env.EXPO_PUBLIC_SMS_TEMPLATE_CHANGE_MOBILE, 'tencent.templateId.changeMobile'),
  },
  /** URL scheme by which the Alipay app returns to this app (iOS); plugins/withAlipay.js reads the same variable. */
  alipayScheme: pick(process.env.EXPO_PUBLIC_ALIPAY_SCHEME, 'veltranoalipay'),
};

/** Joins a bucket base URL and an object path exactly as the API gives it (no separator added). */
export function bucketUrl(base: string, path: string): string {
  const full = base + path;
  if (/^https?:\/\//.test(full)) return full;
  // A relative default (stand-in bucket) is resolved against the API base.
  return config.apiBaseUrl + (full.startsWith('/') ? full : '/' + full);
}

/**
 * The fixed parameter the liveness check sends, alone, to ask for its action sequence
 * (18 ASCII letters and digits, agreed with the server).
 */
export const LIVENESS_ACTION_PARAM = pick(process.env.EXPO_PUBLIC_LIVENESS_ACTION_PARAM, 'VtLiveAct2026Seq18');

/** Profile: the mine tab's activity banner picture (a full address, or a path on the API host). */
export const profileSettings = {
  activityBannerUrl: pick(process.env.EXPO_PUBLIC_ACTIVITY_BANNER_URL, '/mock-bucket/image/activity_banner.png'),
  /** The maker's line of the about page. */
  makerName: pick(process.env.EXPO_PUBLIC_MAKER_NAME, 'Veltrano科技有限公司'),
};
