/*
 * Takes the app from its first launch through the ways of signing in, registering, changing a
 * password and refusing the agreement. A test opens its own session, goes through the agreement,
 * acts on the pages and then compares the logged requests with what was typed. agreeOnFirstLaunch
 * has to come before loginWithPassword, because the login page appears only after consent. A
 * reload within a session stands for the next launch: browser storage survives it, so the token of
 * the earlier sign-in is found again. The hook after each test closes the session held in s.
 */
import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO_MOBILE, DEMO_PASSWORD, DEMO_SMS_CODE as SMS_CODE } from '../mock-api/state';
import { byTestId, openSession, type Session } from './harness';
import { assertTouchTarget } from './flows';

// Sign-in flows of the web build against the stand-in's demo account.

let s: Session | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

/**
 * Works only on a session that has not agreed yet, as it waits for the dialog. It ends on the
 * login page, where the callers go on.
 */
async function agreeOnFirstLaunch(session: Session): Promise<void> {
  await byTestId(session.page, 'AgreementDialog').waitFor();
  // Nothing goes to the server before the technician agrees.
  assert.equal((await session.requests('/portal_init/get_version.do')).length, 0);
  await session.page.getByText('同意', { exact: true }).click();
  await byTestId(session.page, 'LoginPage').waitFor();
  await assertTouchTarget(session.page, 'password-eye');
}

/**
 * The login page holds a mobile field and a button for each of its two tabs. The first of each
 * belongs to the password tab; the SMS test takes the last.
 */
async function loginWithPassword(session: Session): Promise<void> {
  const { page } = session;
  await byTestId(page, 'login-mobile').first().fill(DEMO_MOBILE);
  await byTestId(page, 'login-password').fill(DEMO_PASSWORD);
  await byTestId(page, 'login-button').first().click();
  await byTestId(page, 'HomeFrame').waitFor();
}

void test('first launch: agreement, password login, the home frame with its four tabs; next launch signs in by token', async () => {
  s = await openSession('/');
  const { page } = s;
  await agreeOnFirstLaunch(s);
  await s.shot('signin-login');
  await loginWithPassword(s);
  await s.shot('signin-home');

  const [login] = await s.requests('/portal_user/login.do');
  // Checks the names and their order for the whole list, but values only for the first three
  // pairs. The value of mid is left open, so a test must not rely on it.
  assert.deepEqual(
    login.code?.map(([k]) => k),
    ['mobile', 'password', 'type', 'mid'],
  );
  assert.deepEqual(login.code?.slice(0, 3), [
    ['mobile', DEMO_MOBILE],
    ['password', DEMO_PASSWORD],
    ['type', '1'],
  ]);

  // Tab 0 is already open after signing in, so the list starts at tab 1: index 0 gives home-tab-1
  // and MyOrdersTabPage, index 2 gives home-tab-3 and MineTab.
  for (const [i, id] of ['MyOrdersTabPage', 'MessageCentreTab', 'MineTab'].entries()) {
    await byTestId(page, `home-tab-${i + 1}`).click();
    await byTestId(page, id).waitFor();
  }
  await byTestId(page, 'home-tab-0').click();

  // The next launch skips the agreement and goes straight to the home frame by the stored token.
  await page.reload();
  await byTestId(page, 'HomeFrame').waitFor();
  assert.equal(await byTestId(page, 'AgreementDialog').count(), 0);
  // The log covers both launches. The first had no token to check, so the single entry belongs to
  // the reload.
  const checks = await s.requests('/portal_init/check_token.do');
  assert.equal(checks.length, 1);
  // An absent header counts as an empty one here, so both fail the check.
  assert.notEqual(checks[0].headers.token ?? '', '');
});

