import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { byTestId, openSession, type LoggedRequest, type Session } from './harness';
import { signInOnLoginPage } from './flows';
import { DEMO_COMPLETION_CODE } from '../mock-api/areas/income';

// Revoke and completion of taken orders (订单 tab → 待施工 → the order's detail → the page) and
// the income pages of the 我的 tab, against the web build and the stand-in.

type UploadLog = LoggedRequest & { partOrder: string[]; files: Array<{ field: string; size: number }> };

const REVOKE_UPLOAD = '/portal_work_order/upload_order_revoke_img.do';
const ORDER_UPLOAD = '/portal_work_order/upload_order_img.do';

/**
 * Returns as soon as the photo is confirmed, without waiting for the upload. The caller waits for
 * photo-slot-N-image, or first for the uploading box, before it reads the upload from the log.
 */
async function takePhoto(s: Session, slot: number) {
  await byTestId(s.page, `photo-slot-${slot}`).click();
  await byTestId(s.page, 'CameraCapturePage').waitFor();
  await byTestId(s.page, 'camera-preview').waitFor();
  await byTestId(s.page, 'camera-shutter').click();
  await byTestId(s.page, 'preview-confirm').click();
}

const MY_LIST = '/portal_work_order/get_user_order_list.do';

/** The pages of the taken-order list asked so far. */
async function pagesAsked(s: Session): Promise<string> {
  // The log covers the whole session, so the string grows with each load: '1' after the first
  // opening, '1,1' after one reload of the first page. A '1,2' would mean that the list was
  // scrolled on, not reloaded.
  return (await s.requests(MY_LIST)).map((r) => Object.fromEntries(r.fields)['pageNum']).join();
}

async function assertEventually(check: () => Promise<boolean>, what: string, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  assert.fail(`timed out waiting for ${what}`);
}

/** 订单 tab → 待施工 → the detail of the list's first order. */
async function openFirstWaitingOrder(s: Session): Promise<void> {
  const { page } = s;
  // count() answers at once without waiting, so this tells whether the list page is mounted right
  // now. The completion test starts on the list that the revoke test left open and skips the way
  // through the tab.
  if ((await byTestId(page, 'MyOrderListPage').count()) === 0) {
    await byTestId(page, 'home-tab-1').click();
    await byTestId(page, 'MyOrdersTabPage').waitFor();
    await byTestId(page, 'status-tile-0').click();
  }
  await byTestId(page, 'my-order-row').first().waitFor();
  await byTestId(page, 'my-order-open').first().click();
  await byTestId(page, 'MyOrderDetailPage').waitFor();
}

/** 我的 tab → one of its tiles. */
async function openMineTile(s: Session, label: string, testId: string): Promise<void> {
  await byTestId(s.page, 'home-tab-3').click();
  await byTestId(s.page, 'MineTab').waitFor();
  // Looked up inside MineTab and matched exactly, so neither the same words on another mounted
  // page nor a longer label that contains them can be hit.
  await byTestId(s.page, 'MineTab').getByText(label, { exact: true }).click();
  await byTestId(s.page, testId).waitFor();
}

