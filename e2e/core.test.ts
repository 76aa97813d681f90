import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { byTestId, openSession, type Session } from './harness';
import { assertGreyHints, assertTouchTarget, signInToMine } from './flows';
import { DEMO_MOBILE, DEMO_PASSWORD } from '../mock-api/state';

// The core's dialogs, toast, browser history and paged lists, through the technician's own
// roads: the login page, the hall's order detail, the 我的 tab's settings, feedback, wallet and
// help centre.

let s: Session | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

const visible = (id: string) => byTestId(s!.page, id).filter({ visible: true });

async function signedInOnMine(state?: Record<string, unknown>): Promise<void> {
  s = await openSession('/');
  if (state !== undefined) await s.patchState(state);
  await signInToMine(s.page);
}

async function historyBack(): Promise<void> {
  await s!.page.evaluate(() => window.history.back());
  await s!.page.waitForTimeout(400);
}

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
  assert.equal((await s.requests('/portal_work_order/grab_orders.do')).length, 0);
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
  await confirm.dblclick();
  await byTestId(page, 'FeedbackPage').waitFor({ state: 'detached' });
  await page.waitForTimeout(800);
  // Only the tab is left: no page opened under the second click (a tile of the 我的 tab).
  assert.equal(await byTestId(page, 'appbar-back').count(), 0);
  assert.equal(await visible('MineTab').isVisible(), true);
  assert.equal((await s!.requests('/portal_feedback/add_feedback.do')).length, 1);
});

void test('a back spent on a local history entry (the keypad) keeps the page, and the next back closes it', async () => {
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
  await historyForward();
  assert.equal(await byTestId(page, 'SettingsPage').isVisible(), true);
  assert.equal(await byTestId(page, 'AboutPage').count(), 0);
  await byTestId(page, 'settings-关于我们').click();
  await byTestId(page, 'AboutPage').waitFor();

  // A reload starts the app again (signed in by the stored token) while the browser keeps the old entries.
  await page.reload();
  await byTestId(page, 'HomeFrame').waitFor();
  await byTestId(page, 'home-tab-3').click();
  await visible('MineTab').waitFor();
  await byTestId(page, 'mine-settings').click();
  await byTestId(page, 'SettingsPage').waitFor();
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
  const pages = (await s!.requests('/portal_help/get_help_list.do')).filter((r) => r.fields[2][1] === '1').map((r) => r.fields[0][1]);
  assert.deepEqual(pages, ['1', '2']);
  await s!.shot('core-short-list');
});

// The browser ignores hitSlop: a finger that lands 8 px beside an icon still hits the button.
void test('icon buttons: a tap 8 px beside the settings gear or the back arrow still opens or closes the page', async () => {
  await signedInOnMine();
  const { page } = s!;
  const icon = async (testId: string) => {
    // The glyph: the button's only child.
    const box = await visible(testId).locator(':scope > *').first().boundingBox();
    assert.ok(box !== null, testId);
    return box;
  };
  await assertTouchTarget(page, 'mine-settings');
  const gear = await icon('mine-settings');
  await page.touchscreen.tap(gear.x - 8, gear.y + gear.height / 2);
  await byTestId(page, 'SettingsPage').waitFor();

  const back = byTestId(page, 'SettingsPage').locator('[data-testid="appbar-back"]');
  const target = await back.boundingBox();
  assert.ok(target !== null && target.width >= 44 && target.height >= 44, `the back arrow is a ${target?.width}×${target?.height} target`);
  const arrow = await back.locator(':scope > *').first().boundingBox();
  assert.ok(arrow !== null);
  await page.touchscreen.tap(arrow.x + arrow.width + 8, arrow.y + arrow.height / 2);
  await byTestId(page, 'SettingsPage').waitFor({ state: 'detached' });
});
