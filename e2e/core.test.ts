/*
 * Exercises behaviour that many screens share: how dialogs close, where a second click lands after
 * a route has gone, what the browser's back and forward do, and when a list asks for its next
 * page. The helpers read the session from the module's `s`, so a test has to open one before it
 * calls them. A test then walks to a page, makes a gesture and compares the screen with the
 * requests the server recorded. Several fixed waits stand where nothing is supposed to happen,
 * because such an outcome gives no event to wait for.
 */
import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { byTestId, openSession, type Session } from './harness';
import { assertGreyHints, assertTouchTarget, signInOnLoginPage, signInToMine } from './flows';
import { DEMO_MOBILE, DEMO_PASSWORD } from '../mock-api/state';

// The core's dialogs, toast, browser history and paged lists, through the technician's own
// roads: the login page, the hall's order detail, the 我的 tab's settings, feedback, wallet and
// help centre.

let s: Session | undefined;
// Node's runner calls this after a failed test too, so the browser and the server end either way.
afterEach(async () => {
  await s?.close();
  s = undefined;
});

/**
 * Built from the current `s` at each call. The filter drops matches that are in the document but
 * not shown, which would make a click ambiguous.
 */
const visible = (id: string) => byTestId(s!.page, id).filter({ visible: true });

/**
 * `s` is assigned before the sign-in, so the hook can close the session even when the login fails.
 * The patch also comes first, so the login already meets the changed state.
 */
async function signedInOnMine(state?: Record<string, unknown>): Promise<void> {
  s = await openSession('/');
  if (state !== undefined) await s.patchState(state);
  await signInToMine(s.page);
}

/**
 * `history.back()` only queues the move and returns at once; the pause lets the app handle it
 * before the caller looks.
 */
async function historyBack(): Promise<void> {
  await s!.page.evaluate(() => window.history.back());
  await s!.page.waitForTimeout(400);
}

/**
 * The pause matters even more here, since the caller checks right afterwards that nothing has
 * closed.
 */
async function historyForward(): Promise<void> {
  await s!.page.evaluate(() => window.history.forward());
  await s!.page.waitForTimeout(400);
}

void test('a toast shows above the login page; a dialog ignores a tap outside, closes on the browser back and on 取消 without its action', async () => {
  s = await openSession('/');
  const { page } = s;
  await byTestId(page, 'AgreementDialog').waitFor();
  await page.getByText('同意', { exact: true }).click();
  await byTestId(page, 'LoginPage').waitFor();
  // Three digits are refused as a mobile number, so the tap raises the toast and the login page
  // stays for the real sign-in below.
  await byTestId(page, 'login-mobile').first().fill('123');
  await byTestId(page, 'login-button').first().click();
  await byTestId(page, 'toast').getByText('请输入正确的手机号', { exact: true }).waitFor();
  await s.shot('core-toast');

  await byTestId(page, 'login-mobile').first().fill(DEMO_MOBILE);
  await byTestId(page, 'login-password').fill(DEMO_PASSWORD);
  await byTestId(page, 'login-button').first().click();
  await byTestId(page, 'HomeFrame').waitFor();
  await byTestId(page, 'order-kind-3').click();
  await page.getByText('普通卫浴套装安装').click();
  const detail = byTestId(page, 'OpenOrderDetailPage');
  await detail.waitFor();
  const dialog = byTestId(page, 'ConfirmDialog');
  await byTestId(page, 'grab-or-quote').click();
  await dialog.getByText('抢单须知').waitFor();
  await s.shot('core-dialog');
  // A tap outside this dialog does nothing.
  await page.mouse.click(20, 20);
  // Without the pause the check could pass before a wrongly handled tap had taken effect.
  await page.waitForTimeout(300);
  assert.equal(await dialog.isVisible(), true);
  // The browser's back closes it without a result: nothing is grabbed, the detail stays.
  await page.goBack();
  await dialog.waitFor({ state: 'detached' });
  assert.equal(await detail.isVisible(), true);
  await byTestId(page, 'grab-or-quote').click();
  await dialog.locator('[data-testid="dialog-cancel"]').click();
  await dialog.waitFor({ state: 'detached' });
  assert.equal(await detail.isVisible(), true);
  // Both ways out, the browser's back and 取消, are covered by this one count: neither may have sent
  // the grab.
  assert.equal((await s.requests('/portal_work_order/grab_orders.do')).length, 0);
  // A back that the dialog did not use up could leave the app altogether, so the address is
  // checked too.
  assert.ok(page.url().startsWith(s.url), 'still in the app');
});

