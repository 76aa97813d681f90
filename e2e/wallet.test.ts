/*
 * Drives the wallet, bank card, withdrawal, deposit and coupon pages in a real browser, then
 * compares both the text on screen and the requests the session recorded. Each test puts a session
 * of its own in the shared `s`, which the `afterEach` hook closes, so request counts start from
 * nothing in every test. Seed data is patched in before the page that reads it is opened, because
 * a page already on screen is not told of the change. Page waits come before one-shot reads such
 * as `count()` or `inputValue()`, which do not retry.
 */
import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO_MOBILE, DEMO_SMS_CODE, VERIFIED_MOBILE, VERIFIED_PASSWORD } from '../mock-api/state';
import { DEMO_ID_NUMBER } from '../mock-api/areas/identity';
import { RECOGNISED_CARD } from '../mock-api/areas/wallet';
import { assertTouchTarget, signInOnLoginPage } from './flows';
import { byTestId, openSession, type Session } from './harness';

// Wallet flows of the web build against the stand-in, through the technician's own roads: the
// demo technician signs in on the login page, and the 我的 tab's tiles (我的钱包, 诚信保证金,
// 优惠券) and the hall's 优惠券 shortcut open the wallet pages. Lists page by the mouse wheel.

let s: Session | undefined;
afterEach(async () => {
  // `s` is still undefined when a test fails before its session is assigned, hence the optional
  // call.
  await s?.close();
  // Cleared so that a next test failing before its own assignment does not close this session a
  // second time.
  s = undefined;
});

/**
 * Playwright refuses to act on a locator that matches several elements. Dropping the hidden ones
 * keeps a mounted but covered element with the same test id from counting as a match.
 */
const visible = (session: Session, id: string) => byTestId(session.page, id).filter({ visible: true });

/** A fresh stand-in with `state` patched in, the demo technician signed in and the 我的 tab open. */
async function openMine(state?: Record<string, unknown>): Promise<Session> {
  const session = await openSession('/');
  // Patched before the sign-in, so that whatever the login and the home frame read already carries
  // the given values. Without `state` the demo technician keeps the seeded ones, which is the
  // unverified case.
  if (state !== undefined) await session.patchState(state);
  await signInOnLoginPage(session.page);
  await byTestId(session.page, 'home-tab-3').click();
  await visible(session, 'MineTab').waitFor();
  return session;
}

/** Signed in as a technician who passed the real-name verification, on the 我的 tab. */
const openAsVerified = () => openMine({ userInfo: { realnameStatus: 1 } });

async function openTile(session: Session, label: string): Promise<void> {
  // The test id is built from the label itself, so the label has to be the tile's exact text.
  await visible(session, 'tile-' + label).click();
}

async function typeDigits(session: Session, digits: string): Promise<void> {
  // One click is awaited before the next, which keeps the digits in order; a repeated digit is
  // simply a second click on the same key.
  for (const d of digits) await byTestId(session.page, `keypad-key-${d}`).click();
}

/** Turns the mouse wheel over the list, as a person does, until `count` rows of `rowId` show. */
async function wheelUntil(session: Session, listId: string, rowId: string, count: number): Promise<void> {
  const box = await visible(session, listId).boundingBox();
  assert.ok(box !== null);
  // Wheel events go to whatever lies under the pointer, so it has to rest on the list before the
  // first turn.
  await session.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The rows are counted before each turn, so a list that already has enough of them is not
  // scrolled at all. The limit of 60 turns, with 100 ms after each for a page to load, makes a
  // list that stops growing fail after some six seconds of pauses.
  for (let i = 0; i < 60; i += 1) {
    if ((await byTestId(session.page, rowId).count()) >= count) return;
    await session.page.mouse.wheel(0, 600);
    await session.page.waitForTimeout(100);
  }
  assert.fail(`${listId}: ${count} rows of ${rowId} never showed`);
}

/** Turns the wheel to the list's end a few times (a complete list asks nothing more). */
async function wheelToEnd(session: Session, listId: string): Promise<void> {
  const box = await visible(session, listId).boundingBox();
  assert.ok(box !== null);
  await session.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // A fixed number of turns with no condition to stop on: the callers look at the recorded
  // requests afterwards, not at the rows.
  for (let i = 0; i < 10; i += 1) {
    await session.page.mouse.wheel(0, 2000);
    await session.page.waitForTimeout(80);
  }
}

