/*
 * Drives the API client over a faked HTTP layer and checks which shared headers a request carries,
 * how its body is encoded, when silence fails it and which replies decode to a map. An interceptor
 * keeps the axios config of every request, so a test can compare what the client asked for with
 * what the fake received. The header set belongs to the client module and is not put back between
 * tests, which is why the first header test must run before any refresh. The time-out tests swap
 * the client's adapter and move a fake clock to produce progress or silence by hand.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { config } from '@/core/config';
import { log } from '@/core/log';
import { ApiClient, buildRequestOptions, decodeReplyBody, httpClient, multipart } from '@/core/net/ApiClient';
import { encipherField } from '@/core/net/cipher';
import { codeField } from '@/core/net/query';
import { Prefs } from '@/core/prefs';
import { installHttpFake, ok, type HttpFake } from '@/test/http';

const APP_HEADERS = ['accept', 'sign', 'os', 'version', 'time', 'buildnumber', 'token'];

/** The app headers a request carried, in the order they were sent. */
function appHeaders(fake: HttpFake, path: string): Array<[string, string]> {
  // The entries keep the order in which the headers were added, so comparing this list checks the
  // order as well as the presence. Names outside APP_HEADERS, such as content-type, are left out.
  const req = fake.last(path);
  if (req === undefined) throw new Error(`nothing sent to ${path}`);
  return Object.entries(req.headers).filter(([k]) => APP_HEADERS.includes(k));
}

let fake: HttpFake;
let configs: InternalAxiosRequestConfig[];
let interceptor: number;

beforeEach(() => {
  Prefs.resetForTests();
  fake = installHttpFake();
  for (const p of ['/a.do', '/b.do', '/portal_init/check_token.do']) fake.on(p, ok({}));
  configs = [];
  // Interceptors run before axios transforms the body, so the recorded data is exactly the body
  // the client handed over. The config has to be returned, or the request could not go on.
  interceptor = httpClient.interceptors.request.use((c) => {
    configs.push(c);
    return c;
  });
});

afterEach(() => {
  // The client is shared by all tests in this file. An interceptor left behind would push into the
  // current configs array as well, and five requests would then be recorded as ten.
  httpClient.interceptors.request.eject(interceptor);
  fake.restore();
  jest.restoreAllMocks();
});