void describe('revoke and completion', () => {
  // Shared by both tests of the group: the completion test needs the list page, the order state
  // and the request log that the revoke test leaves behind.
  let s: Session;
  before(async () => {
    s = await openSession('/');
    await signInOnLoginPage(s.page);
  });
  after(async () => {
    await s.close();
  });

  void test('revoke: a slow slot-7 upload shows its waiting box, the remark is sent and the list reloads', async () => {
    const { page } = s;
    await openFirstWaitingOrder(s);
    await byTestId(page, 'revoke-button').click();
    await byTestId(page, 'RevokeOrderPage').waitFor();
    await page.getByText('特殊情况无法完成务必先与客户沟通', { exact: false }).waitFor();
    await s.shot('income-revoke');

    // Must be set before the photo is taken. The 1.5 seconds hold the upload's answer back long
    // enough for the waiting box to be seen and captured; with a quick answer it could be gone
    // before the check looks.
    await s.script({ path: REVOKE_UPLOAD, delayMs: 1500 });
    await takePhoto(s, 7);
    await byTestId(page, 'RevokeOrderPage').waitFor();
    await page.getByText('上传中…').waitFor();
    await s.shot('income-revoke-uploading');
    // The image takes the place of the waiting box once the delayed answer is in, so from here on
    // the upload is finished and its log entry can be read.
    await byTestId(page, 'photo-slot-7-image').waitFor();
    const [upload] = (await s.requests(REVOKE_UPLOAD)) as UploadLog[];
    assert.deepEqual(upload.code, [
      ['orderNo', 'VT2025001000'],
      ['index', '7'],
    ]);
    // The order of the multipart parts is checked as well as their content: the file goes first,
    // the code part after it.
    assert.deepEqual(upload.partOrder, ['file', 'code']);
    assert.ok(upload.files[0].size > 0);

    await byTestId(page, 'revoke-remark').fill('客户要求改期');
    await s.shot('income-revoke-filled');
    await byTestId(page, 'revoke-submit').click();
    await byTestId(page, 'SubmittedDialog').waitFor();
    await page.getByText('您的订单撤销申请提交已完成').waitFor();
    await s.shot('income-revoke-submitted');
    await byTestId(page, 'SubmittedDialog').getByText('确定').click();
    // Confirming the dialog also closes the detail page. Waiting for it to leave the DOM keeps the
    // next steps from acting on a page that is on its way out.
    await byTestId(page, 'MyOrderDetailPage').waitFor({ state: 'detached' });
    // One request for page 1 when the list was opened and a second after the revoke. The reload
    // may still be under way when the detail page has gone, hence the polling.
    await assertEventually(async () => (await pagesAsked(s)) === '1,1', 'the list reloaded');
    const revokes = await s.requests('/portal_work_order/revoke_order.do');
    assert.equal(revokes.length, 1);
    // deepEqual compares the pairs in sequence, so orderNo has to come before remarks, and an
    // extra field would fail the test too.
    assert.deepEqual(revokes[0].code, [
      ['orderNo', 'VT2025001000'],
      ['remarks', '客户要求改期'],
    ]);
  });

  void test('completion: the first photo is required, a wrong code stays, 取消 empties the field, the right code is sent with "无备注"', async () => {
    const { page } = s;
    // The revoked order left 待施工: the next one is first now.
    await byTestId(page, 'my-order-row').first().getByText('待施工订单2').waitFor();
    // The list page is still mounted from the revoke test, so this opens its first row directly,
    // which is now order VT2025001001.
    await openFirstWaitingOrder(s);
    await byTestId(page, 'complete-button').click();
    await byTestId(page, 'OrderCompletionPage').waitFor();
    await s.shot('income-completion');
    // Submitting with no photo must end in the message alone. The code dialog is expected only
    // after slot 4 has its picture.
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
    // The index sent is the slot number, 4 here and 7 for the revoke photo, and the two kinds of
    // photo go to different upload paths.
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
    // Read after the error text has appeared, so the answer has been handled by then and the
    // dialog has had its chance to close.
    assert.equal(await byTestId(page, 'CompletionCodeDialog').count(), 1);

    await byTestId(page, 'code-cancel').click();
    await byTestId(page, 'CompletionCodeDialog').waitFor({ state: 'detached' });
    await byTestId(page, 'completion-submit').click();
    await byTestId(page, 'CompletionCodeDialog').waitFor();
    // The field held 111111 when the dialog was cancelled; opening the dialog again must not bring
    // that back.
    assert.equal(await byTestId(page, 'completion-code').inputValue(), '');
    await byTestId(page, 'completion-code').fill(DEMO_COMPLETION_CODE);
    await byTestId(page, 'code-confirm').click();
    await byTestId(page, 'SubmittedDialog').waitFor();
    await page.getByText('您的订单提交已完成').waitFor();
    await byTestId(page, 'SubmittedDialog').getByText('确定').click();
    await byTestId(page, 'MyOrderDetailPage').waitFor({ state: 'detached' });
    await byTestId(page, 'MyOrderListPage').waitFor();
    // Counted over the shared session: the first opening, the reload after the revoke and the
    // reload after this completion give '1,1,1'.
    await assertEventually(async () => (await pagesAsked(s)) === '1,1,1', 'the list reloaded');
    const sent = await s.requests('/portal_work_order/set_order_status.do');
    // The first entry is the refused attempt with 111111, the second the accepted one, so the
    // content is checked on sent[1]. No remark was typed in this test, yet 无备注 goes out as the
    // remark.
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
    // Months count from 0 in Date.UTC, so 4 is May, and 07:00 UTC is 15:00 in Shanghai. Clock and
    // time zone are both fixed, so the month in the title doesn't depend on the machine or the day
    // of the run.
    s = await openSession('/', { clock: new Date(Date.UTC(2024, 4, 5, 7, 0, 0)), timezoneId: 'Asia/Shanghai' });
    // The rows are in place before the sign-in, so the profit page finds them on its first load.
    // sec takes a Shanghai hour and subtracts 8 for UTC: sec(2, 10) is 02:00 UTC on 2 May, in
    // seconds. The last row is from 3 April, 10:00 in Shanghai.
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
    await signInOnLoginPage(s.page);
  });
  after(async () => {
    await s.close();
  });

  void test('profit: the month of the browser clock, the total, the chart and the rows', async () => {
    const { page } = s;
    await openMineTile(s, '我的收益', 'ProfitPage');
    await page.getByText('5月份预期收益(元)').waitFor();
    // 90 + 45 + 18 this month, 0.855 from April: 153.855 → 153.86
    assert.equal(await byTestId(page, 'profit-total').innerText(), '153.86');
    // The curve: a green path in the chart's drawing.
    await byTestId(page, 'profit-chart').locator('svg path[stroke="#4CAF50"]').first().waitFor({ state: 'attached' });
    // The April order is listed and counted in the total too, although the title speaks of May:
    // neither the rows nor the sum are cut to the month.
    assert.equal(await byTestId(page, 'profit-row').count(), 4);
    // Both amounts belong to the order of 0.95: 90% of it is 0.855, shown as 0.86, and 0.86 + 0.09
    // gives back 0.95. Rounding 0.095 half up by itself would have given 0.10.
    await page.getByText('0.86').waitFor();
    await page.getByText('0.09').waitFor();
    await s.shot('income-profit');
    await byTestId(page, 'ProfitPage').locator('[data-testid="appbar-back"]').click();
    await byTestId(page, 'ProfitPage').waitFor({ state: 'detached' });

    await openMineTile(s, '服务评价', 'AppraisePage');
    await s.shot('income-appraise');
    await byTestId(page, 'AppraisePage').locator('[data-testid="appbar-back"]').click();
    await byTestId(page, 'AppraisePage').waitFor({ state: 'detached' });
  });

  void test('a rejected token on the profit page leads to the login page', async () => {
    const { page } = s;
    // Ends the login of the shared session, so this test has to stay the last of its group.
    await s.patchState({ tokenValid: false });
    // openMineTile would wait for ProfitPage to show, but here the expired-login dialog is what
    // has to be waited for, so the steps are written out.
    await byTestId(page, 'home-tab-3').click();
    await byTestId(page, 'MineTab').getByText('我的收益', { exact: true }).click();
    await byTestId(page, 'LoginExpiredDialog').waitFor();
    await byTestId(page, 'LoginExpiredDialog').getByText('确定').click();
    await byTestId(page, 'LoginPage').waitFor();
    assert.equal(await byTestId(page, 'ProfitPage').count(), 0);
  });
});

