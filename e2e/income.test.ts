/*
 * Drives the web build through the revoke and completion of an order, the income pages and the
 * profit chart, and compares what the page shows with the requests logged by the session. In each
 * describe block the tests share one session, so they depend on their order: the completion test
 * expects the list as the revoke test left it, and the rejected token test leaves its session
 * signed out. The helpers move between pages by test id and assume the page they start from is
 * already on screen. The chart test opens a session of its own and moves its clock through a
 * month.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { byTestId, openSession, type LoggedRequest, type Session } from './harness';
import { assertTouchTarget, signInOnLoginPage } from './flows';
import { DEMO_COMPLETION_CODE } from '../mock-api/areas/income';

// Revoke and completion of taken orders (订单 tab → 待施工 → the order's detail → the page) and
// the income pages of the 我的 tab, against the web build and the stand-in.

type UploadLog = LoggedRequest & { partOrder: string[]; files: Array<{ field: string; size: number }> };

const REVOKE_UPLOAD = '/portal_work_order/upload_order_revoke_img.do';
const ORDER_UPLOAD = '/portal_work_order/upload_order_img.do';

/**
 * Returns right after the confirm click, without waiting for the upload. The revoke test needs
 * that gap to see the waiting box; callers then wait for the slot's image themselves.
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
  // Joins the page numbers in the order of the log, so a first load followed by a reload from the
  // top reads '1,1', while a further page would read '1,2'.
  return (await s.requests(MY_LIST)).map((r) => Object.fromEntries(r.fields)['pageNum']).join();
}

/**
 * Polls a condition that no element on the page shows, such as the request log. The time is
 * checked between tries, so a slow check can overrun ms, and a check that throws ends the wait at
 * once.
 */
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
  // count() looks once and does not wait. From the home page it gives 0 and the tabs are clicked;
  // after a revoke the list is still open, so the walk starts at its rows.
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
  // The exact match keeps longer texts that merely contain the label from matching too.
  await byTestId(s.page, 'MineTab').getByText(label, { exact: true }).click();
  await byTestId(s.page, testId).waitFor();
}