describe('shared header set', () => {
  // Runs first on purpose: the header set is app-wide and nothing has set it yet.
  it('carries no app headers before the first refresh', async () => {
    // A stored preference alone reaches no request: postWithCurrentHeaders does not read the
    // preferences, and with no set stored yet the client falls back to buildRequestOptions(),
    // which gives Accept alone.
    void Prefs.set('token', 'T');
    await ApiClient.postWithCurrentHeaders('/a.do', {});
    expect(appHeaders(fake, '/a.do')).toEqual([['accept', 'application/json']]);
  });

  it('after only "sign" was set, postWithCurrentHeaders sends no os, version or token', async () => {
    void Prefs.set('os', 'Android');
    void Prefs.set('version', '1.0.3');
    void Prefs.set('token', 'T0');
    await ApiClient.post('/b.do', {}); // a full set first, so the SMS refresh must drop it
    // setOptions swaps the whole set instead of merging, so os, version and token from the post
    // above disappear although they are still in the preferences.
    ApiClient.setOptions(buildRequestOptions({ sign: encipherField('13800138000') }));
    await ApiClient.postWithCurrentHeaders('/a.do', { code: codeField([['mobile', '13800138000']]) });
    expect(appHeaders(fake, '/a.do')).toEqual([
      ['accept', 'application/json'],
      ['sign', encipherField('13800138000')],
    ]);
    expect(fake.last('/a.do')?.sign).toBe('13800138000');
  });

  it.each([
    ['post', () => ApiClient.post('/a.do', { x: 1 })],
    ['get', () => ApiClient.get('/a.do')],
  ])('%s sends sign, time and buildnumber empty and os, version, token from the preferences', async (_verb, send) => {
    // Puts a phone number, "7" and "x" into the shared set first, so the empty values expected
    // below show that the refresh overwrote them.
    ApiClient.setOptions(buildRequestOptions({ sign: encipherField('13800138000'), buildnumber: '7', time: 'x' }));
    void Prefs.set('os', 'IOS');
    void Prefs.set('version', '2.1.0');
    void Prefs.set('token', 'tok-1'); // not awaited, as the pages do
    await send();
    expect(appHeaders(fake, '/a.do')).toEqual([
      ['accept', 'application/json'],
      ['sign', ''],
      ['os', 'IOS'],
      ['version', '2.1.0'],
      ['time', ''],
      ['buildnumber', ''],
      ['token', 'tok-1'],
    ]);
  });

  it.each([
    ['a missing token gives no token header', { os: 'Android', version: '1' }, undefined],
    ['an empty stored token is sent as an empty header', { os: 'Android', version: '1', token: '' }, ''],
  ] as const)('%s', async (_label, prefs, token) => {
    for (const [k, v] of Object.entries(prefs)) void Prefs.set(k as 'os', v);
    await ApiClient.post('/a.do', {});
    expect(fake.last('/a.do')?.headers.token).toBe(token);
    // Reading a missing header and one stored as undefined gives the same result, so the key
    // itself is checked too. An empty stored token is still a value and keeps its header.
    expect('token' in (fake.last('/a.do')?.headers ?? {})).toBe(token !== undefined);
  });

  it('missing os and version give no headers of their own', async () => {
    await ApiClient.get('/a.do');
    // Only undefined values are skipped when the set is built. The refresh passes sign, time and
    // buildnumber as empty text, so they stay, while os, version and token have nothing stored and
    // drop out.
    expect(appHeaders(fake, '/a.do').map(([k]) => k)).toEqual(['accept', 'sign', 'time', 'buildnumber']);
  });

  it('a refresh by post is kept by later postWithCurrentHeaders and checkToken', async () => {
    void Prefs.set('os', 'Android');
    void Prefs.set('token', 'T1');
    await ApiClient.post('/b.do', {});
    // Neither this call nor checkToken rebuilds the set, so both send what the post to /b.do left
    // behind.
    await ApiClient.postWithCurrentHeaders('/a.do', {});
    await ApiClient.checkToken();
    for (const path of ['/a.do', '/portal_init/check_token.do']) {
      expect(fake.last(path)?.headers).toMatchObject({ os: 'Android', token: 'T1', sign: '' });
    }
    expect(fake.last('/portal_init/check_token.do')?.method).toBe('GET');
  });

  it('post reads the preferences at each call: a removed token is gone from the next request', async () => {
    void Prefs.set('token', 'T1');
    await ApiClient.post('/a.do', {});
    // The next post rebuilds the set from the preferences, finds no token and leaves the header
    // out. The shared set itself is not touched by the removal.
    void Prefs.remove('token');
    await ApiClient.post('/b.do', {});
    expect(fake.last('/a.do')?.headers.token).toBe('T1');
    expect(fake.last('/b.do')?.headers.token).toBeUndefined();
  });

  it('a request carries the headers current when it starts', async () => {
    // Holds the reply so that the first request is still open when the shared set changes.
    const held = fake.hold('/a.do');
    ApiClient.setOptions(buildRequestOptions({ sign: encipherField('13800000001') }));
    const first = ApiClient.postWithCurrentHeaders('/a.do', {});
    // The request copied its headers synchronously when it was called, before its first await, so
    // replacing the set now cannot reach it.
    ApiClient.setOptions(buildRequestOptions({ sign: encipherField('13800000002') }));
    // A zero timer lets the pending promise callbacks run, so the request gets through axios
    // before its reply is released.
    await new Promise((r) => setTimeout(r, 0));
    held.release(ok({}));
    await first;
    expect(fake.sent('/a.do')[0].sign).toBe('13800000001');
  });
});

