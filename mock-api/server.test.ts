/** @jest-environment node */
import { spawn } from 'child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'fs';
import { request } from 'http';
import { tmpdir } from 'os';
import { join } from 'path';
import { parseBody, parseForm } from './body';
import { decipher, encipher, encipherForTransport, splitQuery } from './cipher';
import { startServer, type LoggedRequest, type RunningServer } from './server';
import { VERIFIED_MOBILE, VERIFIED_PASSWORD } from './state';

/**
 * Raw reply of one HTTP exchange. The body stays unparsed text because some tests expect an empty
 * body or text that is no envelope; `status` is the HTTP status, not the one inside the envelope.
 */
type Reply = { status: number; headers: Record<string, string | string[] | undefined>; text: string };

/**
 * Sends one request and resolves with whatever HTTP status comes back, so tests can assert 404 or
 * 500 like any other reply. The promise rejects only when the request itself fails.
 */
function call(
  base: string,
  method: string,
  path: string,
  options: { headers?: Record<string, string>; body?: string | Buffer; contentType?: string } = {},
): Promise<Reply> {
  return new Promise((done, fail) => {
    const headers: Record<string, string> = { ...options.headers };
    // The comparison is with undefined, not truthiness, so an empty string body still gets the
    // form content type. A request without a body gets no Content-Type from here.
    if (options.body !== undefined)
      headers['Content-Type'] = options.contentType ?? 'application/x-www-form-urlencoded';
    const req = request(base + path, { method, headers }, (res) => {
      // Chunks are kept as bytes and decoded once at the end; decoding them one by one would
      // garble a Chinese character whose UTF-8 bytes are split across two chunks.
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        done({
          status: res.statusCode ?? 0,
          headers: res.headers,
          text: Buffer.concat(chunks).toString('utf8'),
        }),
      );
    });
    req.on('error', fail);
    req.end(options.body);
  });
}

/**
 * `status` is the API's own result, 0 for success, and is independent of the HTTP status in Reply.
 * `data` is loosely typed because its shape differs by path.
 */
type Envelope = { status: number; msg: string; data?: Record<string, unknown> };

/** Form body with one enciphered "code" field, encoded the way the app's HTTP client sends it. */
function codeForm(query: string): string {
  // The value is percent-encoded twice on purpose. A "/" in the Base64 becomes "%2F" and then
  // "%252F"; parseForm removes one layer, which leaves the "%2F" that decipher insists on.
  return 'code=' + encodeURIComponent(encipherForTransport(query));
}

describe('cipher', () => {
  // Expected values made independently with `openssl enc -aes-256-cbc -K <key> -iv 0 -base64`.
  it.each([
    ['', 'hGCPulbl/TmqHrEXLOQWkQ=='],
    ['13800138000', 'It+UZUVRBA/fHp7OiEYoYQ=='],
    ['0123456789abcdef', 'u/s53zf0D+WAdh+5xCId4jDHq9tDo7W1z9ZJjJAjeRc='],
    ['remarks=师傅', 'cRZYWWy3tk2Ic2dJgz3SCA=='],
    [
      'mobile=13800138000&password=a123456&type=1&mid=noMid',
      'rqhk0XpAGkSXYEJH/pVi3sCyqsrg601IoomNV1lmOCfuPW3I58N+EnAYQODnVoMsmt3d4CwAT9jzU5W5iRXifg==',
    ],
  ])('%j enciphers to the known value and back', (text, known) => {
    // The fixed values pin key, IV and padding, which a round trip alone could not: two equally
    // wrong halves would still agree. The 16-byte text shows the padding rule, growing to 32 bytes
    // (44 Base64 characters) because PKCS#7 adds a whole block when the text already fills one.
    expect(encipher(text)).toBe(known);
    expect(decipher(encipherForTransport(text))).toEqual({ ok: true, text });
  });

  it('pads the empty text to one block and percent-encodes only + / =', () => {
    // An empty text becomes one 16-byte block of padding, and 16 bytes give 24 Base64 characters
    // ending in "==".
    expect(encipher('')).toHaveLength(24);
    expect(encipher('')).toMatch(/==$/);
    expect(encipherForTransport('')).toBe('hGCPulbl%2FTmqHrEXLOQWkQ%3D%3D');
  });

  // Each value passes the checks before the one it is named after. "abc$" percent-decodes but
  // fails the Base64 pattern; "%E4%B8" is a cut-off UTF-8 sequence, so decodeURIComponent throws;
  // ten bytes are valid Base64 but no multiple of 16; the last uses another key of the required 32
  // bytes, so it fails at the padding and not at the key length check.
  it.each([
    ['not Base64', 'abc$'],
    ['bad percent-encoding', '%E4%B8'],
    ['cipher text is not whole blocks', encodeURIComponent(Buffer.alloc(10).toString('base64'))],
    ['bad padding (wrong key?)', encipherForTransport('mobile=1', 'X'.repeat(32))],
  ])('refuses input with %s', (error, value) => {
    expect(decipher(value)).toEqual({ ok: false, error });
  });

  it('splits a query at "&" and then at the first "="', () => {
    // For "b=x=y" the cut is at the first "=", so the value keeps the second one. "c" and "d="
    // give the same kind of pair, so the result no longer tells whether an "=" was there.
    expect(splitQuery('a=1&b=x=y&c&d=')).toEqual([
      ['a', '1'],
      ['b', 'x=y'],
      ['c', ''],
      ['d', ''],
    ]);
    // Needs its own case in splitQuery: splitting an empty string at "&" yields one empty part,
    // which would otherwise come back as a pair of two empty strings.
    expect(splitQuery('')).toEqual([]);
  });
});

