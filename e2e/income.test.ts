import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { byTestId, openSession, type LoggedRequest, type Session } from './harness';
import { DEMO_COMPLETION_CODE } from '../mock-api/areas/income';

// Revoke and completion of taken orders (stub list → stub detail → real page) and the income
// statistics, against the web build and the stand-in.

type UploadLog = LoggedRequest & { partOrder: string[]; files: Array<{ field: string; size: number }> };

const REVOKE_UPLOAD = '/portal_work_order/upload_order_revoke_img.do';
const ORDER_UPLOAD = '/portal_work_order/upload_order_img.do';

async function takePhoto(s: Session, slot: number) {
  await byTestId(s.page, `photo-slot-${slot}`).click();
  await byTestId(s.page, 'CameraCapturePage').waitFor();
  await byTestId(s.page, 'camera-preview').waitFor();
  await byTestId(s.page, 'camera-shutter').click();
  await byTestId(s.page, 'preview-confirm').click();
}

async function openScreen(s: Session) {
  await byTestId(s.page, 'IncomeTestScreen').waitFor();
  await s.page.getByText('ready', { exact: true }).waitFor();
}

void describe('revoke and completion', () => {
  let s: Session;
  before(async () => {
    s = await openSession('/?screen=income');
    await openScreen(s);
  });
  after(async () => {
    await s.close();
  });

  void test('revoke: a slow slot-7 upload shows its waiting box, the remark is sent and the list receives "1"', async () => {
    const { page } = s;
    await byTestId(page, 'open-detail-revoke').click();
    await byTestId(page, 'detail-revoke').click();
    await byTestId(page, 'RevokeOrderPage').waitFor();
    await page.getByText('特殊情况无法完成务必先与客户沟通', { exact: false }).waitFor();
    await s.shot('income-revoke');

    await s.script({ path: REVOKE_UPLOAD, delayMs: 1500 });
    await takePhoto(s, 7);
    await byTestId(page, 'RevokeOrderPage').waitFor();
    await page.getByText('上传中…').waitFor();
    await s.shot('income-revoke-uploading');
    await byTestId(page, 'photo-slot-7-image').waitFor();
    const [upload] = (await s.requests(REVOKE_UPLOAD)) as UploadLog[];
    assert.deepEqual(upload.code, [
      ['orderNo', 'VT2025001000'],
      ['index', '7'],
    ]);
    assert.deepEqual(upload.partOrder, ['file', 'code']);
    assert.ok(upload.files[0].size > 0);

    await byTestId(page, 'revoke-remark').fill('客户要求改期');
    await s.shot('income-revoke-filled');
    await byTestId(page, 'revoke-submit').click();
    await byTestId(page, 'SubmittedDialog').waitFor();
    await page.getByText('您的订单撤销申请提交已完成').waitFor();
    await s.shot('income-revoke-submitted');
    await byTestId(page, 'SubmittedDialog').getByText('确定').click();
    await byTestId(page, 'IncomeTestScreen').waitFor();
    await page.getByText('received:1').waitFor();
    const revokes = await s.requests('/portal_work_order/revoke_order.do');
    assert.equal(revokes.length, 1);
    assert.deepEqual(revokes[0].code, [
      ['orderNo', 'VT2025001000'],
      ['remarks', '客户要求改期'],
    ]);
  });

  void test('completion: the first photo is required, a wrong code stays, 取消 empties the field, the right code is sent with "无备注"', async () => {
    const { page } = s;
    await byTestId(page, 'open-detail-complete').click();
    await byTestId(page, 'detail-complete').click();
    await byTestId(page, 'OrderCompletionPage').waitFor();
    await s.shot('income-completion');
    await byTestId(page, 'completion-submit').click();
    await page.getByText('完工图片至少需要上传1张').waitFor();

    await byTestId(page, 'open-review-sample').click();
    await byTestId(page, 'ReviewSampleDialog').waitFor();
    await s.shot('income-review-sample');
    await byTestId(page, 'sample-close').click();
    await byTestId(page, 'ReviewSampleDialog').waitFor({ state: 'detached' });

    await takePhoto(s, 4);
    await byTestId(page, 'photo-slot-4-image').waitFor();
    const [upload] = await s.requests(ORDER_UPLOAD);
    assert.deepEqual(upload.code, [
      ['orderNo', 'VT2025001001'],
      ['index', '4'],
    ]);

    await byTestId(page, 'completion-submit').click();
    await byTestId(page, 'CompletionCodeDialog').waitFor();
    await byTestId(page, 'completion-code').fill('111111');
    await s.shot('income-code-dialog');
    await byTestId(page, 'code-confirm').click();
    await page.getByText('验证码错误').waitFor();
    assert.equal(await byTestId(page, 'CompletionCodeDialog').count(), 1);

    await byTestId(page, 'code-cancel').click();
    await byTestId(page, 'CompletionCodeDialog').waitFor({ state: 'detached' });
    await byTestId(page, 'completion-submit').click();
    await byTestId(page, 'CompletionCodeDialog').waitFor();
    assert.equal(await byTestId(page, 'completion-code').inputValue(), '');
    await byTestId(page, 'completion-code').fill(DEMO_COMPLETION_CODE);
    await byTestId(page, 'code-confirm').click();
    await byTestId(page, 'SubmittedDialog').waitFor();
    await page.getByText('您的订单提交已完成').waitFor();
    await byTestId(page, 'SubmittedDialog').getByText('确定').click();
    await byTestId(page, 'IncomeTestScreen').waitFor();
    await page.getByText('received:1').waitFor();
    const sent = await s.requests('/portal_work_order/set_order_status.do');
    assert.equal(sent.length, 2);
    assert.deepEqual(sent[1].code, [
      ['orderNo', 'VT2025001001'],
      ['remarks', '无备注'],
      ['verificationCode', DEMO_COMPLETION_CODE],
    ]);
  });
});