void describe('revoke and completion', () => {
  let s: Session;
  // Both tests use this session, and its request log runs on from one to the next.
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

    // The delay has to be in place before the photo is confirmed, because the upload follows the
    // confirm. 1.5 seconds keep the waiting text up long enough to be found and photographed.
    await s.script({ path: REVOKE_UPLOAD, delayMs: 1500 });
    await takePhoto(s, 7);
    await byTestId(page, 'RevokeOrderPage').waitFor();
    await page.getByText('上传中…').waitFor();
    await s.shot('income-revoke-uploading');
    // The image is awaited before the log is read; with no upload logged, the destructured entry
    // would be undefined.
    await byTestId(page, 'photo-slot-7-image').waitFor();
    const [upload] = (await s.requests(REVOKE_UPLOAD)) as UploadLog[];
    // The strict comparison covers the order of the pairs as well as their values, and the slot
    // number must arrive as the string '7'.
    assert.deepEqual(upload.code, [
      ['orderNo', 'VT2025001000'],
      ['index', '7'],
    ]);
    // The multipart body must carry the file part ahead of the code part.
    assert.deepEqual(upload.partOrder, ['file', 'code']);
    assert.ok(upload.files[0].size > 0);

    await byTestId(page, 'revoke-remark').fill('客户要求改期');
    await s.shot('income-revoke-filled');
    await byTestId(page, 'revoke-submit').click();
    await byTestId(page, 'SubmittedDialog').waitFor();
    await page.getByText('您的订单撤销申请提交已完成').waitFor();
    await s.shot('income-revoke-submitted');
    await byTestId(page, 'SubmittedDialog').getByText('确定').click();
    // Confirming the dialog must also close the detail page, which brings the list back for the
    // next test.
    await byTestId(page, 'MyOrderDetailPage').waitFor({ state: 'detached' });
    // The first '1' comes from opening the list in openFirstWaitingOrder, the second from the
    // reload after the revoke. The reload may still be on its way when the detail page goes, hence
    // the polling.
    await assertEventually(async () => (await pagesAsked(s)) === '1,1', 'the list reloaded');
    const revokes = await s.requests('/portal_work_order/revoke_order.do');
    assert.equal(revokes.length, 1);
    assert.deepEqual(revokes[0].code, [
      ['orderNo', 'VT2025001000'],
      ['remarks', '客户要求改期'],
    ]);
  });

  void test('completion: the first photo is required, a wrong code stays, 取消 empties the field, the right code is sent with "无备注"', async () => {
    const { page } = s;
    // The revoked order left 待施工: the next one is first now.
    await byTestId(page, 'my-order-row').first().getByText('待施工订单2').waitFor();
    // The list page is still open here, so the helper skips the tabs and opens the row just
    // checked.
    await openFirstWaitingOrder(s);
    await byTestId(page, 'complete-button').click();
    await byTestId(page, 'OrderCompletionPage').waitFor();
    await s.shot('income-completion');
    // Submitting without a photo must stop at the message; the code dialog is expected further
    // down, once slot 4 is filled.
    await byTestId(page, 'completion-submit').click();
    await page.getByText('完工图片至少需要上传1张').waitFor();

    await byTestId(page, 'open-review-sample').click();
    await byTestId(page, 'ReviewSampleDialog').waitFor();
    await s.shot('income-review-sample');
    await assertTouchTarget(page, 'sample-close');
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
    // This value has to differ from DEMO_COMPLETION_CODE, or the error text would not come.
    await byTestId(page, 'completion-code').fill('111111');
    await s.shot('income-code-dialog');
    await byTestId(page, 'code-confirm').click();
    await page.getByText('验证码错误').waitFor();
    // The error text has already appeared, so a single look is enough to show that the dialog
    // stayed open.
    assert.equal(await byTestId(page, 'CompletionCodeDialog').count(), 1);

    await byTestId(page, 'code-cancel').click();
    await byTestId(page, 'CompletionCodeDialog').waitFor({ state: 'detached' });
    await byTestId(page, 'completion-submit').click();
    await byTestId(page, 'CompletionCodeDialog').waitFor();
    // Read before the next fill, which would overwrite leftover digits and hide a field that was
    // not emptied.
    assert.equal(await byTestId(page, 'completion-code').inputValue(), '');
    await byTestId(page, 'completion-code').fill(DEMO_COMPLETION_CODE);
    await byTestId(page, 'code-confirm').click();
    await byTestId(page, 'SubmittedDialog').waitFor();
    await page.getByText('您的订单提交已完成').waitFor();
    await byTestId(page, 'SubmittedDialog').getByText('确定').click();
    await byTestId(page, 'MyOrderDetailPage').waitFor({ state: 'detached' });
    await byTestId(page, 'MyOrderListPage').waitFor();
    // The log still holds the '1,1' of the revoke test, and the reload after completion adds the
    // third entry. Run alone, this test would not reach '1,1,1'.
    await assertEventually(async () => (await pagesAsked(s)) === '1,1,1', 'the list reloaded');
    const sent = await s.requests('/portal_work_order/set_order_status.do');
    // The wrong code went to the server too, so two requests are expected and the accepted one is
    // at index 1.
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
    // 07:00 UTC is 15:00 in Shanghai, which is later than every seeded finish time.
    s = await openSession('/', { clock: new Date(Date.UTC(2024, 4, 5, 7, 0, 0)), timezoneId: 'Asia/Shanghai' });
    // finishTime counts seconds, hence the divisions by 1000. sec takes an hour in Shanghai and
    // subtracts 8 for UTC: sec(2, 10) is 02:00 UTC on the 2nd of May. The last row lies at 10:00
    // on the 3rd of April, so one order falls outside the month in the title.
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
    // The April order is listed and counted in the total as well, although the title names May.
    assert.equal(await byTestId(page, 'profit-row').count(), 4);
    // Both amounts belong to the order of 0.95: 0.95 × 0.9 = 0.855 shows as 0.86, and 0.09 is the
    // rest, so the two add up to 0.95. The text match takes substrings and needs a single hit, so
    // no other text on the page may contain these digits.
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
    // The token is spoiled after sign-in, on the shared session, so a test added below this one
    // would start signed out.
    await s.patchState({ tokenValid: false });
    // The steps of openMineTile are written out because that helper ends by waiting for the target
    // page, while here the dialog is what must come.
    await byTestId(page, 'home-tab-3').click();
    await byTestId(page, 'MineTab').getByText('我的收益', { exact: true }).click();
    await byTestId(page, 'LoginExpiredDialog').waitFor();
    await byTestId(page, 'LoginExpiredDialog').getByText('确定').click();
    await byTestId(page, 'LoginPage').waitFor();
    assert.equal(await byTestId(page, 'ProfitPage').count(), 0);
  });
});