// The day labels of the chart at every month length: whole, inside the chart's block, and the
// chart never wider than its block.
void describe('profit chart', () => {
  const upTo25 = ['1', '5', '10', '15', '20', '25'];
  // Each clock stands at 04:00 UTC, noon in Shanghai, on the month's last day. Labels fall on 1
  // and on every fifth day that the month has, so 28 and 29 days end at 25, while 30 and 31 days
  // both end at 30.
  for (const [name, clock, labels] of [
    ['28 days', Date.UTC(2023, 1, 28, 4), upTo25],
    ['29 days', Date.UTC(2024, 1, 29, 4), upTo25],
    ['30 days', Date.UTC(2024, 3, 30, 4), [...upTo25, '30']],
    ['31 days', Date.UTC(2024, 4, 31, 4), [...upTo25, '30']],
  ] as const) {
    void test(`on the last day of a month of ${name}: the day labels whole inside the block, nothing scrolls`, async () => {
      const s = await openSession('/', { clock: new Date(clock), timezoneId: 'Asia/Shanghai' });
      // A failed check throws, and the session of this case is closed all the same before the next
      // one opens its own.
      try {
        await signInOnLoginPage(s.page);
        await openMineTile(s, '我的收益', 'ProfitPage');
        const chart = byTestId(s.page, 'profit-chart');
        // The labels and the drawing are measured below, so the curve has to be in the DOM first;
        // measuring earlier could catch a half-built chart.
        await chart.locator('svg path[stroke="#4CAF50"]').first().waitFor({ state: 'attached' });
        await chart.scrollIntoViewIfNeeded();
        await s.shot(`income-profit-chart-${name.replace(' ', '-')}`);
        // The function runs inside the browser and can't use variables of the test. It hands back
        // plain numbers and strings, since DOM elements can't be returned this way.
        const geometry = await chart.evaluate((block) => {
          const box = block.getBoundingClientRect();
          const labels = Array.from(block.querySelectorAll('[data-testid="profit-day-label"]')).map((el) => {
            const r = el.getBoundingClientRect();
            // Text wider than its own box has a scrollWidth above its clientWidth, which marks a
            // label as cut. The half pixel leaves room for rounding.
            return { text: el.textContent, isWhole: el.scrollWidth <= el.clientWidth + 0.5, left: r.left, right: r.right };
          });
          // Content that spills over with overflow visible doesn't make an element scroll, so such
          // elements are left out here; the `widest` value below catches them by their right edge.
          const scrollers = Array.from(block.querySelectorAll('div')).filter((el) => el.scrollWidth > el.clientWidth + 0.5 && getComputedStyle(el).overflowX !== 'visible');
          // The rightmost edge of everything inside the block, the parts of the svg included, not
          // just of the labels.
          const widest = Math.max(...Array.from(block.querySelectorAll('*')).map((el) => el.getBoundingClientRect().right));
          return { left: box.left, right: box.right, labels, scrollers: scrollers.length, widest };
        });
        assert.deepEqual(
          geometry.labels.map((l) => l.text),
          labels,
        );
        for (const label of geometry.labels) {
          assert.ok(label.isWhole, `label ${label.text} is cut`);
          // No slack here, unlike the half pixel granted to the drawing below: a label must lie
          // fully between the block's edges.
          assert.ok(label.left >= geometry.left && label.right <= geometry.right, `label ${label.text} leaves the block`);
        }
        assert.equal(geometry.scrollers, 0, 'the chart scrolls sideways');
        assert.ok(geometry.widest <= geometry.right + 0.5, `the chart runs ${geometry.widest - geometry.right} px past its block`);
      } finally {
        await s.close();
      }
    });
  }
});