void describe('income statistics', () => {
  let s: Session;
  // The 5th of May 2024, afternoon, in Shanghai.
  const sec = (day: number, hour: number) => Date.UTC(2024, 4, day, hour - 8, 0, 0) / 1000;
  before(async () => {
    s = await openSession('/?screen=income', { clock: new Date(Date.UTC(2024, 4, 5, 7, 0, 0)), timezoneId: 'Asia/Shanghai' });
    await s.patchState({
      income: {
        incomeRows: [
          { orderName: '马桶安装', price: 100, finishTime: sec(2, 10) },
          { orderName: '热水器安装', price: 50, finishTime: sec(5, 9) },
          { orderName: '灯具安装', price: 20, finishTime: sec(5, 11) },
          { orderName: '上月窗帘安装', price: 0.95, finishTime: Date.UTC(2024, 3, 3, 2) / 1000 },
        ],
      },
    });
    await openScreen(s);
  });
  after(async () => {
    await s.close();
  });

  void test('achievement: the three tabs with their labels and a detail page', async () => {
    const { page } = s;
    await byTestId(page, 'open-achievement').click();
    await byTestId(page, 'AchievementPage').waitFor();
    await page.getByText('2023年-11月').waitFor();
    await page.getByText('2023年-05月').waitFor();
    await page.getByText('335.45元').waitFor();
    await s.shot('income-achievement-months');

    await byTestId(page, 'achievement-tab-1').click();
    await page.getByText('2023年10月-12月').waitFor();
    for (const label of ['2023年07月-09月', '2023年04月-06月', '2023年01月-03月']) await page.getByText(label).waitFor();
    await byTestId(page, 'achievement-tab-2').click();
    await page.getByText('2023年度').waitFor();
    await page.getByText('2022年度').waitFor();
    await s.shot('income-achievement-years');
    assert.deepEqual(
      (await s.requests('/portal_work_order/get_income_statistics_by_time.do')).map((r) => r.fields),
      [[['timeType', '0']], [['timeType', '1']], [['timeType', '2']]],
    );

    await byTestId(page, 'achievement-card').first().click();
    await byTestId(page, 'AchievementDetailView').waitFor();
    await page.getByText('总量: 3').waitFor();
    await page.getByText('+ ￥90.00').waitFor();
    await s.shot('income-achievement-detail');
    await byTestId(page, 'AchievementDetailView').locator('[data-testid="appbar-back"]').click();
    await byTestId(page, 'AchievementDetailView').waitFor({ state: 'detached' });
    await byTestId(page, 'AchievementPage').locator('[data-testid="appbar-back"]').click();
    await byTestId(page, 'AchievementPage').waitFor({ state: 'detached' });
  });

  void test('profit: the month of the browser clock, the total, the chart and the rows', async () => {
    const { page } = s;
    await byTestId(page, 'open-profit').click();
    await byTestId(page, 'ProfitPage').waitFor();
    await page.getByText('5月份预期收益(元)').waitFor();
    // 90 + 45 + 18 this month, 0.855 from April: 153.855 → 153.86
    assert.equal(await byTestId(page, 'profit-total').innerText(), '153.86');
    // The curve: a green path in the chart's drawing.
    await byTestId(page, 'profit-chart').locator('svg path[stroke="#4CAF50"]').first().waitFor({ state: 'attached' });
    assert.equal(await byTestId(page, 'profit-row').count(), 4);
    await page.getByText('0.86').waitFor();
    await page.getByText('0.09').waitFor();
    await s.shot('income-profit');
    await byTestId(page, 'ProfitPage').locator('[data-testid="appbar-back"]').click();
    await byTestId(page, 'ProfitPage').waitFor({ state: 'detached' });

    await byTestId(page, 'open-appraise').click();
    await byTestId(page, 'AppraisePage').waitFor();
    await s.shot('income-appraise');
    await byTestId(page, 'AppraisePage').locator('[data-testid="appbar-back"]').click();
    await byTestId(page, 'AppraisePage').waitFor({ state: 'detached' });
  });

  void test('a rejected token on the profit page leads to the login page', async () => {
    const { page } = s;
    await s.patchState({ tokenValid: false });
    await byTestId(page, 'open-profit').click();
    await byTestId(page, 'LoginExpiredDialog').waitFor();
    await byTestId(page, 'LoginExpiredDialog').getByText('确定').click();
    await byTestId(page, 'LoginPage').waitFor();
    assert.equal(await byTestId(page, 'ProfitPage').count(), 0);
  });
});
