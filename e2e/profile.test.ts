import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { byTestId, openSession, type Session } from './harness';
import { assertGreyHints, assertTouchTarget, fullLog, postControl, signInOnLoginPage } from './flows';

// Profile flows of the web build against the stand-in's demo account, signed in on the login
// page and reached through the home frame's 我的 tab.

let s: Session;
before(async () => {
  s = await openSession('/');
});
after(async () => {
  await s.close();
});

/**
 * These four helpers read s when they are called, not when they are defined; at load time it has
 * no value yet, so they work only after the before hook has run.
 */
const control = (path: string, body?: unknown) => postControl(s, path, body);
const log = (path: string) => fullLog(s, path);
const id = (testId: string) => byTestId(s.page, testId);
/**
 * Pages lower in the stack and other tabs can stay in the document with the same test id. The
 * filter keeps the shown match, as an action on a locator with several matches fails.
 */
const visible = (testId: string) => byTestId(s.page, testId).filter({ visible: true });

/** A fresh stand-in and app, the demo account (its user info patched) signed in, and the 我的 tab open. */
async function openMine(userInfo?: Record<string, unknown>): Promise<void> {
  // The reset must come before the patch, which it would otherwise undo.
  await control('/__mock/reset');
  if (userInfo !== undefined) await s.patchState({ userInfo });
  // A token of an earlier sign-in is gone with the reset: start from the first launch.
  await s.page.evaluate(() => {
    // Storage is cleared before the page is loaded again, so that the new start finds no token and
    // shows the first-launch steps that the sign-in helper goes through.
    window.localStorage.clear();
    window.sessionStorage.clear();
  });
  await s.page.goto(s.url + '/');
  await signInOnLoginPage(s.page);
  await id('home-tab-3').click();
  await visible('MineTab').waitFor();
}

/** The option sheet's gallery pick, the crop page's check, and the crop page gone. */
async function pickAndCrop(): Promise<void> {
  // The caller has already tapped the row that brings up the option sheet. On return the crop page
  // is gone, so the caller can go on with the page beneath it.
  const { page } = s;
  await id('OptionSheet').waitFor();
  await page.getByText('从相册选择', { exact: true }).click();
  await id('ImageCropPage').waitFor();
  await page.waitForTimeout(400);
  await s.shot('profile-crop');
  await id('crop-done').click();
  await id('ImageCropPage').waitFor({ state: 'detached' });
}

async function back(): Promise<void> {
  // With several back arrows in the document, the last one belongs to the page on top. This only
  // taps; a caller that needs the page gone waits for that itself.
  await visible('appbar-back').last().click();
}

void test('我的资料: avatar through the picker and crop, then the nickname; the tab shows both', async () => {
  const { page } = s;
  await openMine();
  await s.shot('profile-mine');
  await id('tile-我的资料').click();
  await id('MyDataPage').waitFor();
  await page.getByText('李推荐').waitFor();
  await s.shot('profile-mydata');

  await id('row-avatar').click();
  await pickAndCrop();
  // The crop page stays until the upload is answered, so the log is complete once pickAndCrop
  // returns. Exactly one request with a single file part is expected.
  const uploads = await log('/portal_user/change_head_portrait.do');
  assert.equal(uploads.length, 1);
  assert.deepEqual(uploads[0].partOrder, ['file']);
  // Polls, because the picture's address changes some time after the upload. The comparison with
  // true turns the undefined of a missing image into a plain false, and the wait goes on.
  await page.waitForFunction(() => (document.querySelector('[data-testid="mydata-avatar"] img') as HTMLImageElement | null)?.src.includes('avatar/10001-1.png') === true);

  await id('row-nickname').click();
  await id('NicknamePage').waitFor();
  await assertTouchTarget(page, 'nickname-clear');
  await s.shot('profile-nickname');
  await id('nickname-input').fill('老张师傅');
  await id('nickname-done').click();
  await id('NicknamePage').waitFor({ state: 'detached' });
  await visible('row-nickname').getByText('老张师傅').waitFor();

  // Counted just before leaving, so that loads made while opening the tab do not matter: with 1
  // load so far, the check below expects 2.
  const loadsBefore = (await log('/portal_user/get_user_info.do')).length;
  await back();
  await id('MyDataPage').waitFor({ state: 'detached' });
  await visible('mine-nickname').getByText('老张师傅').waitFor();
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[data-testid="mine-avatar"] img')).some((img) => (img as HTMLImageElement).src.includes('avatar/10001-1.png')),
  );
  // The back arrow handed "1": the tab reloaded the user info.
  await page.waitForTimeout(300);
  // The pause before this line leaves time for a stray second reload to reach the log, so the
  // exact count also catches a tab that loads twice.
  assert.equal((await log('/portal_user/get_user_info.do')).length, loadsBefore + 1);
  await s.shot('profile-mine-after');
});