// The chart on every day of a month, with a day worth tens of thousands: legible y labels, day
// labels whole and apart, nothing past the chart's block, nothing scrolling sideways.
void test('profit chart: on each day from the 1st to the 31st, legible labels inside the block', async () => {
  // Noon in Shanghai on a day of May 2024.
  const noon = (day: number) => Date.UTC(2024, 4, day, 4);
  const s = await openSession('/', { clock: new Date(noon(1)), timezoneId: 'Asia/Shanghai' });
  try {
    // One order on the 1st stays within the month on all 31 days, so the y scale must be the same
    // in every round.
    await s.patchState({ income: { incomeRows: [{ orderName: '中央空调安装', price: 12345.67, finishTime: noon(1) / 1000 }] } });
    await signInOnLoginPage(s.page);
    for (let day = 1; day <= 31; day += 1) {
      // The clock moves before the page is opened, and each round closes the page again, so every
      // chart is drawn for the new day.
      await s.context.clock.setSystemTime(new Date(noon(day)));
      await openMineTile(s, '我的收益', 'ProfitPage');
      const chart = byTestId(s.page, 'profit-chart');
      await chart.locator('svg path[stroke="#4CAF50"]').first().waitFor({ state: 'attached' });
      await chart.scrollIntoViewIfNeeded();
      if (day === 4 || day === 31) await s.shot(`income-profit-chart-day-${day}`);
      // The callback runs in the browser and its result is serialised, so it returns plain strings
      // and numbers and the assertions follow outside.
      const g = await chart.evaluate((block) => {
        const box = block.getBoundingClientRect();
        const dayLabels = Array.from(block.querySelectorAll('[data-testid="profit-day-label"]'));
        // The y labels are found by shape: div elements without children whose text is digits
        // alone, less the day labels, which look the same.
        const yLabels = Array.from(block.querySelectorAll('div')).filter((el) => el.children.length === 0 && /^\d+$/.test(el.textContent ?? '') && !dayLabels.includes(el));
        // No named helpers in here: the test's compiler would wrap them in its own.
        const [days, ys] = [dayLabels, yLabels].map((els) =>
          els.map((el) => {
            const r = el.getBoundingClientRect();
            const style = getComputedStyle(el);
            // Text wider than its box makes scrollWidth exceed clientWidth; half a pixel is
            // tolerated.
            return { text: el.textContent ?? '', isWhole: el.scrollWidth <= el.clientWidth + 0.5, left: r.left, right: r.right, top: r.top, bottom: r.bottom, size: parseFloat(style.fontSize), colour: style.color };
          }),
        );
        // Overflowing content counts when the element scrolls or clips it; with visible overflow
        // it is left to the check on the widest right edge.
        const scrollers = Array.from(block.querySelectorAll('div')).filter((el) => el.scrollWidth > el.clientWidth + 0.5 && getComputedStyle(el).overflowX !== 'visible');
        const widest = Math.max(...Array.from(block.querySelectorAll('*')).map((el) => el.getBoundingClientRect().right));
        return { left: box.left, right: box.right, days, yLabels: ys, scrollers: scrollers.length, widest };
      });
      const at = `day ${day}`;
      const days = g.days.map((l) => Number(l.text));
      assert.equal(days[0], 1, `${at}: day 1 is labelled`);
      // Up to the 6th every day needs a label: 3 on the 3rd. From then on six are enough, so the
      // 31st may skip days.
      assert.ok(days.length >= Math.min(day, 6), `${at}: only ${days.join()} labelled`);
      assert.ok(days.every((d, i) => i === 0 || d > days[i - 1]), `${at}: ${days.join()}`);
      for (const [i, label] of g.days.entries()) {
        assert.ok(label.isWhole, `${at}: label ${label.text} is cut`);
        assert.ok(label.left >= g.left && label.right <= g.right, `${at}: label ${label.text} leaves the block`);
        // Compares with the right edge of the label before it; touching is allowed, overlapping is
        // not.
        if (i > 0) assert.ok(label.left >= g.days[i - 1].right, `${at}: label ${label.text} runs into ${g.days[i - 1].text}`);
      }
      // 12345.67 × 0.9 on the 1st: steps of 5000 up to 20000.
      assert.deepEqual(
        g.yLabels.map((l) => l.text),
        ['20000', '15000', '10000', '5000', '0'],
        at,
      );
      // The comparison above has fixed the order from 20000 down to 0, so the entry before is the
      // label drawn higher up.
      for (const [i, label] of g.yLabels.entries()) {
        assert.ok(label.isWhole && label.left >= g.left, `${at}: y label ${label.text} is cut`);
        // Plain black is the browser's default text colour, so it counts as a label without
        // styling.
        assert.ok(label.size >= 10 && label.colour !== 'rgb(0, 0, 0)', `${at}: y label ${label.text} at ${label.size}px in ${label.colour}`);
        if (i > 0) assert.ok(label.top - g.yLabels[i - 1].bottom >= 10, `${at}: y labels ${g.yLabels[i - 1].text} and ${label.text} are packed`);
      }
      assert.equal(g.scrollers, 0, `${at}: the chart scrolls sideways`);
      assert.ok(g.widest <= g.right + 0.5, `${at}: the chart runs ${g.widest - g.right} px past its block`);
      await byTestId(s.page, 'ProfitPage').locator('[data-testid="appbar-back"]').click();
      await byTestId(s.page, 'ProfitPage').waitFor({ state: 'detached' });
    }
  } finally {
    // Closes the session even when an assertion fails in the middle of the month.
    await s.close();
  }
});