void test("a double click on the submitted dialog's 确定 closes it and its page; the second click reaches nothing beneath", async () => {
  await signedInOnMine();
  const { page } = s!;
  await visible('tile-问题反馈').click();
  await byTestId(page, 'FeedbackPage').waitFor();
  await assertGreyHints(page, 'FeedbackPage');
  await byTestId(page, 'feedback-type-4').click();
  await byTestId(page, 'feedback-text').fill('希望订单列表可以按距离排序');
  await byTestId(page, 'feedback-contact').fill('13800138000');
  await byTestId(page, 'feedback-submit').click();
  const confirm = byTestId(page, 'SubmittedDialog').getByText('确定', { exact: true });
  await confirm.waitFor();
  // Both clicks go to the same point with no pause between them, so the second can arrive after
  // the first has closed the dialog.
  await confirm.dblclick();
  await byTestId(page, 'FeedbackPage').waitFor({ state: 'detached' });
  // Gives a page opened by a stray second click time to appear; the counts below do not wait.
  await page.waitForTimeout(800);
  // Only the tab is left: no page opened under the second click (a tile of the 我的 tab).
  assert.equal(await byTestId(page, 'appbar-back').count(), 0);
  assert.equal(await visible('MineTab').isVisible(), true);
  // The form was submitted once, and the double click must not have sent it again.
  assert.equal((await s!.requests('/portal_feedback/add_feedback.do')).length, 1);
});

/** Records the `detail` of every click the page is given (before the app's own capture listener). */
async function recordClickDetails(): Promise<() => Promise<number[]>> {
  // `detail` is the browser's click counter: 1 for a single click, 2 for the second of a quick
  // pair. The array lives in the page, so a reload would lose it; the returned function fetches
  // its contents as they are when called.
  await s!.page.evaluate(() => {
    const details: number[] = [];
    (window as unknown as { __clickDetails: number[] }).__clickDetails = details;
    // In the capture phase a handler further down that stops the event cannot keep it out of the
    // record.
    document.addEventListener('click', (e) => details.push(e.detail), true);
  });
  return () => s!.page.evaluate(() => (window as unknown as { __clickDetails: number[] }).__clickDetails);
}

/** A finger's tap on the middle of the element. */
async function tapMiddleOf(id: string): Promise<{ x: number; y: number }> {
  // Stacked pages may each show a back arrow; `last()` takes the one latest in the document.
  const box = await visible(id).last().boundingBox();
  assert.ok(box !== null, id);
  // A box at x 10 with width 44 gives 10 + 22 = 32.
  const spot = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await s!.page.touchscreen.tap(spot.x, spot.y);
  // The spot is handed back so that a second tap can hit the same coordinates after the element
  // has gone, when a locator would find nothing there.
  return spot;
}