describe('body parsing', () => {
  it('keeps form fields in order and decodes them', () => {
    // "+" turns into a blank and "%252F" loses just one layer of encoding, ending as "%2F". A
    // second decoding here would break the "code" field, whose inner encoding decipher still has
    // to see.
    expect(parseForm('b=2&a=%E5%BC%A0+x&code=ab%252F')).toEqual([
      ['b', '2'],
      ['a', '张 x'],
      ['code', 'ab%2F'],
    ]);
  });

  it('reads multipart text and file parts in order', () => {
    // Mixed case matters: parseBody lower-cases the content type only to choose the parser and
    // hands the original on. With a lower-cased boundary, "xyz" would not be found in the body.
    const boundary = 'XyZ';
    const file = Buffer.from([0x89, 0x50, 0x0d, 0x0a, 0x2d, 0x2d, 0x00]);
    const body = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\n`),
      Buffer.from('Content-Type: image/jpeg\r\n\r\n'),
      file,
      Buffer.from(
        `\r\n--${boundary}\r\nContent-Disposition: form-data; name="code"\r\n\r\nab%2F\r\n--${boundary}--\r\n`,
      ),
    ]);
    // A part counts as a file as soon as its disposition has a filename; it then appears in
    // `files` and `partOrder` but not in `fields`. Unlike form fields, multipart text is not
    // percent-decoded, so "ab%2F" arrives unchanged. The size counts the bytes between the blank
    // line and the line break before the next delimiter.
    expect(parseBody(body, `multipart/form-data; boundary=${boundary}`)).toEqual({
      kind: 'multipart',
      fields: [['code', 'ab%2F']],
      files: [{ field: 'file', filename: 'a.jpg', size: file.length, contentType: 'image/jpeg' }],
      partOrder: ['file', 'code'],
    });
  });
});

// One server serves the whole group, and the helpers below read `server` only when called, so they
// can be defined before beforeAll has assigned it.
describe('stand-in server', () => {
  let server: RunningServer;
  const api = (method: string, path: string, options?: Parameters<typeof call>[3]) =>
    call(server.url, method, path, options);
  // Only for replies whose body is JSON; an empty body, such as that of a 204, would make
  // JSON.parse throw, so those tests use `api` and look at the text.
  const envelope = async (method: string, path: string, options?: Parameters<typeof call>[3]) =>
    JSON.parse((await api(method, path, options)).text) as Envelope;
  // Reads the request log through the server's control path, oldest entry first. The optional path
  // narrows the list to requests for that path.
  const logOf = async (path?: string) =>
    JSON.parse(
      (await api('GET', '/__mock/requests' + (path ? `?path=${path}` : ''))).text,
    ) as LoggedRequest[];
  // Returns the raw reply, since callers check the HTTP status: a bad control body is answered
  // with 400.
  const control = (path: string, body: unknown) =>
    api('POST', path, { body: JSON.stringify(body), contentType: 'application/json' });

  beforeAll(async () => {
    // Port 0 lets the operating system pick a free port, so parallel test runs do not collide; the
    // real address is in `server.url`.
    server = await startServer({ port: 0 });
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    // Tests rely on this to start from the seeded accounts, an empty request log and no queued
    // scripts. Without it, entry counts, passwords and open-ended scripts would leak from one test
    // into the next.
    await api('POST', '/__mock/reset');
  });

  describe('login', () => {
    it('signs in with the password and the token then opens user info', async () => {
      const reply = await envelope('POST', '/portal_user/login.do', {
        body: codeForm('mobile=13800138000&password=a123456&type=1&mid=noMid'),
      });
      expect(reply).toMatchObject({
        status: 0,
        data: { mobile: '13800138000', nickname: '张师傅', mid: 'noMid' },
      });
      // On a sign-in the token travels in `msg`, not in `data`. Sending it back as the "token"
      // header is what lets expectUser find the account.
      expect(reply.msg).toMatch(/^[0-9a-f]{32}$/);
      const info = await envelope('GET', '/portal_user/get_user_info.do', { headers: { token: reply.msg } });
      expect(info).toMatchObject({
        status: 0,
        data: { realnameStatus: 0, professionalStatus: 0, qualifications: '' },
      });
    });

    // The first two queries fail in sameKeys, which compares names position by position. With
    // "mid=" the key is present with an empty value, so the key check passes and the handler's own
    // test refuses it. The wrong password gets past both and fails against the account.
    it.each([
      ['keys out of order', 'password=a123456&mobile=13800138000&type=1&mid=noMid', '参数错误'],
      ['a key missing', 'mobile=13800138000&password=a123456&type=1', '参数错误'],
      ['an empty mid', 'mobile=13800138000&password=a123456&type=1&mid=', '参数错误'],
      ['a wrong password', 'mobile=13800138000&password=a654321&type=1&mid=noMid', '账号或密码错误'],
    ])('refuses %s', async (_, query, msg) => {
      expect(await envelope('POST', '/portal_user/login.do', { body: codeForm(query) })).toEqual({
        status: 1,
        msg,
      });
    });

    // A header is not form-decoded, so the sign carries one layer of percent-encoding where the
    // "code" form field needs two.
    const signOf = (mobile: string) => ({ sign: encipherForTransport(mobile) });
    // Has to run before a login with type=2: the login handler accepts only numbers recorded by an
    // earlier send_sms request.
    const textCode = (mobile: string) =>
      envelope('POST', '/identify/send_sms.do', { headers: signOf(mobile), body: 'template=tencent.templateId.login' });

    it('accepts the SMS code texted to the number, with that request\'s "sign", and keeps a real push id', async () => {
      await textCode('13800138000');
      // With type=2 the `password` key holds the SMS code. The mid is stored because it differs
      // from "noMid"; that marker would leave the account's mid as it was.
      const reply = await envelope('POST', '/portal_user/login.do', {
        headers: signOf('13800138000'),
        body: codeForm('mobile=13800138000&password=123456&type=2&mid=pushid42'),
      });
      expect(reply).toMatchObject({ status: 0, data: { mid: 'pushid42' } });
    });

    it.each([
      ['a wrong SMS code', true, '13800138000', 'mobile=13800138000&password=654321&type=2&mid=noMid', '验证码错误'],
      ['no code texted to the number', false, '13800138000', 'mobile=13800138000&password=123456&type=2&mid=noMid', '参数错误'],
      ['a "sign" of another number', true, '13912345678', 'mobile=13800138000&password=123456&type=2&mid=noMid', '参数错误'],
    ])('a code login refuses %s', async (_, isTexted, signed, query, msg) => {
      // The code is always texted to 13800138000; `signed` changes only the login request. So the
      // third case fails solely because its sign names another number, and the first reaches the
      // comparison of the code because number and sign are both in order.
      if (isTexted) await textCode('13800138000');
      const reply = await envelope('POST', '/portal_user/login.do', { headers: signOf(signed), body: codeForm(query) });
      expect(reply).toEqual({ status: 1, msg });
    });

    it.each([
      ['a "code" of raw Base64', () => ({ body: 'code=' + encodeURIComponent(encipher('mobile=13800138000&password=a123456&type=1&mid=noMid')) })],
      ['a "sign" of raw Base64', () => ({ headers: { sign: encipher('13800138000') }, body: 'template=tencent.templateId.login' })],
    ])('refuses %s (the percent-encoding step skipped)', async (name, options) => {
      // The path is chosen by the word in the case's name, so a renamed case must keep "code" in
      // it only if it is meant for the login path.
      const path = name.includes('code') ? '/portal_user/login.do' : '/identify/send_sms.do';
      expect(await envelope('POST', path, options())).toEqual({ status: 1, msg: '参数错误' });
      // The reply gives the same general message for either fault; the precise reason stands only
      // in the log. Just one of the two error fields is set here, as each case enciphers only one
      // of the two values.
      const [entry] = await logOf();
      expect(entry.codeError ?? entry.signError).toBe('Base64 not percent-encoded');
    });

    it('refuses a code that was not percent-encoded before the form encoding', async () => {
      const raw = encipher('mobile=13800138000&password=a123456&type=1&mid=noMid');
      // Sent without the form encoding, "+" arrives as a blank and the cipher text is broken.
      const reply = await envelope('POST', '/portal_user/login.do', { body: 'code=' + raw });
      expect(reply).toEqual({ status: 1, msg: '参数错误' });
      // Differs from the case above: there the form encoding carried "+" through as "%2B", so the
      // text was valid Base64 and failed only the comparison with its encoded form. Here the blank
      // already fails the Base64 pattern.
      expect((await logOf())[0].codeError).toBe('not Base64');
    });
  });

  describe('handlers', () => {
    // A number that has no account in the seed, so it can stand for a new user; 13800138000 is the
    // registered one.
    const sign = encipherForTransport('13912345678');
    // Several rows depend on the order of checks in a handler. Registering the demo number uses a
    // matching sign, a valid password and the right SMS code, so only the existing account can
    // refuse it. The password change without a token gives status 10 because expectUser runs
    // before the body is looked at. "id=99" is numeric and so passes the format check, then finds
    // no text, while "x=1" fails on the field name.
    it.each<[string, string, string, Parameters<typeof call>[3], Partial<Envelope>]>([
      ['version check', 'GET', '/portal_init/get_version.do', {}, { status: 0, data: { version: '1.0.0' } }],
      [
        'version check by POST',
        'POST',
        '/portal_init/get_version.do',
        { body: '' },
        { status: 1, msg: '请求方式错误' },
      ],
      [
        'seeded token',
        'GET',
        '/portal_init/check_token.do',
        { headers: { token: 'mock-demo-token' } },
        { status: 0, data: { mobile: '13800138000' } },
      ],
      [
        'unknown token',
        'GET',
        '/portal_init/check_token.do',
        { headers: { token: 'x' } },
        { status: 10, msg: '登录失效' },
      ],
      [
        'order counts, one per open order of each kind',
        'GET',
        '/portal_work_order/get_order_num.do',
        { headers: { token: 'mock-demo-token' } },
        { status: 0, data: { '0': 1, '1': 1, '2': 3, '3': 3 } },
      ],
      ['user info without token', 'GET', '/portal_user/get_user_info.do', {}, { status: 10 }],
      [
        'SMS with sign',
        'POST',
        '/identify/send_sms.do',
        { headers: { sign }, body: 'template=tencent.templateId.login' },
        { status: 0 },
      ],
      [
        'SMS without sign',
        'POST',
        '/identify/send_sms.do',
        { body: 'template=tencent.templateId.login' },
        { status: 1, msg: '参数错误' },
      ],
      [
        'SMS with the register template',
        'POST',
        '/identify/send_sms.do',
        { headers: { sign }, body: 'template=tencent.templateId.register' },
        { status: 1 },
      ],
      [
        'register SMS, new number',
        'POST',
        '/identify/send_identify_check.do',
        { headers: { sign }, body: 'template=tencent.templateId.register' },
        { status: 0 },
      ],
      [
        'register SMS, demo number',
        'POST',
        '/identify/send_identify_check.do',
        {
          headers: { sign: encipherForTransport('13800138000') },
          body: 'template=tencent.templateId.register',
        },
        { status: 1, msg: '此号码已经被注册，点击确定直接前往登陆页面' },
      ],
      [
        'register, demo number',
        'POST',
        '/portal_user/register.do',
        {
          headers: { sign: encipherForTransport('13800138000') },
          body: codeForm('mobile=13800138000&password=a123456&identify=123456&mid=noMid&recommender=0'),
        },
        { status: 1, msg: '此号码已经被注册，点击确定直接前往登陆页面' },
      ],
      [
        'reset, wrong code',
        'POST',
        '/portal_user/reset_password.do',
        { headers: { sign: encipherForTransport('13800138000') }, body: codeForm('mobile=13800138000&password=b123456&identify=111111') },
        { status: 1, msg: '验证码错误' },
      ],
      [
        'password change without token',
        'POST',
        '/portal_user/set_new_password.do',
        { body: codeForm('password=b123456&oldPassword=a123456') },
        { status: 10 },
      ],
      [
        'password change, wrong old one',
        'POST',
        '/portal_user/set_new_password.do',
        { headers: { token: 'mock-demo-token' }, body: codeForm('password=b123456&oldPassword=a000000') },
        { status: 1, msg: '旧密码错误' },
      ],
      [
        'push id upload',
        'POST',
        '/portal_user/set_mid.do',
        { headers: { token: 'mock-demo-token' }, body: 'mid=abc' },
        { status: 0, data: expect.objectContaining({ mid: 'abc' }) as Envelope['data'] },
      ],
      [
        'agreement without id',
        'POST',
        '/portal_agreement/get_agreement.do',
        { body: 'x=1' },
        { status: 1, msg: '参数错误' },
      ],
      ['unknown agreement', 'POST', '/portal_agreement/get_agreement.do', { body: 'id=99' }, { status: 1 }],
      [
        'path without handler',
        'POST',
        '/portal_user/nothing.do',
        { body: 'a=1' },
        { status: 1, msg: '未知接口' },
      ],
    ])('%s', async (_, method, path, options, expected) => {
      // Compares only the fields named in the row, so a row may leave out the message or the rest
      // of `data`.
      expect(await envelope(method, path, options)).toMatchObject(expected);
    });

    it('serves agreement HTML in data.content, with active content in the service agreement', async () => {
      const reply = await envelope('POST', '/portal_agreement/get_agreement.do', { body: 'id=1' });
      // The markup has to leave the server untouched; if the script or the onclick were removed
      // here, nothing would be left to test the app's sanitising against.
      expect(reply.data?.content).toEqual(expect.stringContaining('<script>'));
      expect(reply.data?.content).toEqual(expect.stringContaining(' onclick='));
      const rules = await envelope('POST', '/portal_agreement/get_agreement.do', { body: 'id=7' });
      expect(rules.data?.content).toEqual(expect.stringContaining('<li>'));
    });

    // One account passes through three passwords, and each step works only if the one before it
    // took effect: registration sets a111111, the reset a222222, and the change to a333333 must
    // name a222222 as the old one.
    it('registers, resets and changes passwords for real', async () => {
      const reg = await envelope('POST', '/portal_user/register.do', {
        headers: { sign },
        body: codeForm('mobile=13912345678&password=a111111&identify=123456&mid=noMid&recommender=0'),
      });
      expect(reg).toMatchObject({ status: 0, data: { mobile: '13912345678' } });
      await envelope('POST', '/portal_user/reset_password.do', {
        headers: { sign },
        body: codeForm('mobile=13912345678&password=a222222&identify=123456'),
      });
      // Signs with the token from the registration, which also shows that a password reset leaves
      // an issued token valid.
      const change = await envelope('POST', '/portal_user/set_new_password.do', {
        headers: { token: reg.msg },
        body: codeForm('password=a333333&oldPassword=a222222'),
      });
      expect(change.status).toBe(0);
      const login = (password: string) =>
        envelope('POST', '/portal_user/login.do', {
          body: codeForm(`mobile=13912345678&password=${password}&type=1&mid=noMid`),
        });
      // Both directions are needed: the first password must have stopped working, and the last one
      // must work.
      expect((await login('a111111')).status).toBe(1);
      expect((await login('a333333')).status).toBe(0);
    });
  });

  describe('request log', () => {
    it('records headers, ordered fields, deciphered code and sign, and no control calls', async () => {
      // "Sign" and "OS" are sent in mixed case and expected in lower case in the log. The empty OS
      // header must be kept as an empty string and not dropped.
      await api('POST', '/identify/send_sms.do', {
        headers: { Sign: encipherForTransport('13800138000'), OS: '' },
        body: 'template=tencent.templateId.login',
      });
      // The additional field makes expectForm refuse the request, yet its "code" is still
      // deciphered and logged. A refused request therefore shows in full what was sent.
      await api('POST', '/portal_user/login.do', {
        body: codeForm('mobile=13800138000&password=123456&type=2&mid=noMid') + '&extra=1',
      });
      // A control call placed here to prove that it leaves no entry; the list below must still
      // hold just the two API paths.
      await api('GET', '/__mock/state');
      const log = await logOf();
      expect(log.map((e) => e.path)).toEqual(['/identify/send_sms.do', '/portal_user/login.do']);
      expect(log[0]).toMatchObject({
        method: 'POST',
        headers: { os: '', 'content-type': 'application/x-www-form-urlencoded' },
        fields: [['template', 'tencent.templateId.login']],
        sign: '13800138000',
        reply: { httpStatus: 200, status: 0, scripted: false },
      });
      expect(log[1].fields.map(([k]) => k)).toEqual(['code', 'extra']);
      expect(log[1].code).toEqual([
        ['mobile', '13800138000'],
        ['password', '123456'],
        ['type', '2'],
        ['mid', 'noMid'],
      ]);
      expect(log[1].reply).toMatchObject({ status: 1, msg: '参数错误' });
      expect(await logOf('/portal_user/login.do')).toHaveLength(1);
    });

    it('records multipart file parts', async () => {
      const boundary = 'b0undary';
      // Inside multipart the code gets a single layer of percent-encoding, because parseMultipart
      // does not decode values. A second layer, as in codeForm, would leave "%25" sequences and
      // fail to decipher.
      const body =
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="p.jpg"\r\nContent-Type: image/jpeg\r\n\r\n12345\r\n` +
        `--${boundary}\r\nContent-Disposition: form-data; name="code"\r\n\r\n${encipherForTransport('orderNo=A1&index=0')}\r\n--${boundary}--\r\n`;
      await api('POST', '/portal_work_order/upload_order_img.do', {
        body,
        contentType: `multipart/form-data; boundary=${boundary}`,
      });
      // Only the log is checked, not the reply. The size of 5 is the length of "12345", without
      // the line break that precedes the next delimiter.
      expect((await logOf())[0]).toMatchObject({
        files: [{ field: 'file', filename: 'p.jpg', size: 5 }],
        partOrder: ['file', 'code'],
        code: [
          ['orderNo', 'A1'],
          ['index', '0'],
        ],
      });
    });
  });

  describe('scripts', () => {
    const path = '/portal_init/get_version.do';

    it('answers the scripted envelope the given number of times, then the real handler', async () => {
      // `times: 2` covers exactly the next two requests to this path; the third falls through to
      // the real handler, and the log's `scripted` flag tells the two kinds apart.
      await control('/__mock/script', { path, status: 1, msg: '版本过旧', data: { a: 1 }, times: 2 });
      expect(await envelope('GET', path)).toEqual({ status: 1, msg: '版本过旧', data: { a: 1 } });
      expect(await envelope('GET', path)).toEqual({ status: 1, msg: '版本过旧', data: { a: 1 } });
      expect((await envelope('GET', path)).status).toBe(0);
      expect((await logOf()).map((e) => e.reply?.scripted)).toEqual([true, true, false]);
    });

    it('plays queued scripts in order; times 0 lasts until reset', async () => {
      // Without `times` a script is used once, so the first request takes this one and the
      // following ones get the script queued after it.
      await control('/__mock/script', { path, httpStatus: 204 });
      await control('/__mock/script', { path, rawBody: '[1,2]', times: 0 });
      const empty = await api('GET', path);
      expect([empty.status, empty.text]).toEqual([204, '']);
      // Repeats the request to show that the script is not used up. A rawBody goes out exactly as
      // given and as plain text, not wrapped in an envelope.
      for (let i = 0; i < 3; i++) {
        const raw = await api('GET', path);
        expect([raw.status, raw.text, raw.headers['content-type']]).toEqual([
          200,
          '[1,2]',
          'text/plain; charset=utf-8',
        ]);
      }
      await api('POST', '/__mock/reset');
      expect((await envelope('GET', path)).status).toBe(0);
    });

    it('delays a reply, and a delay alone slows the real handler', async () => {
      // No status, message or body is given, so the script holds the reply back but leaves its
      // content to the real handler.
      await control('/__mock/script', { path, delayMs: 200 });
      const started = Date.now();
      expect((await envelope('GET', path)).data).toEqual({ version: '1.0.0' });
      // The limit is slightly below the 200 ms asked for, as timers and the clock both round and
      // an exact bound could fail now and then.
      expect(Date.now() - started).toBeGreaterThanOrEqual(190);
    });

    it('serves an HTTP error status and rejects a bad script', async () => {
      await control('/__mock/script', { path, httpStatus: 500 });
      expect((await api('GET', path)).status).toBe(500);
      // The 400 is the control path's own HTTP status: a `times` that is no number and a path
      // without a leading slash are rejected when the script is posted.
      expect((await control('/__mock/script', { path, times: 'x' })).status).toBe(400);
      expect((await control('/__mock/script', { path: 'no-slash' })).status).toBe(400);
    });
  });

  describe('the demo technicians, as a platform would serve them', () => {
    // Checks the login itself, so a wrong seed password fails here and not later as a puzzling
    // status 10. The result has the shape of the request options and can be passed on directly or
    // spread next to a body.
    const signIn = async (mobile: string, password: string) => {
      const reply = await envelope('POST', '/portal_user/login.do', { body: codeForm(`mobile=${mobile}&password=${password}&type=1&mid=noMid`) });
      expect(reply.status).toBe(0);
      return { headers: { token: reply.msg } };
    };
    const bind = (token: { headers: { token: string } }) =>
      envelope('POST', '/portal_user/bind_bankcard.do', { ...token, body: codeForm('bankName=工商银行&bankCard=6222020200123456789') });

    it('the second one is verified: the bank-card road opens without the liveness check; the first one is not', async () => {
      const verified = await signIn(VERIFIED_MOBILE, VERIFIED_PASSWORD);
      expect(await envelope('GET', '/portal_user/get_user_info.do', verified)).toMatchObject({ data: { mobile: VERIFIED_MOBILE, realnameStatus: 1, professionalStatus: 1 } });
      expect(await envelope('GET', '/portal_user/get_user_authentication_info.do', verified)).toMatchObject({ status: 0, data: { status: 1, name: '王测试' } });
      expect(await bind(verified)).toMatchObject({ status: 0, msg: '银行卡绑定成功' });

      // Uses the token that exists from the seed, so no login is needed. The same two requests as
      // above must now give the opposite outcome, which shows that binding a card depends on the
      // account's verification.
      const demo = { headers: { token: 'mock-demo-token' } };
      expect(await envelope('GET', '/portal_user/get_user_authentication_info.do', demo)).toMatchObject({ data: { status: 2 } });
      expect(await bind(demo)).toMatchObject({ status: 1, msg: '请先完成实名认证' });
    });

    it('service information names the skills chosen by id, and refuses an id that is no skill', async () => {
      const verified = await signIn(VERIFIED_MOBILE, VERIFIED_PASSWORD);
      expect(await envelope('GET', '/portal_service_info/get.do', verified)).toMatchObject({ status: 0, data: { professional: '马桶安装#吊灯安装' } });

      const demo = { headers: { token: 'mock-demo-token' } };
      // Sends the full form each time and varies only the skills, a list of ids joined by "#".
      const set = (skills: string) =>
        envelope('POST', '/portal_service_info/set.do', {
          ...demo,
          body: codeForm(
            `professional=${skills}&province=广东省&province1=广东省&province2=0&province3=0&city=深圳市&city1=深圳市&city2=0&city3=0&area=南山区&area1=南山区&area2=0&area3=0&address=科技园南路1号&emergency_mobile=13800000002`,
          ),
        });
      expect(await set('3101#9999')).toMatchObject({ status: 1, msg: '专业技能不存在' });
      expect(await set('3103#71')).toMatchObject({ status: 0 });
      // The ids 3103 and 71 come back as names, in the order they were sent. This also confirms
      // that the set request changed what get returns.
      expect(await envelope('GET', '/portal_service_info/get.do', demo)).toMatchObject({ data: { professional: '浴室柜#空调清洗' } });
    });
  });

  describe('state', () => {
    it('patches user info and token validity, and reset restores the seed', async () => {
      const token = { headers: { token: 'mock-demo-token' } };
      // `tokenValid: false` makes expectUser refuse any token, even a known one, with status 10,
      // whatever account it belongs to.
      await control('/__mock/state', { userInfo: { realnameStatus: 1 }, tokenValid: false });
      expect(await envelope('GET', '/portal_init/check_token.do', token)).toEqual({
        status: 10,
        msg: '登录失效',
      });
      // The token must be valid again before user info can be read. The realnameStatus from the
      // first patch is still there afterwards, so patches add up and do not replace each other.
      await control('/__mock/state', { tokenValid: true, orderCountsUnset: true });
      expect(await envelope('GET', '/portal_user/get_user_info.do', token)).toMatchObject({
        data: { realnameStatus: 1 },
      });
      // The unset case is still a success with status 0; only the message and the empty data
      // differ from normal counts.
      expect(await envelope('GET', '/portal_work_order/get_order_num.do', token)).toMatchObject({
        status: 0,
        msg: '未设置',
      });
      expect((await control('/__mock/state', { nope: 1 })).status).toBe(400);
      // The seeded token works again right after the reset, so the test can go on with the same
      // headers and see realnameStatus back at 0.
      await api('POST', '/__mock/reset');
      expect(await envelope('GET', '/portal_user/get_user_info.do', token)).toMatchObject({
        data: { realnameStatus: 0 },
      });
    });
  });
});

