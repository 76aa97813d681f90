/*
 * Drives the order screens in a real page through test ids and visible texts, then compares what
 * the page shows with the requests the session recorded. Each test puts its session in the shared
 * `s` and signs in before anything else; the afterEach hook closes it. The helpers wait for a
 * page, toast or row to appear or detach, so most steps assert simply by not timing out. Within a
 * test the order of steps matters, because request counts and row positions build on what was done
 * before.
 */
import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { byTestId, openSession, type Session } from './harness';
import { assertGreyHints, assertTouchTarget, signInOnLoginPage } from './flows';

// The order flows of the web build against the stand-in: grab, quote and deposit, the
// appointment, and the revoke progress with its withdrawal.

const COUNTS = '/portal_work_order/get_order_num.do';
/**
 * The revoke test counts these requests: one from opening the orders tab, a second from coming
 * back to it after the withdrawal.
 */
const MY_COUNTS = '/portal_work_order/get_user_order_num.do';
/**
 * The `pageNum` values sent here serve the appointment test as a trace of which pages the list
 * asked for, and in what order.
 */
const MY_LIST = '/portal_work_order/get_user_order_list.do';

/**
 * Set at the start of each test and undefined between tests.
 */
let s: Session | undefined;
// The optional call covers a test whose openSession failed before `s` was assigned. Clearing `s`
// afterwards keeps a later failed open from closing the old session a second time.
afterEach(async () => {
  await s?.close();
  s = undefined;
});

/**
 * Returns only once a count tile is on the home page, so callers can tap the order kinds at once.
 */
async function signIn(session: Session): Promise<void> {
  const { page } = session;
  await signInOnLoginPage(page);
  await byTestId(page, 'order-count-3').waitFor();
}

/**
 * The match is exact, so a longer message that merely contains the text does not pass. A toast
 * that never shows rejects on the timeout, which makes this helper an assertion.
 */
async function toast(page: Page, text: string): Promise<void> {
  await byTestId(page, 'toast').getByText(text, { exact: true }).waitFor();
}

/** Turns the mouse wheel over the visible list of the top page, `dy` pixels a notch. */
async function wheel(page: Page, testId: string, dy: number, notches = 1): Promise<void> {
  // Pages beneath the top one can stay in the document with the same test ids, hence `last()`.
  // boundingBox() gives null for an element that isn't visible, and the assert then names the
  // list.
  const box = await byTestId(page, testId).last().boundingBox();
  assert.ok(box, testId);
  // Wheel events go to whatever lies under the pointer, so it has to be over the list first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < notches; i++) {
    await page.mouse.wheel(0, dy);
    // mouse.wheel() returns without waiting for the scrolling to finish; the pause gives the list
    // time to move between notches.
    await page.waitForTimeout(50);
  }
}

/** Wheels down over the list until `check` holds. */
async function wheelUntil(page: Page, testId: string, check: () => Promise<boolean>, what: string): Promise<void> {
  // The check runs before the first notch, so a condition that already holds scrolls nothing. It
  // also runs once more after the last notch before the deadline of 20 seconds can fail the test.
  const end = Date.now() + 20000;
  while (!(await check())) {
    if (Date.now() > end) assert.fail(`timed out wheeling for ${what}`);
    await wheel(page, testId, 1500);
  }
}

/** The back arrow of the top page; waits until that page is gone. */
async function goBack(page: Page, leaving: string): Promise<void> {
  await byTestId(page, 'appbar-back').last().click();
  // Without this wait, a second goBack right after could find the arrow of the page that is still
  // closing instead of the one beneath it.
  await byTestId(page, leaving).waitFor({ state: 'detached' });
}

/**
 * Starts from the home page and needs at least one order in that status: an empty list would time
 * out on the row.
 */