void test('settings: mobile change with a 4-character code, a default address, then 退出登陆 to a lone login page', async () => {
  const { page } = s;
  await openMine();
  await id('mine-settings').click();
  await id('SettingsPage').waitFor();
  await s.shot('profile-settings');

  await id('settings-更换手机号码').click();
  await id('MobileInfoPage').waitFor();
  await s.shot('profile-mobile-info');
  await id('mobile-change').click();
  await id('ChangeMobilePage').waitFor();
  await assertGreyHints(page, 'ChangeMobilePage');
  await id('new-mobile').fill('13700137000');
  await id('agree-tick').click();
  await s.shot('profile-change-mobile');
  await id('change-submit').click();
  await id('ChangeMobileCodePage').waitFor();
  await assertGreyHints(page, 'ChangeMobileCodePage');
  // The log shows sign as the plain number, which must be the new mobile typed above and not the
  // one the account has now.
  const [sms] = await log('/identify/send_sms.do');
  assert.equal(sms.sign, '13700137000');
  await id('sms-code').fill('1234');
  await s.shot('profile-change-code');
  await id('code-submit').click();
  await id('NoticeDialog').waitFor();
  const [change] = await log('/portal_user/change_mobile.do');
  // The pairs are compared as a list, so their order and the absence of further pairs are checked
  // along with the values.
  assert.deepEqual(change.code, [
    ['mobile', '13700137000'],
    ['identify', '1234'],
  ]);
  // One tap closes the notice and the code page together. The number shown next must already be
  // the new one, without the page being opened again.
  await page.getByText('确定', { exact: true }).click();
  await id('ChangeMobileCodePage').waitFor({ state: 'detached' });
  await visible('bound-mobile').getByText('13700137000').waitFor();
  await back();
  await id('MobileInfoPage').waitFor({ state: 'detached' });

  await id('settings-地址管理').click();
  await id('AddressListPage').waitFor();
  // The reset account has no address, so the row marked 默认 further down can only be the one added
  // here.
  await id('empty-placeholder').waitFor();
  await s.shot('profile-address-empty');
  await id('address-add').click();
  await id('AddAddressPage').waitFor();
  await assertGreyHints(page, 'AddAddressPage');
  await id('address-realName').fill('张三丰');
  await id('address-tel').fill('13800000003');
  await id('address-street').fill('世纪大道1号');
  await id('address-zip').fill('200000');
  await id('address-region').click();
  await id('RegionPickerSheet').waitFor();
  await page.getByText('确定', { exact: true }).click();
  await id('RegionPickerSheet').waitFor({ state: 'detached' });
  await id('address-default').click();
  await s.shot('profile-address-add');
  await id('address-submit').click();
  await id('AddAddressPage').waitFor({ state: 'detached' });
  await visible('address-row').first().getByText('默认').waitFor();
  await s.shot('profile-address-list');
  const [added] = await log('/portal_user/add_address.do');
  // Names are checked in the order they were sent. The region sheet was confirmed once, yet its
  // choice travels as three separate fields: province, city and area.
  assert.deepEqual(
    added.fields.map(([k]) => k),
    ['province', 'city', 'area', 'street', 'realName', 'tel', 'zip', 'isDefaultAddress'],
  );
  // Index 7 is isDefaultAddress, the last of the eight names just checked; its '1' comes from the
  // tap on address-default.
  assert.equal(added.fields[7][1], '1');
  await back();
  await id('AddressListPage').waitFor({ state: 'detached' });

  // Taken before the tap on 退出登陆 and compared after a pause: signing out must add nothing to this
  // list.
  const before = (await s.requests('/')).length;
  await page.getByText('退出登陆', { exact: true }).click();
  await id('LoginPage').waitFor();
  await page.waitForTimeout(300);
  // count() also finds hidden elements, so 0 means these pages have left the document and are not
  // merely covered by the login page.
  assert.equal(await id('SettingsPage').count(), 0);
  assert.equal(await id('MineTab').count(), 0);
  assert.equal(await id('HomeFrame').count(), 0);
  assert.equal((await s.requests('/')).length, before);
  // Nothing may stay in local storage, or the next launch could still find data of the account
  // that signed out.
  assert.equal(await page.evaluate(() => window.localStorage.length), 0);
  await s.shot('profile-logout');
});