describe('static web app', () => {
  let server: RunningServer;
  beforeAll(async () => {
    // A tiny build in a fresh temporary directory, so the tests do not depend on the real web app
    // having been built.
    const dir = mkdtempSync(join(tmpdir(), 'stand-in-web-'));
    writeFileSync(join(dir, 'index.html'), '<html>app</html>');
    writeFileSync(join(dir, 'main.js'), 'console.log(1)');
    server = await startServer({ staticDir: dir });
  });
  afterAll(() => server.close());

  // An existing file is served with the type of its extension; a path that matches no file gets
  // the index page, which lets the app's own router handle "/login". The third path must end at
  // the index page too, not at a file outside the directory.
  it.each([
    ['/main.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/login', 'text/html; charset=utf-8', '<html>app</html>'],
    ['/..%2F..%2F..%2Fetc%2Fpasswd', 'text/html; charset=utf-8', '<html>app</html>'],
  ])('GET %s', async (path, type, text) => {
    // The encoded slashes matter: plain "../" segments would be collapsed by the client's URL
    // parsing before sending, whereas "..%2F" reaches the server as written.
    const reply = await call(server.url, 'GET', path);
    expect([reply.status, reply.headers['content-type'], reply.text]).toEqual([200, type, text]);
  });

  it('serves a lazily loaded chunk of the build, and a missing one as a 404 (not the index page)', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'stand-in-web-'));
    writeFileSync(join(dir, 'index.html'), '<html>app</html>');
    mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
    writeFileSync(join(dir, '_expo/static/js/web/LoginPage-abc.js'), '__d(function(){},1,[]);');
    // Has its own directory and server because the shared build contains no chunk folder.
    const withChunks = await startServer({ staticDir: dir });
    try {
      const chunk = await call(withChunks.url, 'GET', '/_expo/static/js/web/LoginPage-abc.js');
      expect([chunk.status, chunk.headers['content-type']]).toEqual([200, 'text/javascript; charset=utf-8']);
      // The index page as a fallback would hand HTML to a browser that asked for a script; a 404
      // lets the loading of the chunk fail plainly.
      expect((await call(withChunks.url, 'GET', '/_expo/static/js/web/Gone-000.js')).status).toBe(404);
    } finally {
      await withChunks.close();
    }
  });

  it('answers any bucket image with a PNG and still serves the API', async () => {
    // No such file exists in the static directory, and the reply is a PNG although the path ends
    // in ".jpg".
    const img = await call(server.url, 'GET', '/mock-bucket/head/avatar/10001.jpg');
    expect(img.headers['content-type']).toBe('image/png');
    expect((await call(server.url, 'GET', '/portal_init/get_version.do')).text).toContain('"version"');
    const log = JSON.parse((await call(server.url, 'GET', '/__mock/requests')).text) as LoggedRequest[];
    // This group has no reset, so the log covers everything since the server started. A single
    // entry means that static files and bucket images are not logged; an API call added to an
    // earlier test of the group would break this expectation.
    expect(log.map((e) => e.path)).toEqual(['/portal_init/get_version.do']);
  });
});