void test('login by SMS code: the code request carries the enciphered mobile as "sign"', async () => {
  s = await openSession('/');
  const { page } = s;
  await agreeOnFirstLaunch(s);
  await byTestId(page, 'login-tab-1').click();
  await byTestId(page, 'login-mobile').last().fill(DEMO_MOBILE);
  await byTestId(page, 'sms-code-label').last().click();
  // Any digits followed by s will do, since the countdown has moved on by an unknown number of
  // seconds when this looks.
  await page.getByText(/\d+s/).first().waitFor();
  // The countdown starts as the label is tapped, before the request is out.
  const [sms] = await s.awaitRequests('/identify/send_sms.do');
  assert.equal(sms.sign, DEMO_MOBILE);
  await byTestId(page, 'login-code').fill(SMS_CODE);
  await byTestId(page, 'login-button').last().click();
  await byTestId(page, 'HomeFrame').waitFor();
  const [login] = await s.requests('/portal_user/login.do');
  // The SMS code travels under the name password; type tells the two ways apart, '2' here and '1'
  // for a real password.
  assert.deepEqual(login.code?.slice(0, 3), [
    ['mobile', DEMO_MOBILE],
    ['password', SMS_CODE],
    ['type', '2'],
  ]);
});

void test('registration ends on the home frame alone', async () => {
  s = await openSession('/');
  const { page } = s;
  await agreeOnFirstLaunch(s);
  await page.getByText('点击注册').click();
  await byTestId(page, 'RegisterPage').waitFor();
  await byTestId(page, 'register-mobile').fill('13900139000');
  await byTestId(page, 'register-password').fill('b123456');
  await byTestId(page, 'sms-code-label').click();
  await page.getByText(/\d+s/).first().waitFor();
  await byTestId(page, 'register-code').fill(SMS_CODE);
  await assertTouchTarget(page, 'register-agree');
  await byTestId(page, 'register-agree').click();
  await s.shot('signin-register');
  await byTestId(page, 'register-button').click();
  await byTestId(page, 'RegisterResultPage').waitFor();
  const [reg] = await s.requests('/portal_user/register.do');
  // recommender is sent although nothing was typed for it, and the SMS code goes under identify,
  // not under password as in the SMS login.
  assert.deepEqual(
    reg.code?.map(([k]) => k),
    ['mobile', 'password', 'identify', 'mid', 'recommender'],
  );
  // No login form is filled in between: registering must itself leave the technician signed in.
  await byTestId(page, 'result-button').click();
  await byTestId(page, 'HomeFrame').waitFor();
  // The home frame is alone on the stack: no back entry leads to the registration pages.
  await page.waitForTimeout(300);
  assert.equal(await byTestId(page, 'RegisterPage').count(), 0);
  // A history entry without a state or without a depth reads as 0, the bottom of the stack.
  assert.equal(await page.evaluate(() => (history.state as { veltranoDepth?: number } | null)?.veltranoDepth ?? 0), 0);
});

void test('password reset shows its result and leads back to the login page', async () => {
  s = await openSession('/');
  const { page } = s;
  await agreeOnFirstLaunch(s);
  await page.getByText('忘记密码？').click();
  await byTestId(page, 'ResetPasswordPage').waitFor();
  await byTestId(page, 'reset-mobile').fill(DEMO_MOBILE);
  await byTestId(page, 'reset-password').fill('c123456');
  await byTestId(page, 'sms-code-label').click();
  await page.getByText(/\d+s/).first().waitFor();
  await byTestId(page, 'reset-code').fill(SMS_CODE);
  await byTestId(page, 'reset-button').click();
  await byTestId(page, 'ResetPasswordResultPage').waitFor();
  const [reset] = await s.requests('/portal_user/reset_password.do');
  // The full list is compared, so an extra pair such as mid, which login and registration do send,
  // would fail here.
  assert.deepEqual(reset.code, [
    ['mobile', DEMO_MOBILE],
    ['password', 'c123456'],
    ['identify', SMS_CODE],
  ]);
  await byTestId(page, 'result-button').click();
  await byTestId(page, 'LoginPage').waitFor();
});

