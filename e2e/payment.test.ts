/*
 * Walks the deposit and payment-password screens by test id and checks the recorded requests for
 * the amounts, passwords and order numbers they carried. Each test starts from openMine, which
 * signs in and hands back the session kept in the shared `s` for the afterEach hook. What the user
 * can't do on screen, such as a password set earlier or the server learning of a payment, is
 * patched into the session's state. The steps of a test depend on each other, since deposit totals
 * and request counts add up along the way.
 */
import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DEMO_ID_NUMBER } from '../mock-api/areas/identity';
import { assertGreyHints, assertTouchTarget, signInOnLoginPage } from './flows';
import { byTestId, openSession, type Session } from './harness';

// The deposit paid from the wallet and through the (fake) Alipay SDK, and the payment-password
// roads of the settings page, on the web build against the stand-in: the demo technician signs
// in on the login page and goes by the 我的 tab (诚信保证金, the settings' 支付密码).

let s: Session | undefined;
// Closes the session after a failed test too, so one test's patched state and recorded requests
// don't leak into the next.
afterEach(async () => {
  await s?.close();
  s = undefined;
});

/**
 * The part of the page's `window.__fakeAlipay` that the tests use. A test sets the result code
 * before it taps pay, and `calls` keeps every order string handed over.
 */
type FakeAlipay = {
  answerWith(code: string, result?: string): void;
  calls: Array<{ order: string; payEnv: number }>;
};

/** A fresh stand-in, the demo technician signed in and the 我的 tab open. */
async function openMine(): Promise<Session> {
  const session = await openSession('/');
  await signInOnLoginPage(session.page);
  await byTestId(session.page, 'home-tab-3').click();
  // The visibility filter keeps a hidden element with the same test id from being matched.
  await byTestId(session.page, 'MineTab').filter({ visible: true }).waitFor();
  return session;
}

async function openTile(page: Page, label: string): Promise<void> {
  await byTestId(page, 'tile-' + label).filter({ visible: true }).click();
}

/** The settings page's "支付密码" row. */
async function openPaymentPassword(page: Page): Promise<void> {
  await byTestId(page, 'mine-settings').filter({ visible: true }).click();
  await byTestId(page, 'SettingsPage').waitFor();
  await byTestId(page, 'settings-支付密码').click();
}

/**
 * Takes "del" and "commit" as single keys and splits anything else into digits, so ("del", "del",
 * "123456") makes eight presses. Each click is awaited, which keeps them in order.
 */
async function typeKeys(page: Page, ...presses: string[]): Promise<void> {
  for (const p of presses) {
    if (p === 'del' || p === 'commit') await byTestId(page, `keypad-key-${p}`).click();
    else for (const d of p) await byTestId(page, `keypad-key-${d}`).click();
  }
}

/**
 * Expects the deposit page on top. The closing wait matches the balance label as a substring, so
 * it works whatever the wallet holds.
 */
async function openSheetFor500(page: Page): Promise<void> {
  await byTestId(page, 'bond-pay').click();
  await byTestId(page, 'BondPayPage').waitFor();
  await byTestId(page, 'bond-level-500').click();
  await byTestId(page, 'bond-next').click();
  await byTestId(page, 'PaymentSheet').waitFor();
  await page.getByText('钱包余额: ', { exact: false }).waitFor();
}

/**
 * Gives the first value under the key, or undefined if the request or the key is missing, which
 * then fails the surrounding comparison.
 */
const codeOf = (pairs: Array<[string, string]> | undefined, key: string) => pairs?.find(([k]) => k === key)?.[1];