async function openMyList(page: Page, status: number): Promise<void> {
  await byTestId(page, 'home-tab-1').click();
  await byTestId(page, 'MyOrdersTabPage').waitFor();
  await byTestId(page, `status-tile-${status}`).click();
  await byTestId(page, 'my-order-row').first().waitFor();
}

void test('grab: counts, 普通抢单 with distances, the notice, 抢单成功, home with fresh counts; 待施工 shows it first', async () => {
  s = await openSession('/');
  const { page } = s;
  await signIn(s);
  await s.shot('orders-hall');
  // The baseline for the check after the grab, which expects exactly one request more.
  assert.equal((await s.requests(COUNTS)).length, 1);

  await byTestId(page, 'order-kind-3').click();
  await byTestId(page, 'OrderHallListPage').waitFor();
  // At least one order must show a distance with two decimals. The next wait is strict, so exactly
  // one element may show the unknown distance.
  await page.getByText(/距离您当前位置约:\d+\.\d\dkm/).first().waitFor();
  await page.getByText('距离您当前位置约:未知').waitFor();
  await s.shot('orders-open-list');
  const [conversion] = await s.requests('/map/geoconv.do');
  // Only the names and order of the fields are compared, not the coordinates themselves.
  assert.deepEqual(conversion.fields.map(([k]) => k), ['lon', 'lat']);

  await page.getByText('普通卫浴套装安装').click();
  await byTestId(page, 'OpenOrderDetailPage').waitFor();
  await byTestId(page, 'quota-text').getByText('3次').waitFor();
  await s.shot('orders-open-detail');
  await byTestId(page, 'grab-or-quote').click();
  await byTestId(page, 'ConfirmDialog').getByText('抢单须知').waitFor();
  await byTestId(page, 'ConfirmDialog').locator('[data-testid="dialog-confirm"]').click();
  await byTestId(page, 'CancelOkDialog').getByText('恭喜您，抢单成功！').waitFor();
  await byTestId(page, 'CancelOkDialog').locator('[data-testid="dialog-confirm"]').click();

  await byTestId(page, 'HomeTab').waitFor();
  // The tap on the orders tab below needs home on top, so this waits until no hall list is left in
  // the document.
  await page.waitForFunction(() => !document.querySelector('[data-testid="OrderHallListPage"]'));
  // Polled, because home may be visible before its new count request has been recorded.
  await assertEventually(async () => (await s!.requests(COUNTS)).length === 2, 'a second count request');
  const [grab] = await s.requests('/portal_work_order/grab_orders.do');
  // Compares the whole field list, so an extra field would fail as well as a wrong order id.
  assert.deepEqual(grab.fields, [['orderId', '131']]);

  await openMyList(page, 0);
  // The order just grabbed must head the list of status 0, which ties the grab to what the list
  // then returns.
  const first = byTestId(page, 'my-order-row').first();
  await first.getByText('普通卫浴套装安装').waitFor();
});