/** The stand-in as `npx tsx mock-api/server.ts --port 0` runs it, with extra environment; its URL. */
async function spawnServer(env: Record<string, string> = {}): Promise<{ line: string; url: string; stop: () => Promise<void> }> {
  // Output is piped so that the URL can be read from it, while errors go straight to the test's
  // own stderr. The given environment is spread last and so overrides inherited values such as TZ.
  const child = spawn(join(__dirname, '..', 'node_modules', '.bin', 'tsx'), [join(__dirname, 'server.ts'), '--port', '0'], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, ...env },
  });
  const stop = async () => {
    // Listens for the exit before sending the signal, so the event cannot be missed; waiting for
    // it means the process is gone when stop resolves.
    const exited = new Promise((done) => child.once('exit', done));
    child.kill('SIGTERM');
    await exited;
  };
  try {
    const line = await new Promise<string>((done, fail) => {
      let out = '';
      child.stdout.on('data', (c: Buffer) => {
        out += c.toString();
        // Output may arrive in pieces, so it is gathered until a newline appears. Everything
        // received so far is passed on, not just the first line, so further output in the same
        // piece stays visible to the caller.
        if (out.includes('\n')) done(out);
      });
      // Without this a process that ends before printing its line would leave the promise pending
      // until the test times out. Once the line has been read, a later exit has no effect on it.
      child.on('exit', (code) => fail(new Error(`exited with ${String(code)}`)));
    });
    // The URL is taken as the last word of the output, so the line must not have anything after
    // it.
    return { line, url: line.trim().split(' ').pop() ?? '', stop };
  } catch (e) {
    await stop();
    throw e;
  }
}