void test('a token the server rejects at start-up leads back to the login page', async () => {
  s = await openSession('/');
  const { page } = s;
  await agreeOnFirstLaunch(s);
  await loginWithPassword(s);
  // The browser keeps its stored token and only the server's view of it changes. This has to
  // happen before the reload, when the token is checked.
  await s.patchState({ tokenValid: false });
  await page.reload();
  await byTestId(page, 'LoginPage').waitFor();
  assert.equal(await byTestId(page, 'HomeFrame').count(), 0);
});

void test('start-up: the slogan stands in two white columns over the picture while the version check runs', async () => {
  s = await openSession('/');
  const { page } = s;
  // Set before consent is given, because the tap on 同意 sends the version check. Five seconds of
  // delay keep the start-up page open for the measurements below.
  await s.script({ path: '/portal_init/get_version.do', delayMs: 5000 });
  await byTestId(page, 'AgreementDialog').waitFor();
  await page.getByText('同意', { exact: true }).click();
  await byTestId(page, 'StartupPage').waitFor();
  const startup = byTestId(page, 'StartupPage');
  // Spreading the string gives its twelve characters one by one. The exact match requires each to
  // stand in an element of its own, as upright columns need.
  for (const char of [...'信赖源于专业服务体现价值']) {
    const text = startup.getByText(char, { exact: true });
    await text.waitFor();
    assert.equal(await text.evaluate((el) => getComputedStyle(el).color), 'rgb(255, 255, 255)');
  }
  // The two columns: 信 above 赖, 服 to the right of 信 on the same row.
  const [xin, lai, fu] = await Promise.all(['信', '赖', '服'].map((c) => startup.getByText(c, { exact: true }).boundingBox()));
  assert.ok(xin !== null && lai !== null && fu !== null);
  // Two pixels of play allow for rounding. With 信 at x 100 and 20 wide, 赖 must start between 98
  // and 102 and lower down, while 服 must start beyond 120 at nearly the same height.
  assert.ok(lai.y > xin.y && Math.abs(lai.x - xin.x) < 2);
  assert.ok(fu.x > xin.x + xin.width && Math.abs(fu.y - xin.y) < 2);
  // The picture is the page's whole body, scaled to cover it.
  const picture = await startup.evaluate((root) => {
    const page = root.getBoundingClientRect();
    // The page element comes first in the list and its descendants after it, so the picture is
    // found whether the page or an inner element carries it. The first match in document order is
    // measured.
    const drawn = [root, ...Array.from(root.querySelectorAll('*'))].find((el) => getComputedStyle(el).backgroundImage.includes('bond'));
    if (drawn === undefined) return undefined;
    const box = drawn.getBoundingClientRect();
    const style = getComputedStyle(drawn);
    // The box may reach beyond the page on any side but must not fall short of it. Together with
    // the width check below, which allows less than 1 px of difference, this rules out a gap at
    // the edges and a box that is too wide.
    return { size: style.backgroundSize, covers: box.left <= page.left && box.top <= page.top && box.right >= page.right && box.bottom >= page.bottom, width: box.width, pageWidth: page.width };
  });
  assert.ok(picture !== undefined, 'no picture drawn');
  assert.equal(picture.size, 'cover');
  assert.ok(picture.covers && Math.abs(picture.width - picture.pageWidth) < 1, `picture box ${picture.width} wide on a page ${picture.pageWidth} wide`);
  // Needs a limit longer than the scripted delay, since the login page cannot follow until the
  // version reply is in.
  await byTestId(page, 'LoginPage').waitFor({ timeout: 10000 });
});