void test('quote and deposit: rule 9, 报价成功, a second tap only toasts; a 严选 grab asks for the deposit; an empty quota', async () => {
  s = await openSession('/');
  const { page } = s;
  await signIn(s);
  await byTestId(page, 'order-kind-2').click();
  await page.getByText('加急水龙头维修').click();
  await byTestId(page, 'OpenOrderDetailPage').waitFor();
  await byTestId(page, 'quota-text').getByText('不限次').waitFor();
  await assertGreyHints(page, 'OpenOrderDetailPage');
  // An amount of 0.5 must end in the toast. That it sends nothing is proved by the offers check
  // below, which allows a single request, the one for 199.5.
  await byTestId(page, 'quote-input').fill('0.5');
  await byTestId(page, 'grab-or-quote').click();
  await toast(page, '请正确输入金额');
  await byTestId(page, 'quote-input').fill('199.5');
  await byTestId(page, 'grab-or-quote').click();
  await byTestId(page, 'ConfirmDialog').getByText('报价须知').waitFor();
  await byTestId(page, 'ConfirmDialog').locator('[data-testid="dialog-confirm"]').click();
  await byTestId(page, 'CancelOkDialog').getByText('报价成功，请等待雇主选择！').waitFor();
  // The cancel button stays on the detail page, where the quote is read next; in the grab test the
  // confirm button of the same dialog led home.
  await byTestId(page, 'CancelOkDialog').locator('[data-testid="dialog-cancel"]').click();
  // The page shows 199.5 with two decimals, while the request carries it as typed.
  await byTestId(page, 'my-quote').getByText('199.50').waitFor();
  await byTestId(page, 'grab-or-quote').click();
  await toast(page, '您已经报过价格，请等待买家选择！');
  const offers = await s.requests('/portal_work_order/offer_orders.do');
  assert.deepEqual(offers.map((r) => r.fields), [[['orderNo', 'VT2025000122'], ['amount', '199.5']]]);

  // back to the list, which reloads on "1", then home
  await goBack(page, 'OpenOrderDetailPage');
  // nth() counts from zero, so this waits until at least two labels are in the list.
  await page.getByText('您已报价').nth(1).waitFor();
  await goBack(page, 'OrderHallListPage');

  await byTestId(page, 'order-kind-1').click();
  await page.getByText('严选热水器安装').click();
  await byTestId(page, 'quota-text').getByText('3次').waitFor();
  await byTestId(page, 'grab-or-quote').click();
  // This grab does reach the server, and its answer brings up the deposit dialog. It is the one
  // grab request counted at the end of the test.
  await byTestId(page, 'ConfirmDialog').locator('[data-testid="dialog-confirm"]').click();
  await byTestId(page, 'BondRequiredDialog').getByText('资质需求不足').waitFor();
  await byTestId(page, 'BondRequiredDialog').locator('[data-testid="dialog-confirm"]').click();
  await byTestId(page, 'BondPage').waitFor();
  await s.shot('orders-bond');
  // A dialog's answer opened the deposit page in the same moment the dialog closed: the
  // browser's history keeps in step, so backing out ends on the home frame, still in the app.
  await goBack(page, 'BondPage');
  await goBack(page, 'OpenOrderDetailPage');
  await goBack(page, 'OrderHallListPage');
  await byTestId(page, 'order-count-3').waitFor();
  assert.ok(page.url().startsWith(s.url), page.url());

  // Patched before the next order is opened, so that the quota shown on its detail page is the new
  // value.
  await s.patchState({ orders: { grabQuota: '0' } });
  await byTestId(page, 'order-kind-3').click();
  await page.getByText('普通门锁安装').click();
  await byTestId(page, 'quota-text').getByText('0次').waitFor();
  await byTestId(page, 'grab-or-quote').click();
  await byTestId(page, 'QuotaExhaustedDialog').getByText('剩余抢单次数不足').waitFor();
  // The one request is the 严选 grab above; the tap with a quota of 0 must add none.
  assert.equal((await s.requests('/portal_work_order/grab_orders.do')).length, 1);
});

void test('a refused first read of the quota shows the failure state in the bar, not 0次; its tap brings the count in', async () => {
  s = await openSession('/');
  const { page } = s;
  await signIn(s);
  await byTestId(page, 'order-kind-3').click();
  // Scripted before the order is opened, since opening it triggers the read. The retry below
  // succeeds without anything being reset, so the refusal applies to one read.
  await s.script({ path: '/portal_work_order/get_grab_orders_num.do', status: 1, msg: '' });
  await page.getByText('普通门锁安装').click();
  // A locator is looked up anew on each use, so the same one can find the failure state here and
  // prove it gone at the end.
  const failed = byTestId(page, 'OpenOrderDetailPage').locator('[data-testid="load-failed"]');
  await failed.getByText('网络异常，请重试！').waitFor();
  // count() doesn't wait. It is conclusive here because the failure text has already appeared.
  assert.equal(await byTestId(page, 'quota-text').count(), 0);
  await s.shot('orders-failed-quota');
  await failed.getByText('重新加载').click();
  await byTestId(page, 'quota-text').getByText('3次').waitFor();
  assert.equal(await failed.count(), 0);
});