// These tests start real processes, which is slower than a server inside Jest, hence the limit of
// 20 seconds for each.
describe('command line', () => {
  it('prints exactly one line with the URL it listens on', async () => {
    const { line, url, stop } = await spawnServer();
    try {
      // The pattern is anchored at both ends and has no multiline flag, so any text before or
      // after the one line makes it fail.
      expect(line).toMatch(/^Stand-in API listening on http:\/\/127\.0\.0\.1:\d+\n$/);
      expect((await call(url, 'GET', '/portal_init/get_version.do')).status).toBe(200);
    } finally {
      await stop();
    }
  }, 20000);

  // Jest itself runs in Shanghai's zone, so only a host in another one shows where the zone is read.
  it.each(['UTC', 'America/New_York'])('on a host in %s reads and writes appointment times in Shanghai time', async (zone) => {
    // A zone is given to a separate process at its start, which leaves the zone of the Jest
    // process alone.
    const { url, stop } = await spawnServer({ TZ: zone });
    try {
      const token = { token: 'mock-demo-token' };
      const post = async (path: string, body: string) => JSON.parse((await call(url, 'POST', path, { headers: token, body })).text) as Envelope;
      // Takes the first two orders of the list; the checks below go by position, with VT2025001000
      // first and VT2025001001 second.
      const firstOrders = async () => ((await post('/portal_work_order/get_user_order_list.do', 'pageNum=1&pageSize=10&status=0')).data?.['list'] as Array<Record<string, unknown>>).slice(0, 2);
      // The seeded booking: 09:05 on 8 March 2025 in Shanghai.
      expect((await firstOrders())[1]).toMatchObject({ orderNo: 'VT2025001001', agreedTime: Date.UTC(2025, 2, 8, 1, 5) });
      // 09:05 in Shanghai is 01:05 UTC, as the offset is eight hours. Read in the host's zone, the
      // same text would mean 09:05 UTC on the first host and 14:05 UTC in New York, so either
      // mistake shows.
      const booked = await post('/portal_work_order/appointment.do', `orderNo=VT2025001000&agreedStatus=1&agreedException=&agreedTime=${encodeURIComponent('2030-03-08 09:05:00')}`);
      expect(booked.status).toBe(0);
      // Reads the order back through the list, so the booking must have been stored and not merely
      // accepted. Date.UTC counts months from 0, so 2 is March.
      expect((await firstOrders())[0]).toMatchObject({ orderNo: 'VT2025001000', agreedTime: Date.UTC(2030, 2, 8, 1, 5) });
    } finally {
      await stop();
    }
  }, 20000);
});