void test('deposit: 500元 from the wallet after a wrong password, then Alipay cancelled and paid; the deposit page reloads after each payment', async () => {
  s = await openMine();
  const { page } = s;
  // Without a payment password the wallet road ends in a notice instead of the password panel, as
  // the next test shows.
  await s.patchState({ payment: { password: '123456' } });

  await openTile(page, '诚信保证金');
  await byTestId(page, 'BondPage').waitFor();
  await page.getByText('¥ 0.00').waitFor();
  await s.shot('payment-bond');
  await byTestId(page, 'bond-thaw').click();
  await byTestId(page, 'BondThawDialog').waitFor();
  await s.shot('payment-bond-thaw');
  // Nothing to unfreeze: only "取消".
  assert.equal(await byTestId(page, 'dialog-confirm').count(), 0);
  await byTestId(page, 'dialog-cancel').click();
  await byTestId(page, 'BondThawDialog').waitFor({ state: 'detached' });

  await byTestId(page, 'bond-pay').click();
  await byTestId(page, 'BondPayPage').waitFor();
  // Opens the free amount only to see its rule of at least 200元; the 500 level chosen below
  // replaces it.
  await byTestId(page, 'bond-other-amount').click();
  await page.getByText(/其他金额缴纳不能小于200元/).waitFor();
  await s.shot('payment-bond-pay');
  await byTestId(page, 'bond-level-500').click();
  await byTestId(page, 'bond-next').click();
  await byTestId(page, 'PaymentSheet').waitFor();
  await page.getByText('钱包余额: 12500.50').waitFor();
  await s.shot('payment-sheet');

  // Wallet: a wrong password first (the panel's red line), then the right one.
  await byTestId(page, 'pay-way-3').click();
  // For the wallet this tap only opens the password panel; the payment request goes out once six
  // digits are in.
  await byTestId(page, 'pay-now').click();
  await byTestId(page, 'password-panel').waitFor();
  await byTestId(page, 'password-keypad').waitFor();
  await assertTouchTarget(page, 'password-panel-close');
  await s.shot('payment-sheet-password');
  // No commit key is needed here: the sixth digit submits.
  await typeKeys(page, '111111');
  await page.getByText('支付密码不正确，请重新输入！').waitFor();
  await s.shot('payment-sheet-wrong-password');
  // The wrong digits must have been cleared by now, as the second recorded password is exactly
  // these six.
  await typeKeys(page, '123456');
  await page.getByText('支付成功').waitFor();
  await s.shot('payment-sheet-paid');
  const pays = await s.requests('/portal_bond/wallet_pay.do');
  // Both attempts are recorded, the refused one first. The amount travels as "500.0" here, while
  // the Alipay signing request below has "500.00".
  assert.deepEqual(
    pays.map((r) => [codeOf(r.code, 'amount'), codeOf(r.code, 'password')]),
    [
      ['500.0', '111111'],
      ['500.0', '123456'],
    ],
  );
  await page.getByText('立即跳转').click();
  await byTestId(page, 'BondPage').waitFor();
  await page.getByText('¥ 500.00').waitFor();
  // One read from opening the page and one from the reload after paying. The cancelled payment
  // below must leave this at 2.
  assert.equal((await s.requests('/portal_bond/get_bond.do')).length, 2);

  // Alipay, cancelled: "支付已被取消", the countdown ends on the deposit page without a reload.
  await openSheetFor500(page);
  // Set before the tap on pay, because the fake SDK answers with whatever code it holds at that
  // moment.
  await page.evaluate(() => (window as unknown as { __fakeAlipay: FakeAlipay }).__fakeAlipay.answerWith('6001'));
  await byTestId(page, 'pay-way-2').click();
  await byTestId(page, 'pay-now').click();
  await page.getByText('支付已被取消').waitFor();
  await s.shot('payment-sheet-alipay-cancelled');
  // Nothing is tapped: the countdown has to leave the sheet by itself within six seconds.
  await byTestId(page, 'BondPage').waitFor({ timeout: 6000 });
  await page.getByText('¥ 500.00').waitFor();
  assert.equal((await s.requests('/portal_bond/get_bond.do')).length, 2);

  // Alipay, paid: the server learns of it on its own (the test tells the stand-in).
  await openSheetFor500(page);
  await page.evaluate(() => (window as unknown as { __fakeAlipay: FakeAlipay }).__fakeAlipay.answerWith('9000'));
  // 100000 cents are ¥ 1000.00, the 500 paid from the wallet plus this 500. It has to be in place
  // before paying, so that the reload afterwards reads it.
  await s.patchState({ payment: { bondPaidCents: 100000 } });
  await byTestId(page, 'pay-way-2').click();
  await byTestId(page, 'pay-now').click();
  await page.getByText('支付成功').waitFor();
  await page.getByText('立即跳转').click();
  await page.getByText('¥ 1000.00').waitFor();
  assert.equal((await s.requests('/portal_bond/get_bond.do')).length, 3);

  // Two orders, one for the cancelled and one for the paid attempt; the wallet payments don't
  // appear here.
  const orders = await s.requests('/portal_bond/add_order.do');
  assert.deepEqual(
    orders.map((r) => [codeOf(r.code, 'amount'), codeOf(r.code, 'payType')]),
    [
      ['500.0', '2'],
      ['500.0', '2'],
    ],
  );
  const signs = await s.requests('/alipay/app.do');
  // Each signing request must carry the number of the order added at the same position, so a
  // mixed-up or reused order number fails.
  assert.deepEqual(
    signs.map((r) => r.code),
    orders.map((r) => [
      ['subject', '保证金'],
      ['orderNo', codeOf(r.code, 'orderNo')],
      ['total', '500.00'],
    ]),
  );
  const calls = await page.evaluate(() => (window as unknown as { __fakeAlipay: FakeAlipay }).__fakeAlipay.calls);
  // Both attempts must have reached the fake SDK, the cancelled one included.
  assert.equal(calls.length, 2);
  for (const c of calls) {
    assert.equal(c.payEnv, 0);
    assert.match(c.order, /method=alipay\.trade\.app\.pay/);
  }
});