void test('服务信息: 立刻设置, skills, resident address, areas, 确定 → the cards', async () => {
  const { page } = s;
  await openMine();
  await id('tile-服务信息').click();
  await id('ServiceInfoPage').waitFor();
  await page.getByText('立刻设置').waitFor();
  await s.shot('profile-service-unset');
  await id('service-not-set').click();
  await id('ProfessionalSkillsPage').waitFor();
  await id('skill-3101').click();
  await id('skills-next').click();
  await id('SkillsNextStepPage').waitFor();
  await id('skills-confirm-next').click();
  await id('ResidentAddressPage').waitFor();

  // Tapped on an empty form first. The page must answer with the message about the city and stay
  // open, since the steps that follow fill in this same form.
  await id('resident-next').click();
  await page.getByText('城市不能为空').waitFor();
  await id('resident-region').click();
  await id('RegionPickerSheet').waitFor();
  await page.getByText('确定', { exact: true }).click();
  await id('RegionPickerSheet').waitFor({ state: 'detached' });
  await id('resident-address').fill('科技园1号楼');
  await id('resident-mobile').fill('13800000002');
  await s.shot('profile-resident');
  await id('resident-next').click();
  await id('ServiceAreaPage').waitFor();
  await id('area-row-0').click();
  await id('RegionPickerSheet').waitFor();
  await page.getByText('确定', { exact: true }).click();
  await id('RegionPickerSheet').waitFor({ state: 'detached' });
  await s.shot('profile-areas');
  await id('area-submit').click();
  await id('area-success').waitFor();
  await s.shot('profile-areas-done');
  const [set] = await log('/portal_service_info/set.do');
  // The whole chain of pages ends in one request. Its first pair carries 3101, the skill tapped
  // three pages earlier, and province2 is still sent, as '0', though only area-row-0 was filled.
  assert.equal(set.code?.length, 15);
  assert.deepEqual(set.code?.[0], ['professional', '3101']);
  assert.deepEqual(set.code?.find(([k]) => k === 'province2'), ['province2', '0']);

  // A single tap leaves the whole chain: the last page and the first one must both be gone, which
  // brings the service page back into view.
  await id('area-confirm').click();
  await id('ServiceAreaPage').waitFor({ state: 'detached' });
  await id('ProfessionalSkillsPage').waitFor({ state: 'detached' });
  await page.getByText('已选服务行业').waitFor();
  // The server names the skill chosen by its id.
  await id('ServiceInfoPage').getByText('马桶安装', { exact: true }).waitFor();
  // One load found nothing set when the page opened; the second, after saving, brought the data
  // for the cards.
  assert.equal((await log('/portal_service_info/get.do')).length, 2);
  await s.shot('profile-service-cards');
});

void test('feedback with a photo; a help category paged to its end', async () => {
  const { page } = s;
  await openMine();
  await id('tile-问题反馈').click();
  await id('FeedbackPage').waitFor();
  await s.shot('profile-feedback');
  await id('feedback-type-4').click();
  await id('feedback-text').fill('希望订单列表可以按距离排序');
  await id('feedback-photo').click();
  await pickAndCrop();
  await id('feedback-preview').waitFor();
  await id('feedback-contact').fill('13800138000');
  await s.shot('profile-feedback-filled');
  await id('feedback-submit').click();
  await id('SubmittedDialog').waitFor();
  await s.shot('profile-feedback-sent');
  // The picture itself is not in this request. It was uploaded when the crop was confirmed, and
  // the form carries only the path given for it, feedback/1.png. The '4' is the type chosen with
  // feedback-type-4.
  const [sent] = await log('/portal_feedback/add_feedback.do');
  assert.deepEqual(sent.fields, [
    ['feedbackStr', '希望订单列表可以按距离排序'],
    ['mobile', '13800138000'],
    ['imgUrl', 'feedback/1.png'],
    ['feedbackType', '4'],
  ]);
  await page.getByText('确定', { exact: true }).click();
  await id('FeedbackPage').waitFor({ state: 'detached' });

  await id('tile-帮助中心').click();
  await id('HelpCenterPage').waitFor();
  await page.getByText('1  费用问题1：如何处理？').waitFor();
  await s.shot('profile-help');
  await id('help-category-1').click();
  await id('HelpCategoryPage').waitFor();
  await page.getByText('1  订单问题1：如何处理？').waitFor();
  // The wheel over the list, as a person scrolls it.
  const list = visible('help-list');
  // The list's place is measured again on each call. A turn of 2000 px reaches past the rows
  // loaded so far, which makes the list ask for its next page.
  const toEnd = async () => {
    const box = await list.boundingBox();
    assert.ok(box !== null);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 2000);
  };
  // Returns the page numbers asked for, in order. fields[2] holds the type and fields[0] the page;
  // the filter drops requests for other types, such as those the help centre makes itself.
  const typeOnePages = async () =>
    (await log('/portal_help/get_help_list.do')).filter((r) => r.fields[2][1] === '1').map((r) => r.fields[0][1]);
  await s.shot('profile-help-category-first');
  // Wheel down until each further page has been asked for (the stand-in holds 25 rows: 12 a page).
  for (let n = 2; n <= 4; n += 1) {
    const want = String(n);
    // Each page gets its own ten seconds. A wheel turn made while rows are still loading may have
    // no effect, so it is repeated about every 300 ms until the page shows up in the log or the
    // assertion ends the loop.
    const deadline = Date.now() + 10_000;
    while (!(await typeOnePages()).includes(want)) {
      assert.ok(Date.now() < deadline, `page ${want} was never asked for: ${(await typeOnePages()).join(',')}`);
      await toEnd();
      await page.waitForTimeout(300);
    }
  }
  // 25 rows at 12 a page give 12, 12 and 1, so page 3 holds the last row and page 4 comes back
  // empty. After that, another turn with a pause on both sides must bring neither a page 5 nor a
  // repeated page.
  await page.waitForTimeout(800);
  await toEnd();
  await page.waitForTimeout(800);
  assert.deepEqual(await typeOnePages(), ['1', '2', '3', '4']);
  await visible('help-list').getByText('25  订单问题25：如何处理？').waitFor();
  await s.shot('profile-help-category');
});