void test('two taps that the browser counts as a double tap both act when the first closed a route', async () => {
  await signedInOnMine();
  const { page } = s!;
  const clickDetails = await recordClickDetails();
  // Two taps on the back arrow 200 ms apart close 关于我们 and then the settings page.
  await byTestId(page, 'mine-settings').click();
  await byTestId(page, 'SettingsPage').waitFor();
  await byTestId(page, 'settings-关于我们').click();
  await byTestId(page, 'AboutPage').waitFor();
  const arrow = await tapMiddleOf('appbar-back');
  await page.waitForTimeout(200);
  await page.touchscreen.tap(arrow.x, arrow.y);
  await byTestId(page, 'SettingsPage').waitFor({ state: 'detached' });
  assert.equal(await byTestId(page, 'AboutPage').count(), 0);
  assert.equal(await visible('MineTab').isVisible(), true);
  // [1, 2] proves that the browser did count a double tap. With [1, 1] the pages would close as
  // well, but the case under test would not have occurred.
  assert.deepEqual((await clickDetails()).slice(-2), [1, 2]);
  assert.ok(page.url().startsWith(s!.url), 'still in the app');

  // 确定 of the date dialog, then 200 ms later 确定 of the time dialog at the same spot.
  await byTestId(page, 'home-tab-1').click();
  await byTestId(page, 'MyOrdersTabPage').waitFor();
  await byTestId(page, 'status-tile-0').click();
  await byTestId(page, 'my-order-button').first().click();
  await byTestId(page, 'AppointmentPage').waitFor();
  await byTestId(page, 'time-row').click();
  await byTestId(page, 'picker-date').fill('2030-03-08');
  // Read before the tap, so that the time the next dialog takes to open counts towards the 200 ms.
  const dateConfirmedAt = Date.now();
  const confirm = await tapMiddleOf('picker-confirm');
  await byTestId(page, 'picker-time').waitFor();
  // If the time dialog needed 120 ms, 80 ms are left to wait; if it needed 250 ms the difference
  // is negative and becomes 0.
  await page.waitForTimeout(Math.max(0, dateConfirmedAt + 200 - Date.now()));
  await page.touchscreen.tap(confirm.x, confirm.y);
  await byTestId(page, 'DateTimePickerDialog').waitFor({ state: 'detached' });
  // The date was typed, the time is whatever the dialog proposed, so only the form of the time and
  // its zero seconds are fixed.
  await page.getByText(/^2030-03-08 \d{2}:\d{2}:00$/).waitFor();
  assert.deepEqual((await clickDetails()).slice(-2), [1, 2]);
});

void test('a back spent on a local history entry (the keypad) keeps the page, and the next back closes it', async () => {
  // Only the real-name status is patched. With no payment password set, the bank-card entry opens
  // the page for choosing one, which has the keypad.
  await signedInOnMine({ userInfo: { realnameStatus: 1 } });
  const { page } = s!;
  await visible('tile-我的钱包').click();
  await byTestId(page, 'WalletPage').waitFor();
  await byTestId(page, 'wallet-bank-cards').click();
  await byTestId(page, 'SetPaymentPasswordPage').waitFor();
  await byTestId(page, 'password-box-tap').click();
  await byTestId(page, 'password-keypad').waitFor();
  await historyBack();
  await byTestId(page, 'password-keypad').waitFor({ state: 'detached' });
  // One back may take away one thing only: had the page closed along with the keypad, this would
  // fail.
  assert.equal(await byTestId(page, 'SetPaymentPasswordPage').isVisible(), true);
  await historyBack();
  await byTestId(page, 'SetPaymentPasswordPage').waitFor({ state: 'detached' });
  assert.equal(await byTestId(page, 'WalletPage').isVisible(), true);
  assert.ok(page.url().startsWith(s!.url), 'still in the app');
});