describe('request options', () => {
  it('sets no limit on the whole request on every verb, and the base URL before the path', async () => {
    await ApiClient.post('/a.do', {});
    await ApiClient.get('/a.do');
    await ApiClient.postWithCurrentHeaders('/a.do', {});
    await ApiClient.checkToken();
    // sendGet takes a complete URL and adds no base, unlike the four calls above, which pass only
    // a path or nothing.
    await ApiClient.sendGet('https://version.example.cn/portal_init/get_version.do');
    // Zero switches off axios's own cap on the whole request. The 40000 ms limits checked below
    // feed the separate silence timer instead.
    expect(configs.map((c) => c.timeout)).toEqual([0, 0, 0, 0, 0]);
    expect(configs.map((c) => c.url)).toEqual([
      config.apiBaseUrl + '/a.do',
      config.apiBaseUrl + '/a.do',
      config.apiBaseUrl + '/a.do',
      config.apiBaseUrl + '/portal_init/check_token.do',
      'https://version.example.cn/portal_init/get_version.do',
    ]);
    expect(buildRequestOptions()).toMatchObject({ connectTimeoutMs: 40000, receiveTimeoutMs: 40000 });
  });

  it('sends a form body in the given field order with numbers as decimal text', async () => {
    await ApiClient.post('/a.do', { pageNum: 1, pageSize: 10, total: 199.5, offset: -3, keyword: 'a b&c=d%' });
    // URLSearchParams writes a space as "+" and escapes "&", "=" and "%", so "a b&c=d%" becomes
    // "a+b%26c%3Dd%25". Numbers go through String, which keeps 199.5 and -3 as they read.
    expect(configs[0].data).toBe('pageNum=1&pageSize=10&total=199.5&offset=-3&keyword=a+b%26c%3Dd%25');
    expect(fake.last('/a.do')?.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(fake.last('/a.do')?.fields).toEqual([
      ['pageNum', '1'],
      ['pageSize', '10'],
      ['total', '199.5'],
      ['offset', '-3'],
      ['keyword', 'a b&c=d%'],
    ]);
  });

  it('sends the "code" field with each "%" form-encoded once more, and it deciphers', async () => {
    const code = codeField([
      ['mobile', '13800138000'],
      ['password', 'abc123'],
    ]);
    await ApiClient.postWithCurrentHeaders('/a.do', { code });
    // The code text is already percent-encoded, and the form encoding escapes its "%" again: "%2B"
    // travels as "%252B". Decoding the form once gives back the text codeField produced.
    expect(configs[0].data).toBe('code=' + code.replace(/%/g, '%25'));
    expect(fake.last('/a.do')?.code).toEqual([
      ['mobile', '13800138000'],
      ['password', 'abc123'],
    ]);
  });

  it('a GET has no body', async () => {
    await ApiClient.get('/a.do');
    expect(configs[0].method).toBe('get');
    expect(configs[0].data).toBeUndefined();
  });

  it.each([
    ['/data/user/0/app/cache/ImagePicker/IMG_20240101.jpg', 'IMG_20240101.jpg', 'file:///data/user/0/app/cache/ImagePicker/IMG_20240101.jpg'],
    ['file:///var/mobile/tmp/a.b/clip.mp4', 'clip.mp4', 'file:///var/mobile/tmp/a.b/clip.mp4'],
    ['photo.png', 'photo.png', 'photo.png'],
  ])('sends a multipart form with "file" named after the last "/" of %s', async (filePath, fileName, uri) => {
    const code = codeField([
      ['orderNo', 'A1'],
      ['index', 2],
    ]);
    await ApiClient.post('/a.do', multipart([{ name: 'file', filePath }, { name: 'code', value: code }]));
    const req = fake.last('/a.do');
    expect(req?.multipart?.map((p) => p.name)).toEqual(['file', 'code']);
    expect(req?.multipart?.[0].value).toMatchObject({ name: fileName, uri });
    // In a multipart part the cipher text travels unchanged.
    expect(req?.field('code')).toBe(code);
    expect(req?.code).toEqual([
      ['orderNo', 'A1'],
      ['index', '2'],
    ]);
    // No token is stored in this test, so the refresh in post leaves that header out, while sign
    // is present and empty.
    expect(req?.headers.token).toBeUndefined();
    expect(req?.headers.sign).toBe('');
  });
});

describe('time-outs: none while the request moves, 40 s of silence fails it', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a slow upload that keeps sending for longer than 40 s completes', async () => {
    // This adapter reports progress every 10 s and answers on the twelfth tick, at 120 s. Each gap
    // is well under 40 s, so every event restarts the silence timer before it can fire.
    httpClient.defaults.adapter = (cfg) =>
      new Promise((resolve, reject) => {
        // As the browser and phone adapters do: a time-out caps the whole request.
        if (cfg.timeout !== undefined && cfg.timeout > 0) setTimeout(() => reject(new Error('timeout of the whole request')), cfg.timeout);
        let sent = 0;
        const tick = setInterval(() => {
          sent += 1;
          cfg.onUploadProgress?.({ loaded: sent, total: 12, bytes: 1, lengthComputable: true });
          if (sent === 12) {
            clearInterval(tick);
            resolve({ data: JSON.stringify({ status: 0, msg: '', data: {} }), status: 200, statusText: 'OK', headers: {}, config: cfg });
          }
        }, 10000);
      });
    let reply: unknown = 'pending';
    void ApiClient.post('/upload.do', multipart([{ name: 'a', value: '1' }])).then((r) => (reply = r));
    // Eleven ticks have passed by 119 s, so the reply is still open. The last second brings the
    // twelfth tick and the answer.
    await jest.advanceTimersByTimeAsync(119000);
    expect(reply).toBe('pending');
    await jest.advanceTimersByTimeAsync(1000);
    expect(reply).toEqual({ status: 0, msg: '', data: {} });
  });

  it('a server that accepts the request and then never answers fails it after 40 s of silence', async () => {
    let signal: AbortSignal | undefined;
    httpClient.defaults.adapter = (cfg) => {
      signal = cfg.signal as AbortSignal | undefined;
      // One progress event at the very start restarts the count at time zero. Nothing follows it
      // and the promise never settles, so only the silence timer can end the request.
      cfg.onUploadProgress?.({ loaded: 1, total: 1, bytes: 1, lengthComputable: true });
      return new Promise(() => undefined);
    };
    let outcome: unknown = 'pending';
    // Both handlers are attached before the clock moves, so the rejection is already handled when
    // the timer fires.
    ApiClient.post('/a.do', {}).then(
      () => (outcome = 'answered'),
      (e: unknown) => (outcome = e instanceof Error ? e.name : 'failed'),
    );
    await jest.advanceTimersByTimeAsync(39999);
    expect(outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toBe('SilenceTimeoutError');
    // The timer aborts the signal as well as rejecting, which tells the adapter to give up the
    // open request instead of leaving it running.
    expect(signal?.aborted).toBe(true);
  });
});