void test('deposit without a payment password: the notice counts down and opens the set page', async () => {
  // No password is patched in this time, which is what leads to the notice.
  s = await openMine();
  const { page } = s;
  await openTile(page, '诚信保证金');
  await byTestId(page, 'BondPage').waitFor();
  await openSheetFor500(page);
  await byTestId(page, 'pay-way-3').click();
  await byTestId(page, 'pay-now').click();
  await byTestId(page, 'no-password-notice').waitFor();
  await page.getByText('3秒后自动跳转支付密码设置').waitFor();
  await s.shot('payment-sheet-no-password');
  await byTestId(page, 'SetPaymentPasswordPage').waitFor({ timeout: 6000 });
  // The set page can carry a hint about binding a bank, which must not show when it is reached
  // from a payment. The page is already there, so the immediate count is enough.
  assert.equal(await page.getByText('提示：绑定银行之前，请先设置支付密码!').count(), 0);
  // The wallet must not be charged on this road, not even with an empty password.
  assert.equal((await s.requests('/portal_bond/wallet_pay.do')).length, 0);
});

void test('payment password: set (the keypad drags away and comes back), change with the current one, reset after the ID check', async () => {
  s = await openMine();
  const { page } = s;

  await openPaymentPassword(page);
  // With no password set, the settings row leads straight here; once one exists, the same row
  // opens the menu further down.
  await byTestId(page, 'SetPaymentPasswordPage').waitFor();
  await s.shot('payment-set-password');
  await byTestId(page, 'password-box-tap').click();
  await byTestId(page, 'password-keypad').waitFor();
  // Two digits leave the entry unfinished, so the drag below can show that a partial entry
  // survives the keypad closing.
  await typeKeys(page, '12');
  await s.shot('payment-keypad');
  // A downward finger drag closes the keypad; the digits stay.
  const strip = await byTestId(page, 'keypad-drag-strip').boundingBox();
  assert.ok(strip !== null);
  const x = strip.x + strip.width / 2;
  const y = strip.y + strip.height / 2;
  // Playwright's touchscreen offers only a tap, so the drag is sent as raw touch events over the
  // DevTools protocol, which ties this step to Chromium.
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Six moves of 25 pixels each, 150 pixels down in all.
  for (let i = 1; i <= 6; i += 1) await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 25 }] });
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await byTestId(page, 'password-keypad').waitFor({ state: 'detached' });
  assert.equal(await byTestId(page, 'password-dot').count(), 2);
  await byTestId(page, 'password-box-tap').click();
  // The two deletes remove the "12" kept from before. The sixth new digit then moves on to the
  // repeat step without a commit.
  await typeKeys(page, 'del', 'del', '123456');
  await page.getByText('请重复输入支付密码').waitFor();
  await typeKeys(page, '123456');
  await byTestId(page, 'PaymentPasswordResultPage').waitFor();
  await page.getByText('恭喜您，支付密码设置成功！').waitFor();
  await s.shot('payment-password-result');
  await byTestId(page, 'password-result-back').click();
  await byTestId(page, 'SettingsPage').waitFor();
  await byTestId(page, 'SetPaymentPasswordPage').waitFor({ state: 'detached' });
  const sets = await s.requests('/portal_user/set_payment_password.do');
  // A single request for the two entries: the first round only feeds the comparison on the page.
  assert.deepEqual(
    sets.map((r) => r.code),
    [[['password', '123456']]],
  );

  await byTestId(page, 'settings-支付密码').click();
  await byTestId(page, 'PaymentPasswordMenuPage').waitFor();
  await s.shot('payment-password-menu');
  await page.getByText('当前支付密码').click();
  await byTestId(page, 'ChangePaymentPasswordPage').waitFor();
  await byTestId(page, 'password-box-tap').click();
  // Unlike the set page, this one takes a commit after each entry: the current password, the new
  // one, and the new one again below.
  await typeKeys(page, '123456', 'commit', '222222', 'commit');
  await page.getByText('请重复输入新支付密码').waitFor();
  await s.shot('payment-change-password');
  await typeKeys(page, '222222', 'commit');
  await page.getByText('恭喜您，支付密码修改成功').waitFor();
  await byTestId(page, 'password-result-back').click();
  await byTestId(page, 'ChangePaymentPasswordPage').waitFor({ state: 'detached' });
  await byTestId(page, 'PaymentPasswordMenuPage').waitFor();

  await page.getByText('身份证号码').click();
  await byTestId(page, 'id-number-field').waitFor();
  await assertGreyHints(page, 'IdNumberVerifyPage');
  await byTestId(page, 'id-number-field').fill(DEMO_ID_NUMBER);
  await byTestId(page, 'id-check-next').click();
  await byTestId(page, 'ResetPaymentPasswordPage').waitFor();
  await byTestId(page, 'password-box-tap').click();
  await typeKeys(page, '333333');
  await s.shot('payment-reset-password');
  await typeKeys(page, '333333');
  await page.getByText('恭喜您，支付密码重置成功').waitFor();
  await byTestId(page, 'password-result-back').click();
  // The result's back button drops the ID check along with the reset page, so the menu comes next
  // and not a finished form.
  await byTestId(page, 'IdNumberVerifyPage').waitFor({ state: 'detached' });
  await byTestId(page, 'PaymentPasswordMenuPage').waitFor();
  const [change] = await s.requests('/portal_user/change_payment_password.do');
  // The new password goes first under `password`, the current one second under `oldPassword`; the
  // comparison fixes this order too.
  assert.deepEqual(change.code, [
    ['password', '222222'],
    ['oldPassword', '123456'],
  ]);
  const [reset] = await s.requests('/portal_user/reset_payment_password.do');
  assert.deepEqual(reset.code, [['password', '333333']]);

  // The browser's back on the result of a reset lands on the menu as "返   回" does.
  await page.getByText('身份证号码').click();
  await byTestId(page, 'id-number-field').waitFor();
  await byTestId(page, 'id-number-field').fill(DEMO_ID_NUMBER);
  await byTestId(page, 'id-check-next').click();
  await byTestId(page, 'ResetPaymentPasswordPage').waitFor();
  await byTestId(page, 'password-box-tap').click();
  // Twelve presses in one go: the first six digits fill the entry, the next six the repeat.
  await typeKeys(page, '444444', '444444');
  await page.getByText('恭喜您，支付密码重置成功').waitFor();
  await page.goBack();
  await byTestId(page, 'ResetPaymentPasswordPage').waitFor({ state: 'detached' });
  await byTestId(page, 'IdNumberVerifyPage').waitFor({ state: 'detached' });
  await byTestId(page, 'PaymentPasswordMenuPage').waitFor();
  // The earlier reset and this one; going back in the browser must not send another.
  assert.equal((await s.requests('/portal_user/reset_payment_password.do')).length, 2);
});