void test('appointment: pages 2 and 3 then nothing; 请选择预约时间！; the web picker; 提交成功 reloads page 1; an exception with 其他原因', async () => {
  s = await openSession('/');
  const { page } = s;
  await signIn(s);
  await openMyList(page, 0);
  await s.shot('orders-my-list');
  // Turns each recorded request's field pairs into an object and keeps the page number. Joined,
  // the result checks order as well as number: asking page 2 twice would give "1,2,2" and never
  // match.
  const pages = async () => (await s!.requests(MY_LIST)).map((r) => Object.fromEntries(r.fields)['pageNum']);
  // The wheel takes the list down to its 130th row, asking pages 2 and 3 on the way.
  await wheelUntil(page, 'my-order-list', async () => (await pages()).join() === '1,2', 'page 2');
  await wheelUntil(page, 'my-order-list', async () => (await pages()).join() === '1,2,3', 'page 3');
  const lastRow = byTestId(page, 'my-order-list').last().getByText('待施工订单130', { exact: true });
  // The count comes first because isVisible() is strict and would throw if two elements matched.
  await wheelUntil(page, 'my-order-list', async () => (await lastRow.count()) === 1 && (await lastRow.isVisible()), 'the last row');
  // Five more notches at the end of the list, then half a second for a stray request to be
  // recorded: the trace must still read "1,2,3".
  await wheel(page, 'my-order-list', 1500, 5);
  await page.waitForTimeout(500);
  assert.equal((await pages()).join(), '1,2,3');
  await s.shot('orders-my-list-end');
  // The exact match matters: 待施工订单1 is also the start of 待施工订单10 and 待施工订单130.
  const firstRow = byTestId(page, 'my-order-list').last().getByText('待施工订单1', { exact: true });
  // The same kind of loop as wheelUntil, which only scrolls down; here the negative delta goes up.
  const end = Date.now() + 20000;
  while (!((await firstRow.count()) === 1 && (await firstRow.isVisible()))) {
    if (Date.now() > end) assert.fail('timed out wheeling back to the first row');
    await wheel(page, 'my-order-list', -3000);
  }

  await byTestId(page, 'my-order-button').first().click();
  await byTestId(page, 'AppointmentPage').waitFor();
  // A submit without a time must send nothing: the checks below expect the two accepted bookings
  // at indexes 0 and 1.
  await byTestId(page, 'submit-button').click();
  await toast(page, '请选择预约时间！');
  await byTestId(page, 'time-row').click();
  // The picker takes two steps, each with its own confirm: first the day, then the time.
  await byTestId(page, 'picker-date').fill('2030-03-08');
  await byTestId(page, 'picker-confirm').click();
  // A cleared time: 确定 keeps the dialog with the date step's message, and the day chosen stays.
  await byTestId(page, 'picker-time').fill('');
  await byTestId(page, 'picker-confirm').click();
  await toast(page, '请选择有效日期');
  assert.equal(await byTestId(page, 'picker-time').count(), 1);
  // With the day kept from before, 09:05 becomes 2030-03-08 09:05:00, and the same text is sent as
  // `agreedTime`.
  await byTestId(page, 'picker-time').fill('09:05');
  await byTestId(page, 'picker-confirm').click();
  await page.getByText('2030-03-08 09:05:00').waitFor();
  await s.shot('orders-appointment');
  await byTestId(page, 'submit-button').click();
  await byTestId(page, 'SubmittedDialog').getByText('您的订单预约已提交成功').waitFor();
  await byTestId(page, 'SubmittedDialog').getByText('确定').click();
  await byTestId(page, 'MyOrderListPage').waitFor();
  // The fourth request is for page 1 again, so the label 已预约 checked next comes from a reloaded
  // list.
  await assertEventually(async () => (await pages()).join() === '1,2,3,1', 'page 1 again');
  await byTestId(page, 'my-order-row').first().getByText('已预约').waitFor();
  const [booking] = await s.requests('/portal_work_order/appointment.do');
  assert.deepEqual(booking.fields, [
    ['orderNo', 'VT2025001000'],
    ['agreedStatus', '1'],
    ['agreedException', ''],
    ['agreedTime', '2030-03-08 09:05:00'],
  ]);

  // After the picker dialogs (each closed as the next opened) the history is still in step.
  await goBack(page, 'MyOrderListPage');
  assert.ok(page.url().startsWith(s.url), page.url());
  await byTestId(page, 'status-tile-0').click();
  await byTestId(page, 'my-order-row').first().waitFor();
  // The second row this time, as the first is already booked; its order number ends in 1001
  // instead of 1000.
  await byTestId(page, 'my-order-button').nth(1).click();
  await byTestId(page, 'AppointmentPage').waitFor();
  await assertTouchTarget(page, 'mode-2');
  await byTestId(page, 'mode-2').click();
  await byTestId(page, 'reason-row').click();
  // Choosing this reason reveals the free text field, and what is typed there goes out as
  // `agreedException`.
  await byTestId(page, 'OptionSheet').getByText('其他原因').click();
  await byTestId(page, 'reason-input').waitFor();
  await assertGreyHints(page, 'AppointmentPage');
  await byTestId(page, 'reason-input').fill('客户出差一周');
  await byTestId(page, 'time-row').click();
  await byTestId(page, 'picker-date').fill('2030-03-09');
  await byTestId(page, 'picker-confirm').click();
  await byTestId(page, 'picker-time').fill('14:30');
  await byTestId(page, 'picker-confirm').click();
  await byTestId(page, 'submit-button').click();
  await byTestId(page, 'SubmittedDialog').getByText('确定').click();
  await byTestId(page, 'MyOrderListPage').waitFor();
  const bookings = await s.requests('/portal_work_order/appointment.do');
  // If the second booking is missing, the optional access yields undefined and a readable
  // assertion failure instead of a TypeError.
  assert.deepEqual(bookings[1]?.fields, [
    ['orderNo', 'VT2025001001'],
    ['agreedStatus', '2'],
    ['agreedException', '客户出差一周'],
    ['agreedTime', '2030-03-09 14:30:00'],
  ]);
});