// The balance line at amounts from the seeded ones to the largest a wallet can hold (a JSON
// number of 15 digits for the available amount, a text of 2^53 - 1 cents for the pending one):
// each half on one line beside the other, its amount whole.
void test('wallet: 可提现 and 在途 each stay on one line in their half at every amount', async () => {
  s = await openMine();
  const { page } = s;
  // The available amount is in cents and the pending one a text in yuan, so the expected strings
  // are made differently: 1250050 gives 12500 and a remainder of 50, thus 12500.50, while '320.5'
  // gains its second decimal from `toFixed(2)`.
  for (const [available, pending] of [
    [1250050, '320.5'],
    [9999999999, '99999999.99'],
    [999999999999999, '90071992547409.91'],
  ] as const) {
    // Patched while the 我的 tab shows, so the wallet opened next reads these amounts on its first
    // load.
    await s.patchState({ wallet: { availableCents: available, pendingAmount: pending } });
    await openTile(s, '我的钱包');
    await byTestId(page, 'WalletPage').waitFor();
    const amount = (cents: number) => `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
    const texts = [`可提现 ¥${amount(available)}`, `在途 ¥${Number(pending).toFixed(2)}`];
    await page.getByText(texts[0]).waitFor();
    await page.getByText(texts[1]).waitFor();
    if (available === 1250050) await s.shot('wallet-balance');
    const halves = await page.evaluate(() =>
      ['wallet-available', 'wallet-pending'].map((id) => {
        const half = document.querySelector(`[data-testid="${id}"]`)!;
        // A range over the contents gives a box for each piece of text on each line, where the
        // element's own rectangle would be a single box however often the text wraps.
        const range = document.createRange();
        range.selectNodeContents(half);
        const rects = Array.from(range.getClientRects());
        const box = half.getBoundingClientRect();
        const amount = document.querySelector(`[data-testid="${id}-amount"]`);
        return {
          text: half.textContent,
          // Lines: text boxes that share no height with the first one lie on another line.
          lines: 1 + rects.filter((r) => r.top >= rects[0].bottom - 1 || r.bottom <= rects[0].top + 1).length,
          isWhole: half.scrollWidth <= half.clientWidth + 0.5,
          left: box.left,
          right: box.right,
          amountSize: amount === null ? 0 : parseFloat(getComputedStyle(amount).fontSize),
        };
      }),
    );
    const at = `at ${texts.join(' | ')}`;
    // `textContent` ignores styling and would still be complete for a text cut off on screen, so
    // this proves the wording only; the width comparison in `isWhole` covers the cutting.
    assert.deepEqual(
      halves.map((h) => h.text),
      texts,
      at,
    );
    for (const half of halves) {
      assert.equal(half.lines, 1, `${half.text} takes ${half.lines} lines`);
      assert.ok(half.isWhole, `${half.text} is cut`);
      // Absolute viewport pixels, tied to the width the session opens with; another width needs
      // other bounds.
      assert.ok(half.left >= 15 && half.right <= 375, `${half.text} leaves the card`);
      // The labels give way first: up to a hundred million the amounts keep their size.
      if (available <= 9999999999) assert.equal(half.amountSize, 15, `${half.text}: the amount shrank`);
    }
    assert.ok(halves[0].right <= halves[1].left, at);
    await byTestId(page, 'WalletPage').locator('[data-testid="appbar-back"]').click();
    // The next round waits for `WalletPage` again, and a page still on its way out would satisfy
    // that wait at once with the old amounts.
    await byTestId(page, 'WalletPage').waitFor({ state: 'detached' });
  }
});

void test('the second demo technician is verified: 银行卡 leads on to the payment password, not to the real-name check', async () => {
  s = await openSession('/');
  const { page } = s;
  // Signs in directly instead of through `openMine`, which uses the default account. Nothing is
  // patched here, so the verified status has to come from the account itself.
  await signInOnLoginPage(page, VERIFIED_MOBILE, VERIFIED_PASSWORD);
  await byTestId(page, 'home-tab-3').click();
  await visible(s, 'MineTab').waitFor();
  await openTile(s, '我的钱包');
  await byTestId(page, 'WalletPage').waitFor();
  await byTestId(page, 'wallet-bank-cards').click();
  await byTestId(page, 'SetPaymentPasswordPage').waitFor();
  assert.equal(await byTestId(page, 'BankCardEmptyPage').count(), 0);
});

void test('a verified technician sets the payment password from 银行卡, lands back on the wallet and binds a recognised card', async () => {
  s = await openAsVerified();
  const { page } = s;
  await openTile(s, '我的钱包');
  await byTestId(page, 'WalletPage').waitFor();
  await page.getByText('可提现 ¥12500.50').waitFor();
  await page.getByText('在途 ¥320.50').waitFor();
  await s.shot('wallet-page');
  // The pending amount first, the available amount only after it.
  assert.equal((await s.requests('/wallet/get_unavailable_amount.do')).length, 1);

  await byTestId(page, 'wallet-bank-cards').click();
  await byTestId(page, 'SetPaymentPasswordPage').waitFor();
  await page.getByText('提示：绑定银行之前，请先设置支付密码!').waitFor();
  await byTestId(page, 'password-box-tap').click();
  // The same six digits go in twice, and the result page is expected only after the second round.
  await typeDigits(s, '135790');
  await typeDigits(s, '135790');
  await byTestId(page, 'PaymentPasswordResultPage').waitFor();
  await byTestId(page, 'password-result-back').click();
  await byTestId(page, 'WalletPage').waitFor();
  // `count()` includes hidden elements, so this also rules out a password page left mounted
  // beneath the wallet.
  assert.equal(await byTestId(page, 'SetPaymentPasswordPage').count(), 0);

  // The same row that led to the password page before now opens the card list, since the password
  // is set.
  await byTestId(page, 'wallet-bank-cards').click();
  await byTestId(page, 'BankCardListPage').waitFor();
  await byTestId(page, 'empty-placeholder').waitFor();
  await s.shot('wallet-bank-cards-empty');
  // The identity has to be in place before the bind page opens, as that page shows it masked: only
  // the last character of the name, and the first four and last four of the number.
  await s.patchState({ identity: { auth: { status: 1, name: '测试师傅', certificatesType: 1, num: DEMO_ID_NUMBER } } });
  await byTestId(page, 'bank-card-add-action').click();
  await byTestId(page, 'BindBankCardPage').waitFor();
  await byTestId(page, 'bind-card-number').waitFor();
  for (const text of ['**傅', '身份证', '9100**********006X']) await page.getByText(text, { exact: true }).waitFor();
  await s.shot('wallet-bind-empty');

  // The bank picker's first bank, then a photo whose recognition replaces number and bank.
  await byTestId(page, 'bind-bank-row').click();
  await byTestId(page, 'picker-confirm').click();
  // The exact match matters: 工商银行 is also part of 中国工商银行, the name the recognition puts in its
  // place, and a substring match could not tell the two apart.
  await page.getByText('工商银行', { exact: true }).waitFor();
  await byTestId(page, 'bind-camera').click();
  await byTestId(page, 'CameraCapturePage').waitFor();
  await byTestId(page, 'camera-shutter').click();
  await byTestId(page, 'BindBankCardPage').waitFor();
  await page.getByText('中国工商银行', { exact: true }).waitFor();
  // `inputValue()` reads once without waiting for a value; the wait for the recognised bank name
  // before it shows that the reply has arrived.
  assert.equal(await byTestId(page, 'bind-card-number').inputValue(), RECOGNISED_CARD);
  const [recognition] = await s.requests('/rna/recognize_bankcard.do');
  assert.ok(recognition !== undefined);

  // Number and bank are both filled by now, so the missing consent is what keeps the button
  // disabled.
  assert.equal(await byTestId(page, 'bind-submit').getAttribute('aria-disabled'), 'true');
  await assertTouchTarget(page, 'bind-agree');
  await byTestId(page, 'bind-agree').click();
  await s.shot('wallet-bind-filled');
  await byTestId(page, 'bind-submit').click();
  await byTestId(page, 'NoticeDialog').waitFor();
  await page.getByText('绑定成功', { exact: true }).waitFor();
  await page.getByText('银行卡绑定成功').waitFor();
  const [bind] = await s.requests('/portal_user/bind_bankcard.do');
  // Name and value pairs in a list, so their order is compared as well as their content.
  assert.deepEqual(bind.code, [
    ['bankName', '中国工商银行'],
    ['bankCard', RECOGNISED_CARD],
  ]);
  await page.getByText('确定', { exact: true }).click();
  await byTestId(page, 'bank-card').waitFor();
  assert.equal(await byTestId(page, 'bank-card-number').innerText(), '6222 **** **** 6789');
  await s.shot('wallet-bank-cards');
});

void test('a withdrawal with the SMS code goes to the card shown, and the wallet reloads after 完成', async () => {
  s = await openAsVerified();
  const { page } = s;
  // Two cards of different length, 18 and 19 digits, with different last fours, so that the page's
  // text tells which one is chosen. The first is the one preselected; `card-choice-1` counts from
  // zero and is the second.
  await s.patchState({
    wallet: {
      cards: [
        { bank: '建设银行', cardType: 1, bankcardNumber: '622700123456781234' },
        { bank: '中国邮储银行', cardType: 2, bankcardNumber: '6217001234567896789' },
      ],
    },
  });
  await openTile(s, '我的钱包');
  await page.getByText('可提现 ¥12500.50').waitFor();
  await byTestId(page, 'wallet-withdraw').click();
  await byTestId(page, 'WithdrawalPage').waitFor();
  // An 18-digit card shows its last four too.
  await page.getByText('(尾号1234)').waitFor();
  await page.getByText('¥ 12500.50').waitFor();
  await s.shot('wallet-withdrawal');

  // The sheet's radio marks a choice that only 完成 takes.
  await byTestId(page, 'withdrawal-card-row').click();
  await byTestId(page, 'card-choice-1').click();
  await s.shot('wallet-withdrawal-cards');
  await byTestId(page, 'card-choice-done').click();
  await page.getByText('(尾号6789)').waitFor();

  await byTestId(page, 'withdrawal-amount').fill('100.5');
  await byTestId(page, 'withdrawal-send-code').click();
  await page.getByText('59s重新获取').waitFor();
  // The countdown starts as the code is asked, before the stand-in has the request.
  const [sms] = await s.awaitRequests('/identify/send_sms.do');
  assert.equal(sms.sign, DEMO_MOBILE);
  assert.deepEqual(sms.fields, [['template', 'tencent.templateId.withdrawal']]);
  await byTestId(page, 'withdrawal-code').fill(DEMO_SMS_CODE);
  await byTestId(page, 'withdrawal-submit').click();
  await byTestId(page, 'WithdrawalResultPage').waitFor();
  await page.getByText('¥ 100.50').waitFor();
  await page.getByText('尾号 6789').waitFor();
  await s.shot('wallet-withdrawal-result');
  const [application] = await s.requests('/wallet/add_withdrawal_application.do');
  // The amount is sent as typed, 100.5, although the result page writes it as 100.50. Bank and
  // number are those of the card picked in the sheet, not of the preselected one.
  assert.deepEqual(application.code, [
    ['total', '100.5'],
    ['serviceCharge', '1.00'],
    ['mobile', DEMO_MOBILE],
    ['identifyCode', DEMO_SMS_CODE],
    ['bank', '中国邮储银行'],
    ['bankcardNumber', '6217001234567896789'],
  ]);

  await byTestId(page, 'result-finish').click();
  await byTestId(page, 'WalletPage').waitFor();
  // 12500.50 less the 100.50 withdrawn. The charge of 1.00 is not taken from the balance on top;
  // it lowers what arrives, which the detail page shows as 99.50.
  await page.getByText('可提现 ¥12400.00').waitFor();
  assert.equal((await s.requests('/wallet/get_unavailable_amount.do')).length, 2);
  // The pending amount is read when the wallet opens and again on the return, while the available
  // amount is read three times over the whole flow. An extra or a skipped reload changes these
  // counts.
  assert.equal((await s.requests('/wallet/get_available_amount.do')).length, 3);

  // The records list the new withdrawal first.
  await byTestId(page, 'wallet-withdrawal-records').click();
  await byTestId(page, 'WithdrawalRecordPage').waitFor();
  await byTestId(page, 'withdrawal-row').first().waitFor();
  await s.shot('wallet-withdrawal-records');
  await byTestId(page, 'withdrawal-row').first().click();
  await byTestId(page, 'WithdrawalDetailPage').waitFor();
  // Fifteen stars and four digits: the mask keeps the full length of the 19-digit card, unlike the
  // card list's fixed groups.
  assert.equal(await byTestId(page, 'withdrawal-detail-card').innerText(), '**** **** **** *** 6789');
  assert.equal(await byTestId(page, 'withdrawal-detail-arriving').innerText(), '￥ 99.50');
  await s.shot('wallet-withdrawal-detail');
});

void test('a refused first read of the amounts shows the failure state in the card, not ¥0.00; its tap brings the amounts in', async () => {
  s = await openAsVerified();
  const { page } = s;
  // Only the pending amount is refused, yet the whole card has to show the failure. The retry
  // further down succeeds without any reset, so the test relies on the scripted reply serving one
  // request.
  await s.script({ path: '/wallet/get_unavailable_amount.do', status: 1, msg: '' });
  await openTile(s, '我的钱包');
  // A locator is looked up anew at each use, so the same constant serves for the wait, the tap and
  // the final check that the failure state is gone.
  const failed = byTestId(page, 'WalletPage').locator('[data-testid="load-failed"]');
  await failed.getByText('网络异常，请重试！').waitFor();
  assert.equal(await page.getByText('可提现 ¥0.00').count(), 0);
  assert.equal(await page.getByText('在途 ¥0.00').count(), 0);
  await s.shot('wallet-failed-amounts');
  // The rows do not wait for the amounts.
  await byTestId(page, 'wallet-withdrawal-records').click();
  await byTestId(page, 'WithdrawalRecordPage').waitFor();
  await byTestId(page, 'WithdrawalRecordPage').locator('[data-testid="appbar-back"]').click();
  await byTestId(page, 'WithdrawalRecordPage').waitFor({ state: 'detached' });
  await failed.getByText('重新加载').click();
  await page.getByText('可提现 ¥12500.50').waitFor();
  assert.equal(await failed.count(), 0);
  assert.equal((await s.requests('/wallet/get_unavailable_amount.do')).length, 2);
});

void test('income records page by the mouse wheel to the end', async () => {
  s = await openAsVerified();
  const { page } = s;
  await openTile(s, '我的钱包');
  await byTestId(page, 'wallet-income-records').click();
  await byTestId(page, 'IncomeRecordPage').waitFor();
  await byTestId(page, 'income-row').first().waitFor();
  await s.shot('wallet-income-records');
  await wheelUntil(s, 'income-list', 'income-row', 20);
  // `wheelUntil` is content with at least the given number; this holds the list to exactly two
  // pages of ten. The 23 rows further down are those plus a last page of three.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="income-row"]').length === 20);
  await wheelUntil(s, 'income-list', 'income-row', 23);
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="income-row"]').length === 23);
  const pages = (await s.requests('/wallet/get_rae.do')).map((r) => r.fields);
  assert.deepEqual(pages.slice(0, 3), [
    [['pageNum', '1'], ['pageSize', '10']],
    [['pageNum', '2'], ['pageSize', '10']],
    [['pageNum', '3'], ['pageSize', '10']],
  ]);
  await byTestId(page, 'income-row').first().click();
  await byTestId(page, 'IncomeDetailPage').waitFor();
  await s.shot('wallet-income-detail');
  await page.goBack();
  await byTestId(page, 'IncomeRecordPage').waitFor();
  // Two steps, from the records to the wallet and from the wallet to the 我的 tab.
  await page.goBack();
  await page.goBack();
  await visible(s, 'MineTab').waitFor();
  assert.equal(await byTestId(page, 'WalletPage').count(), 0);
});

void test('the coupon centre pages by the mouse wheel, takes a coupon, and my coupons switch tabs', async () => {
  s = await openAsVerified();
  const { page } = s;
  await byTestId(page, 'home-tab-0').click();
  await visible(s, 'shortcut-coupon').click();
  await byTestId(page, 'CouponCentrePage').waitFor();
  await byTestId(page, 'coupon-card').first().waitFor();
  await s.shot('wallet-coupon-centre');
  assert.equal(await byTestId(page, 'coupon-card').count(), 8);
  await wheelUntil(s, 'coupon-list', 'coupon-card', 10);
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="coupon-card"]').length === 10);
  await wheelToEnd(s, 'coupon-list');
  // Ten coupons at eight a page: the second page brings just two, and a third request still
  // follows before the list counts as complete.
  const pages = (await s.awaitRequests('/portal_coupon/get_coupon_list.do', 3)).map((r) => r.fields);
  assert.deepEqual(pages, [
    [['pageNum', '1'], ['pageSize', '8'], ['status', '0']],
    [['pageNum', '2'], ['pageSize', '8'], ['status', '0']],
    [['pageNum', '3'], ['pageSize', '8'], ['status', '0']],
  ]);
  // The list is complete: the end asks nothing more.
  await wheelToEnd(s, 'coupon-list');
  // Leaves a late request time to arrive; counting at once could pass before it was recorded.
  await page.waitForTimeout(300);
  assert.equal((await s.requests('/portal_coupon/get_coupon_list.do')).length, 3);

  await byTestId(page, 'coupon-take').first().click();
  const [take] = await s.awaitRequests('/portal_coupon/get_coupon.do');
  assert.deepEqual(take.fields, [['couponId', '100']]);
  await page.goBack();
  // `MyCouponsPage` uses the same `coupon-card` test id, so the centre has to be gone before cards
  // are waited for again.
  await byTestId(page, 'CouponCentrePage').waitFor({ state: 'detached' });

  await byTestId(page, 'home-tab-3').click();
  await openTile(s, '优惠券');
  await byTestId(page, 'MyCouponsPage').waitFor();
  await byTestId(page, 'coupon-card').first().waitFor();
  await s.shot('wallet-my-coupons');
  await byTestId(page, 'coupon-tab-1').click();
  // A timeout here is swallowed on purpose, so this wait only gives the old tab's cards time to
  // go. The exact card count after it is what decides.
  await page.getByText('限定').first().waitFor({ state: 'detached' }).catch(() => undefined);
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="coupon-card"]').length === 1);
  await s.shot('wallet-my-coupons-used');
  await byTestId(page, 'coupon-tab-2').click();
  await byTestId(page, 'empty-placeholder').waitFor();
  await s.shot('wallet-my-coupons-expired');
  // Each tab starts at its own page 1, in the order the tabs were chosen (a short page may
  // ask its next page too, always of its own tab).
  const asked = (await s.requests('/portal_coupon/get_user_coupon_list.do')).map((r) => ({
    page: r.fields.find(([k]) => k === 'pageNum')?.[1],
    status: r.fields.find(([k]) => k === 'status')?.[1] ?? '',
  }));
  assert.deepEqual(
    asked.filter((r) => r.page === '1').map((r) => r.status),
    ['0', '1', '2'],
  );
  // The tabs were chosen in rising order, so the statuses must already be sorted. A next page of
  // the first tab asked after the switch, say 0, 1, 0, would sort to 0, 0, 1 and fail.
  assert.deepEqual(
    asked.map((r) => r.status),
    [...asked.map((r) => r.status)].sort(),
  );
});

void test('a technician without real-name verification is led from 银行卡 to the verification; the deposit records page by the wheel', async () => {
  s = await openMine();
  const { page } = s;
  await openTile(s, '我的钱包');
  await byTestId(page, 'wallet-bank-cards').click();
  await byTestId(page, 'BankCardEmptyPage').waitFor();
  await s.shot('wallet-bank-card-prompt');
  await byTestId(page, 'bank-empty-verify').click();
  await byTestId(page, 'RealNameVerifyPage').waitFor();
  // The verification page takes the prompt's place instead of lying on top of it, which is why a
  // single back afterwards reaches the wallet.
  assert.equal(await byTestId(page, 'BankCardEmptyPage').count(), 0);
  await page.goBack();
  await byTestId(page, 'WalletPage').waitFor();
  await page.goBack();
  await visible(s, 'MineTab').waitFor();

  await openTile(s, '诚信保证金');
  await byTestId(page, 'bond-records').click();
  await byTestId(page, 'BondRecordPage').waitFor();
  await byTestId(page, 'bond-row').first().waitFor();
  await s.shot('wallet-bond-records');
  // Twelve records: ten on the first page, the wheel brings the other two.
  await wheelUntil(s, 'bond-list', 'bond-row', 12);
  const pages = (await s.requests('/portal_bond/get_bond_record.do')).map((r) => r.fields.find(([k]) => k === 'pageNum')?.[1]);
  // Only the first two requests are compared, so a further one that finds the end of the list is
  // allowed.
  assert.deepEqual(pages.slice(0, 2), ['1', '2']);
});