void test('sign in on the login page, then the 我的 tab of the home frame opens 我的资料', async () => {
  const { page } = s;
  await control('/__mock/reset');
  await page.evaluate(() => window.localStorage.clear());
  await page.goto(s.url + '/');
  await signInOnLoginPage(page);
  await id('home-tab-3').click();
  // An earlier test renamed the account to 老张师傅; seeing 张师傅 again depends on the reset at the top
  // of this test.
  await visible('mine-nickname').getByText('张师傅').waitFor();
  // A mouse drag down from the top of the tab reloads the user info.
  const loads = (await log('/portal_user/get_user_info.do')).length;
  // The drag covers 120 px in two moves of 60, each split into four steps of 15 px, so the page
  // receives a run of move events as from a hand and not a single jump.
  await page.mouse.move(195, 300);
  await page.mouse.down();
  await page.mouse.move(195, 360, { steps: 4 });
  await page.mouse.move(195, 420, { steps: 4 });
  await page.mouse.up();
  await page.waitForTimeout(500);
  // One drag must cause exactly one reload; the half second before this would let a second one
  // show.
  assert.equal((await log('/portal_user/get_user_info.do')).length, loads + 1);
  await visible('tile-我的资料').click();
  await id('MyDataPage').waitFor();
  await back();
  await id('MyDataPage').waitFor({ state: 'detached' });
});

void test('bad replies end in a message, never a blank or stuck page', async () => {
  const { page } = s;
  // Each value has a type the header cannot use directly: null for a number, a number for a name,
  // letters for a count, null for a picture path.
  await openMine({ creditScore: null, nickname: 123, grade: 'abc', photoUrl: null });
  const header = await visible('MineTab').innerText();
  // These are the words JavaScript prints when a missing or broken value is turned into text. The
  // header is passed as the message so that a failure shows what was on screen.
  assert.ok(!/null|undefined|NaN/.test(header), header);
  // The reply is held back for 1.5 seconds, which keeps the crop page busy long enough to be seen
  // and tapped a second time.
  await s.script({ path: '/portal_user/change_head_portrait.do', delayMs: 1500 });
  await id('tile-我的资料').click();
  await id('MyDataPage').waitFor();
  await id('row-avatar').click();
  await id('OptionSheet').waitFor();
  await page.getByText('从相册选择', { exact: true }).click();
  await id('ImageCropPage').waitFor();
  await page.waitForTimeout(400);
  await id('crop-done').click();
  await id('crop-busy').waitFor();
  await s.shot('profile-crop-busy');
  // force skips the check that the button can be reached, so the tap is tried even under the busy
  // layer. The page may close meanwhile, and that error is dropped; what counts is the log, which
  // must still hold one upload.
  await id('crop-done').click({ force: true }).catch(() => undefined);
  await id('ImageCropPage').waitFor({ state: 'detached' });
  assert.equal((await log('/portal_user/change_head_portrait.do')).length, 1);
  await back();
  await id('MyDataPage').waitFor({ state: 'detached' });

  await s.script({ path: '/portal_service_info/get.do', httpStatus: 500 });
  await id('tile-服务信息').click();
  await id('ServiceInfoPage').waitFor();
  // The failure must show twice: as a toast and as a state on the page itself, so the page is not
  // left blank.
  await id('toast').getByText('网络异常，请重试！').waitFor();
  await id('load-failed').getByText('网络异常，请重试！').waitFor();
  await back();
  // Unlike the HTTP 500 above, this reply arrives normally but has a string where the list
  // belongs. It is used twice: once by the help centre's common questions and once by the category
  // page.
  await s.script({ path: '/portal_help/get_help_list.do', status: 0, data: { list: 'oops' }, times: 2 });
  await id('tile-帮助中心').click();
  await id('HelpCenterPage').waitFor();
  // The common questions did not come either: their card shows the failure state.
  await id('HelpCenterPage').locator('[data-testid="load-failed"]').waitFor();
  await id('help-category-0').click();
  await id('HelpCategoryPage').waitFor();
  await id('toast').getByText('网络异常，请重试！').waitFor();
  // Searched inside the category page only, because the help centre beneath has a load-failed mark
  // of its own.
  await id('HelpCategoryPage').locator('[data-testid="load-failed"]').waitFor();
  await s.shot('profile-help-bad');
});