void test('revoke progress: four steps, 撤销申请 withdrawn, the tab with fresh counts; an expired token on a pull', async () => {
  s = await openSession('/');
  const { page } = s;
  await signIn(s);
  await openMyList(page, 5);
  await s.shot('orders-revoking-list');
  await byTestId(page, 'my-order-button').nth(1).click();
  await byTestId(page, 'MyOrderDetailPage').waitFor();
  assert.equal(await byTestId(page, 'revoke-step').count(), 4);
  await s.shot('orders-my-detail');
  await byTestId(page, 'withdraw-button').click();
  await byTestId(page, 'SubmittedDialog').getByText('撤销订单申请取消成功').waitFor();
  await byTestId(page, 'SubmittedDialog').getByText('确定').click();
  // Confirming closes the list as well as the detail, so the flow ends on the tab and not on the
  // list it started from.
  await page.waitForFunction(() => !document.querySelector('[data-testid="MyOrderListPage"]'));
  await byTestId(page, 'MyOrdersTabPage').waitFor();
  await assertEventually(async () => (await s!.requests(MY_COUNTS)).length === 2, 'fresh counts');
  const [withdrawal] = await s.requests('/portal_work_order/back_revoke_order.do');
  // The pairs are read from the request's `code` here, not from `fields` as in the grab and
  // booking checks.
  assert.deepEqual(withdrawal.code, [['orderNo', 'VT2025002012']]);

  await byTestId(page, 'status-tile-0').click();
  await byTestId(page, 'my-order-row').first().waitFor();
  // The token is spoiled only after the list has loaded, so the pull below is what runs into it.
  await s.patchState({ tokenValid: false });
  const box = await byTestId(page, 'my-order-list').last().boundingBox();
  assert.ok(box);
  await page.mouse.move(box.x + 100, box.y + 40);
  await page.mouse.down();
  // Drags 160 pixels down, from 40 to 200 below the list's top edge, in 8 moves of 20, so the list
  // sees a gradual pull and not one jump.
  await page.mouse.move(box.x + 100, box.y + 200, { steps: 8 });
  await page.mouse.up();
  await byTestId(page, 'LoginExpiredDialog').waitFor();
  await byTestId(page, 'LoginExpiredDialog').getByText('确定').click();
  await byTestId(page, 'LoginPage').waitFor();
  // Signing in again must not start on top of the old stack: no order list may be left.
  assert.equal(await byTestId(page, 'MyOrderListPage').count(), 0);
});