void test('forward never closes a route; after a reload with pages open the first back closes the page opened since', async () => {
  await signedInOnMine();
  const { page } = s!;
  await byTestId(page, 'mine-settings').click();
  await byTestId(page, 'SettingsPage').waitFor();
  await byTestId(page, 'settings-关于我们').click();
  await byTestId(page, 'AboutPage').waitFor();
  await historyBack();
  await byTestId(page, 'AboutPage').waitFor({ state: 'detached' });
  // Going forward must neither bring the closed AboutPage back nor be mistaken for a back and
  // close SettingsPage.
  await historyForward();
  assert.equal(await byTestId(page, 'SettingsPage').isVisible(), true);
  assert.equal(await byTestId(page, 'AboutPage').count(), 0);
  // Opened again so that the reload happens with two pages above the tab.
  await byTestId(page, 'settings-关于我们').click();
  await byTestId(page, 'AboutPage').waitFor();

  // A reload starts the app again (signed in by the stored token) while the browser keeps the old entries.
  await page.reload();
  await byTestId(page, 'HomeFrame').waitFor();
  await byTestId(page, 'home-tab-3').click();
  await visible('MineTab').waitFor();
  await byTestId(page, 'mine-settings').click();
  await byTestId(page, 'SettingsPage').waitFor();
  // The entries from before the reload lie behind the one SettingsPage has just added; this back
  // has to be matched to the new page, not to them.
  await historyBack();
  await byTestId(page, 'SettingsPage').waitFor({ state: 'detached' });
  assert.equal(await visible('MineTab').isVisible(), true);
  assert.ok(page.url().startsWith(s!.url), 'still in the app');
});

void test('a first page that does not fill the list leads to the next one without a scroll (帮助中心 → 订单问题)', async () => {
  await signedInOnMine();
  const { page } = s!;
  await visible('tile-帮助中心').click();
  await byTestId(page, 'HelpCenterPage').waitFor();
  await byTestId(page, 'help-category-1').click();
  await byTestId(page, 'HelpCategoryPage').waitFor();
  // 12 rows a page: row 13 is on page 2, asked for with no wheel or swipe.
  await visible('help-list').getByText('13  订单问题13：如何处理？').waitFor();
  // `fields` holds name and value pairs in the order sent, so these positions break if the app
  // reorders its parameters. The test on the third field keeps this category's requests and leaves
  // out the question list of the centre itself.
  const pages = (await s!.requests('/portal_help/get_help_list.do')).filter((r) => r.fields[2][1] === '1').map((r) => r.fields[0][1]);
  // The exact list also rules out a page asked twice and a needless page 3.
  assert.deepEqual(pages, ['1', '2']);
  await s!.shot('core-short-list');
});

void test('a failed automatic page 2 of a short list is asked again by a wheel, then by a finger swiping up (帮助中心 → 订单问题)', async () => {
  await signedInOnMine();
  const { page } = s!;
  const HELP_LIST = '/portal_help/get_help_list.do';
  // A function, so that each call reads the log afresh.
  const pagesAsked = async () => (await s!.requests(HELP_LIST)).filter((r) => r.fields[2][1] === '1').map((r) => r.fields[0][1]);
  const row13 = visible('help-list').getByText('13  订单问题13：如何处理？');
  await visible('tile-帮助中心').click();
  await byTestId(page, 'HelpCenterPage').waitFor();
  // The centre's own question list has been asked, so the scripts below meet only the category's pages.
  for (let i = 0; i < 50 && (await s!.requests(HELP_LIST)).length === 0; i += 1) await page.waitForTimeout(100);
  // The loop above gives up after 50 × 100 ms = 5 s, and this turns a missing request into a
  // failure. A surplus one fails too.
  assert.equal((await s!.requests(HELP_LIST)).length, 1);
  for (const gesture of ['wheel', 'swipe'] as const) {
    // Page 1 as usual, the automatic page 2 answered with HTTP 500.
    await s!.script({ path: HELP_LIST, delayMs: 1 });
    // Scripted replies are used up in order, one per request. The entry above, with its 1 ms
    // delay, is spent on page 1, so the error falls on page 2 and the retry is answered normally.
    await s!.script({ path: HELP_LIST, httpStatus: 500 });
    // 0 in the first round and 3 in the second, after pages 1, 2 and 2 again; slicing from here
    // leaves the current round.
    const before = (await pagesAsked()).length;
    await byTestId(page, 'help-category-1').click();
    await byTestId(page, 'HelpCategoryPage').waitFor();
    await byTestId(page, 'toast').getByText('网络异常，请重试！', { exact: true }).waitFor();
    assert.deepEqual((await pagesAsked()).slice(before), ['1', '2']);
    assert.equal(await row13.count(), 0);
    const box = await visible('help-list').boundingBox();
    assert.ok(box !== null);
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // The list is too short to scroll, so the gesture itself has to bring about the retry.
    if (gesture === 'wheel') {
      await page.mouse.move(x, y);
      await page.mouse.wheel(0, 300);
    } else {
      // Playwright's `touchscreen` can only tap, so the swipe is sent as raw touch events over the
      // DevTools protocol.
      const touch = await page.context().newCDPSession(page);
      await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y + 100 }] });
      // Eight steps of 25 px carry the finger from y + 100 up to y - 100, 200 px in all.
      for (let i = 1; i <= 8; i += 1) await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + 100 - i * 25 }] });
      // The end event must carry no points, since no finger is left on the screen.
      await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    }
    await row13.waitFor();
    // Page 2 appears twice, failed and then repeated; page 1 is not loaded again.
    assert.deepEqual((await pagesAsked()).slice(before), ['1', '2', '2']);
    await byTestId(page, 'appbar-back').last().click();
    await byTestId(page, 'HelpCategoryPage').waitFor({ state: 'detached' });
    // Both rounds expect the same error text, so a toast left over from this one would satisfy the
    // next round's wait too early.
    await byTestId(page, 'toast').waitFor({ state: 'detached' });
  }
});