void test('the other pages of the tab: stars, credit, promotion card and gate, rules, about', async () => {
  const { page } = s;
  // These values decide what the pages below show: a grade of 120 gives the progress 120/200 and
  // leaves 200 - 120 = 80 orders to the fourth star, and realnameStatus 1 opens the promotion card
  // instead of the gate.
  await openMine({ realnameStatus: 1, grade: 120, creditScore: 45, bondScore: 0 });
  await id('mine-stars').click();
  await id('ServiceStarPage').waitFor();
  await page.getByText('再完成80单，即刻晋升为4星师傅').waitFor();
  await page.getByText('进度 120/200').waitFor();
  await s.shot('profile-stars');
  await back();
  await id('ServiceStarPage').waitFor({ state: 'detached' });

  await id('mine-credit').click();
  await id('CreditScorePage').waitFor();
  await page.getByText('+8分').waitFor();
  await s.shot('profile-credit');
  await id('credit-record').click();
  await id('CreditRecordPage').waitFor();
  await s.shot('profile-credit-record');
  await back();
  await id('CreditRecordPage').waitFor({ state: 'detached' });
  await id('credit-rules').click();
  await id('RuleTextPage').waitFor();
  await page.waitForTimeout(500);
  await s.shot('profile-credit-rules');
  await back();
  await id('RuleTextPage').waitFor({ state: 'detached' });
  await back();
  await id('CreditScorePage').waitFor({ state: 'detached' });

  await id('tile-我的推广码').click();
  await id('PromotionCardPage').waitFor();
  await page.getByText('优秀师傅:', { exact: false }).waitFor();
  // Waits for the drawn code and not just its frame, so that the picture and the save below do not
  // run on an empty card.
  await id('card-qr').locator('svg').waitFor();
  await page.waitForTimeout(300);
  await s.shot('profile-card');
  await id('card-save').click();
  await id('save-ok').waitFor();
  await s.shot('profile-card-saved');
  // A tap near the lower left corner dismisses the saved notice. It must be gone before the back
  // arrow is used.
  await page.mouse.click(20, 800);
  await id('save-ok').waitFor({ state: 'detached' });
  await back();
  await id('PromotionCardPage').waitFor({ state: 'detached' });

  await id('tile-平台规则').click();
  await id('PlatformRulesPage').waitFor();
  await s.shot('profile-rules');
  await back();
  await id('PlatformRulesPage').waitFor({ state: 'detached' });

  await id('mine-settings').click();
  await id('settings-关于我们').click();
  await id('AboutPage').waitFor();
  await page.getByText('版本号:1.0.0').waitFor();
  await s.shot('profile-about');

  // Starts afresh from the about page, so no walk back is needed. The one change, realnameStatus
  // 2, makes the same tile lead to the gate.
  await openMine({ realnameStatus: 2 });
  await id('tile-我的推广码').click();
  await id('PromotionGatePage').waitFor();
  await s.shot('profile-gate');
  // The gate must give way to the real-name page and not stay beneath it, so going back does not
  // lead to the gate again.
  await id('gate-verify').click();
  await id('PromotionGatePage').waitFor({ state: 'detached' });
  await id('RealNameStatusPage').waitFor();
});