describe('reply decoding', () => {
  it.each([
    ['200 with an object body', { status: 200, body: { status: 0, msg: 'ok' } }, { status: 0, msg: 'ok' }],
    ['201 with an object body', { status: 201, body: { status: 3 } }, { status: 3 }],
    ['a text body holding an object', { status: 200, body: '{"status":0,"data":{"n":1}}' }, { status: 0, data: { n: 1 } }],
    ['a JSON list', { status: 200, body: '[{"status":0}]' }, undefined],
    ['a list body', { status: 200, body: [{ status: 0 }] }, undefined],
    ['non-JSON text', { status: 200, body: '<html>502</html>' }, undefined],
    ['an empty body', { status: 200, body: '' }, undefined],
    ['JSON null', { status: 200, body: 'null' }, undefined],
    ['a JSON number', { status: 200, body: '42' }, undefined],
    ['a JSON text', { status: 200, body: '"ok"' }, undefined],
  ])('%s', async (_label, reply, expected) => {
    fake.on('/a.do', reply);
    // A body that is not a map resolves to undefined and does not reject, so callers must tell an
    // unreadable reply from a failed request themselves.
    await expect(ApiClient.post('/a.do', {})).resolves.toEqual(expected);
  });

  it.each([
    ['post', () => ApiClient.post('/a.do', {}), 'error HttpCode:'],
    ['get', () => ApiClient.get('/a.do'), 'error HttpCode:'],
    ['postWithCurrentHeaders', () => ApiClient.postWithCurrentHeaders('/a.do', {}), 'Http Error Code '],
  ])('%s: 204 gives nothing and prints the status', async (_verb, send, callbackLine) => {
    const debug = jest.spyOn(log, 'debug').mockImplementation(() => undefined);
    fake.on('/a.do', { status: 204, body: '' });
    await expect(send()).resolves.toBeUndefined();
    // Two lines are printed for such a status: request logs this one for every caller, then the
    // status callback logs its own, whose label depends on the method used.
    expect(debug).toHaveBeenCalledWith('这里处理错误代码', 204);
    expect(debug).toHaveBeenCalledWith(callbackLine, 204);
  });

  it('202 to 299 call the given status callback; 200 does not', async () => {
    const onStatus = jest.fn();
    fake.on('/a.do', { status: 202, body: '{"status":0}' });
    // The body here is a readable map, yet the result is undefined, because only 200 and 201 are
    // decoded.
    await expect(ApiClient.sendGet(config.apiBaseUrl + '/a.do', onStatus)).resolves.toBeUndefined();
    fake.on('/a.do', { status: 200, body: '{"status":0}' });
    await ApiClient.sendGet(config.apiBaseUrl + '/a.do', onStatus);
    // Compares the whole call list, so a call made for the 200 reply would show up as a second
    // item.
    expect(onStatus.mock.calls).toEqual([[202]]);
  });

  it.each([
    ['404', { status: 404, body: '' }],
    ['500 with a JSON body', { status: 500, body: '{"status":0}' }],
    ['a network error', { error: 'network' as const }],
    ['a time-out', { error: 'timeout' as const }],
  ])('%s rejects', async (_label, reply) => {
    fake.on('/a.do', reply);
    // Even a 500 whose body is a readable map rejects, because the client's validateStatus refuses
    // the status before any decoding.
    await expect(ApiClient.post('/a.do', {})).rejects.toBeDefined();
    await expect(ApiClient.checkToken().then(() => ApiClient.get('/a.do'))).rejects.toBeDefined();
  });

  it('the HTTP client accepts 200 to 299 only (the rest fail the request)', () => {
    const accepts = httpClient.defaults.validateStatus;
    // 199 and 300 sit just outside the accepted range, 200 and 299 on its two ends.
    expect([199, 200, 201, 204, 299, 300, 304, 404, 500].filter((s) => accepts?.(s) === true)).toEqual([200, 201, 204, 299]);
  });

  it('decodeReplyBody never throws', () => {
    // The two broken texts make JSON.parse throw, which the decoder catches. The other values are
    // not text and never reach the parser.
    for (const body of [undefined, null, 0, true, '{', '{"a":', new Uint8Array(2), () => 1]) {
      expect(() => decodeReplyBody(body)).not.toThrow();
    }
  });
});