void test('change of the login password: new before old with the token, the token dropped, the result leads to login alone', async () => {
  s = await openSession('/');
  const { page } = s;
  await agreeOnFirstLaunch(s);
  await loginWithPassword(s);
  await byTestId(page, 'home-tab-3').click();
  await byTestId(page, 'mine-settings').click();
  await byTestId(page, 'settings-修改登录密码').click();
  await byTestId(page, 'ChangePasswordPage').waitFor();
  await byTestId(page, 'old-password').fill(DEMO_PASSWORD);
  await byTestId(page, 'new-password').fill('b123456');
  await byTestId(page, 'repeat-password').fill('b123456');
  await byTestId(page, 'change-password-button').click();
  await byTestId(page, 'ChangePasswordResultPage').waitFor();
  const [change] = await s.requests('/portal_user/set_new_password.do');
  // The order is part of the check: the new password goes first, under the plain name password,
  // and the old one second.
  assert.deepEqual(change.code, [
    ['password', 'b123456'],
    ['oldPassword', DEMO_PASSWORD],
  ]);
  // The request must go out while the token is still held; dropping it comes after a successful
  // change.
  assert.notEqual(change.headers.token ?? '', '');
  await byTestId(page, 'result-button').click();
  await byTestId(page, 'LoginPage').waitFor();
  // The token is gone: a new launch lands on the login page without a token check.
  await page.goto(s.url + '/');
  await byTestId(page, 'LoginPage').waitFor();
  // The log spans the whole session, first launch included. Zero checks means that neither start
  // found a token, which for the second one shows that the change removed it.
  assert.equal((await s.requests('/portal_init/check_token.do')).length, 0);
});

void test('rule text page (平台规则 → 信用分规则): asks for its id and shows the text under the title of that id', async () => {
  s = await openSession('/');
  const { page } = s;
  await agreeOnFirstLaunch(s);
  await loginWithPassword(s);
  await byTestId(page, 'home-tab-3').click();
  // The filter picks the tile that is on screen, as in the other tests that open a page from this
  // tab.
  await byTestId(page, 'tile-平台规则').filter({ visible: true }).click();
  await byTestId(page, 'PlatformRulesPage').waitFor();
  await byTestId(page, 'rule-credit').click();
  const rulePage = byTestId(page, 'RuleTextPage');
  await rulePage.waitFor();
  await rulePage.getByText('信用分规则', { exact: true }).first().waitFor();
  await byTestId(page, 'rule-html').waitFor();
  const [request] = await s.requests('/portal_agreement/get_agreement.do');
  // The page asks with a single field. The '3' belongs to the rule opened by rule-credit, and the
  // title checked above has to match that same id.
  assert.deepEqual(request.fields, [['id', '3']]);
});

void test('the browser back on the agreement dialog neither closes it nor leaves the app', async () => {
  s = await openSession('/');
  const { page } = s;
  await byTestId(page, 'AgreementDialog').waitFor();
  // Going back twice shows that the dialog still holds after the first attempt and does not merely
  // absorb one. Each pause gives the app time to react before the checks.
  for (let i = 0; i < 2; i++) {
    await page.evaluate(() => window.history.back());
    await page.waitForTimeout(400);
  }
  assert.ok(page.url().startsWith(s.url), 'still in the app');
  assert.equal(await byTestId(page, 'AgreementDialog').isVisible(), true);
  // The dialog must also still work after the two attempts: consent leads on to the login page as
  // usual.
  await page.getByText('同意', { exact: true }).click();
  await byTestId(page, 'LoginPage').waitFor();
});

void test('拒绝 in the browser shows the refusal page; 查看协议 brings the dialog back; nothing is sent', async () => {
  s = await openSession('/');
  const { page } = s;
  await byTestId(page, 'AgreementDialog').waitFor();
  await s.shot('signin-agreement');
  await page.getByText('拒绝', { exact: true }).click();
  await page.getByText('您需要同意服务协议和隐私政策后才能使用本应用').waitFor();
  await s.shot('signin-agreement-refused');
  assert.equal((await s.requests('/portal_init/get_version.do')).length, 0);
  await page.getByText('查看协议', { exact: true }).click();
  await byTestId(page, 'AgreementDialog').waitFor();
  await page.getByText('同意', { exact: true }).click();
  await byTestId(page, 'LoginPage').waitFor();
  // Exactly one check: the refusal and the second showing of the dialog sent none, and consent
  // sent one. Waiting for the login page first makes sure that the request is already in the log.
  assert.equal((await s.requests('/portal_init/get_version.do')).length, 1);
});