void test('after 拨打 the stack still acts: the browser back, the list arrow, 预约客户; the app-bar arrow closes the detail', async () => {
  s = await openSession('/');
  const { page } = s;
  await signIn(s);
  await openMyList(page, 0);
  // Every "tel:" address the page hands off, whichever way it goes.
  await page.evaluate(() => {
    const dialed: string[] = [];
    // Shares the array the observer fills with later evaluate calls. A full page load would lose
    // it, so reading two entries at the end also shows that the document was not reloaded.
    (window as unknown as { __dialed: string[] }).__dialed = dialed;
    // Mutation records keep added nodes even if they are removed again at once, so a link that
    // exists only for its click is still caught.
    new MutationObserver((changes) => {
      for (const c of changes) for (const n of Array.from(c.addedNodes)) if (n instanceof HTMLAnchorElement && n.href.startsWith('tel:')) dialed.push(n.href);
    }).observe(document.body, { childList: true, subtree: true });
  });
  const dialed = () => page.evaluate(() => (window as unknown as { __dialed: string[] }).__dialed);
  // Leaves the detail page open after the call, so that each round can close it in a different
  // way.
  const openDetailAndCall = async () => {
    await byTestId(page, 'my-order-open').first().click();
    await byTestId(page, 'MyOrderDetailPage').waitFor();
    await byTestId(page, 'call-button').click();
  };

  await openDetailAndCall();
  await assertEventually(async () => (await dialed()).length === 1, 'the number handed off');
  assert.equal((await dialed())[0], 'tel:13900139000');
  assert.ok(page.url().startsWith(s.url), page.url());
  // The first round leaves the detail by the browser's back, the second by the app bar's arrow;
  // both must work after a call.
  await page.goBack();
  await byTestId(page, 'MyOrderDetailPage').waitFor({ state: 'detached' });
  await byTestId(page, 'my-order-button').first().click();
  await byTestId(page, 'AppointmentPage').waitFor();
  await goBack(page, 'AppointmentPage');
  await goBack(page, 'MyOrderListPage');

  await byTestId(page, 'status-tile-0').click();
  await byTestId(page, 'my-order-row').first().waitFor();
  await openDetailAndCall();
  await goBack(page, 'MyOrderDetailPage');
  await goBack(page, 'MyOrderListPage');
  assert.equal((await dialed()).length, 2);
  // The history is still in step: one back leaves nothing but the tab.
  assert.ok(page.url().startsWith(s.url), page.url());
});

/**
 * Polls about every 100 ms until the check holds. Unlike wheelUntil it makes no last check after
 * the deadline, and an error thrown by the check ends the wait at once.
 */
async function assertEventually(check: () => Promise<boolean>, what: string, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  assert.fail(`timed out waiting for ${what}`);
}