void test('in a tall window a first page of 100 rows does not ask page 2 before a scroll (my orders)', async () => {
  s = await openSession('/');
  const { page } = s;
  // Set before the sign-in, so that the list is laid out in the tall window from the start.
  await page.setViewportSize({ width: 390, height: 2400 });
  await signInOnLoginPage(page);
  await byTestId(page, 'home-tab-1').click();
  await byTestId(page, 'MyOrdersTabPage').waitFor();
  await byTestId(page, 'status-tile-0').click();
  await byTestId(page, 'my-order-row').first().waitFor();
  // Time for an unwanted request for page 2 to go out; the rows alone would not show it.
  await page.waitForTimeout(1500);
  const pages = (await s.requests('/portal_work_order/get_user_order_list.do')).map((r) => Object.fromEntries(r.fields)['pageNum']);
  assert.deepEqual(pages, ['1']);
});

// The browser ignores hitSlop: a finger that lands 8 px beside an icon still hits the button.
void test('icon buttons: a tap 8 px beside the settings gear or the back arrow still opens or closes the page', async () => {
  await signedInOnMine();
  const { page } = s!;
  // Measures the drawing instead of the button, because the tap has to miss the one and still hit
  // the other.
  const icon = async (testId: string) => {
    // The glyph: the button's only child.
    const box = await visible(testId).locator(':scope > *').first().boundingBox();
    assert.ok(box !== null, testId);
    return box;
  };
  await assertTouchTarget(page, 'mine-settings');
  const gear = await icon('mine-settings');
  // With a 24 px glyph centred in a 44 px button, (44 - 24) / 2 = 10 px are free on each side, so
  // a tap 8 px out is still 2 px inside.
  await page.touchscreen.tap(gear.x - 8, gear.y + gear.height / 2);
  await byTestId(page, 'SettingsPage').waitFor();

  const back = byTestId(page, 'SettingsPage').locator('[data-testid="appbar-back"]');
  const target = await back.boundingBox();
  // Checked by hand because `assertTouchTarget` takes the first match in the whole document, which
  // need not be this page's arrow.
  assert.ok(target !== null && target.width >= 44 && target.height >= 44, `the back arrow is a ${target?.width}×${target?.height} target`);
  const arrow = await back.locator(':scope > *').first().boundingBox();
  assert.ok(arrow !== null);
  // Measured from the right edge this time, so the two taps try both sides of a glyph.
  await page.touchscreen.tap(arrow.x + arrow.width + 8, arrow.y + arrow.height / 2);
  await byTestId(page, 'SettingsPage').waitFor({ state: 'detached' });
});
