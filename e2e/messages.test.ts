/*
 * Walks through the message centre, the message lists, the announcements and the activities, and
 * checks the rows on screen together with the number, order and fields of the logged requests.
 * Each test puts a fresh session into the shared variable, and the hook after it closes that
 * session, so the request counts start anew in every test. Swipes and pulls are played as mouse
 * moves computed from element boxes. Fixed pauses cover animations and loads that leave no element
 * to wait for.
 */
import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { byTestId, openSession, type Session } from './harness';
import { signInOnLoginPage } from './flows';

// The message centre, the message lists with swipe delete and pull to refresh, announcements and
// activities, against the stand-in's seeded messages.

const COUNTS = '/portal_message/get_unread_message_num.do';
const LIST = '/portal_message/get_message_list.do';
const DELETE = '/portal_message/del_message.do';
const READ = '/portal_message/change_message_read_status.do';
const NOTICES = '/portal_message/get_announcement_list.do';
const NOTICE_READ = '/portal_message/change_announcement_read_status.do';
const ACTIVITIES = '/portal_activity/get_activity_list.do';

/**
 * Stays undefined when opening a session fails, and is cleared after closing, so the hook cannot
 * close the same session twice.
 */
let s: Session | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

async function openMessageTab(session: Session): Promise<void> {
  await byTestId(session.page, 'home-tab-2').click();
  await byTestId(session.page, 'MessageCentreTab').waitFor();
  // The tab can be there before its counts are, and the first test reads the badges straight away,
  // so one badge is awaited here.
  await byTestId(session.page, 'message-badge-1').waitFor();
}

/** Wheels the list down until no more rows come. */
async function scrollListToEnd(page: Page, listId: string): Promise<void> {
  const box = await byTestId(page, listId).boundingBox();
  assert.ok(box);
  // Wheel events go to whatever lies under the pointer, so the pointer is first put in the middle
  // of the list.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Four rounds with a pause each give a further page time to load and be scrolled in turn. The
  // end is not detected, so a longer list would need more rounds.
  for (let i = 0; i < 4; i++) {
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(400);
  }
}

/** A mouse drag from (x1, y) to (x2, y) or down by dy, in small steps. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // The intermediate moves make the gesture look like a drag; a single jump might not be
  // recognised as one.
  await page.mouse.move(to.x, to.y, { steps: 12 });
  await page.mouse.up();
}

async function swipeOpen(page: Page, rowId: string): Promise<void> {
  const box = await byTestId(page, `notice-row-${rowId}`).boundingBox();
  assert.ok(box);
  const y = box.y + box.height / 2 + 5;
  // Goes left from 40 px inside the right edge to 60 px from the left edge, across nearly the
  // whole row.
  await drag(page, { x: box.x + box.width - 40, y }, { x: box.x + 60, y });
  // Lets the row come to rest before the caller clicks the buttons it uncovered.
  await page.waitForTimeout(500);
}

/**
 * Drags 170 px downwards from near the top of the list. The list has to be scrolled to its top
 * first, or the drag would not start a refresh.
 */
async function pullDown(page: Page, listId: string): Promise<void> {
  const box = await byTestId(page, listId).boundingBox();
  assert.ok(box);
  await drag(page, { x: box.x + 30, y: box.y + 30 }, { x: box.x + 30, y: box.y + 200 });
}

const text = (page: Page, id: string) => byTestId(page, id).innerText();

void test('message centre: seeded badges, page 2 at the end, one read mark, the mark gone on return and the badge one lower', async () => {
  s = await openSession('/');
  const { page } = s;
  await signInOnLoginPage(s.page);
  await openMessageTab(s);
  assert.equal(await text(page, 'message-badge-1'), '4');
  assert.equal(await text(page, 'message-badge-2'), '1');
  assert.equal(await text(page, 'message-badge-4'), '2');
  // A kind without unread messages shows no badge at all, not a zero.
  assert.equal(await byTestId(page, 'message-badge-3').count(), 0);
  await s.shot('messages-centre');

  await byTestId(page, 'message-kind-1').click();
  await byTestId(page, 'notice-row-101').waitFor();
  await s.shot('messages-list');
  await scrollListToEnd(page, 'notice-list');
  await byTestId(page, 'notice-row-120').waitFor();
  const lists = await s.requests(LIST);
  // Exactly two requests are allowed: the wheel goes on after page 2 has been asked for, and that
  // must not ask for a third.
  assert.deepEqual(
    lists.map((r) => r.fields),
    [
      [['pageNum', '1'], ['pageSize', '15'], ['msg_type', '1']],
      [['pageNum', '2'], ['pageSize', '15'], ['msg_type', '1']],
    ],
  );

  // back to the top, open the long unread message
  await page.mouse.wheel(0, -20000);
  // Waits for the scrolling to stop, so that the click below lands on the intended row.
  await page.waitForTimeout(400);
  await byTestId(page, 'notice-row-102').getByTestId('notice-card').click();
  await byTestId(page, 'MessageDetailPage').waitFor();
  await byTestId(page, 'MessageDetailPage').getByText('系统升级通知（详细说明）').waitFor();
  await s.shot('messages-detail');
  const marks = await s.requests(READ);
  assert.deepEqual(marks.map((r) => r.fields), [[['msg_id', '102'], ['read_status', '1']]]);

  await byTestId(page, 'MessageDetailPage').getByTestId('appbar-back').click();
  await byTestId(page, 'MessageDetailPage').waitFor({ state: 'detached' });
  // Opening the message must clear its own mark, while the untouched row 101 keeps its mark.
  assert.equal(await byTestId(page, 'notice-row-102').getByTestId('unread-mark').count(), 0);
  assert.equal(await byTestId(page, 'notice-row-101').getByTestId('unread-mark').count(), 1);

  await byTestId(page, 'MessageListPage').getByTestId('appbar-back').click();
  await byTestId(page, 'MessageListPage').waitFor({ state: 'detached' });
  // The badge is already on screen with its old 4, so waiting for the element would pass at once;
  // this polls until the text itself is 3.
  await page.waitForFunction(() => document.querySelector('[data-testid="message-badge-1"]')?.textContent === '3');
  // One request for the counts came with the tab and one with the return to it. The read mark must
  // still have been sent once.
  assert.equal((await s.requests(COUNTS)).length, 2);
  assert.equal((await s.requests(READ)).length, 1);
});

void test('message list: swipe delete, a refused delete brings its row back, a mouse pull reloads, a failed list loads again from its failure state', async () => {
  s = await openSession('/');
  const { page } = s;
  await signInOnLoginPage(s.page);
  await openMessageTab(s);
  await byTestId(page, 'message-kind-1').click();
  await byTestId(page, 'notice-row-103').waitFor();

  await swipeOpen(page, '103');
  await s.shot('messages-swipe');
  // The first click only turns the button into a confirmation and the second one deletes, which is
  // why a single request is expected afterwards.
  await byTestId(page, 'delete-103').click();
  await byTestId(page, 'delete-103').getByText('确认删除').waitFor();
  await byTestId(page, 'delete-103').click();
  await byTestId(page, 'notice-row-103').waitFor({ state: 'detached' });
  assert.deepEqual((await s.requests(DELETE)).map((r) => r.fields), [[['msgId', '103']]]);

  // 置顶 only closes the cell
  await swipeOpen(page, '105');
  await byTestId(page, 'pin-105').click();
  // The cell has to finish closing before the next row is swiped.
  await page.waitForTimeout(500);

  // The refusal comes in the answer's status and message, unlike the HTTP error scripted for the
  // list further down. It must be set before the second click on delete.
  await s.script({ path: DELETE, status: 1, msg: '删除失败' });
  await swipeOpen(page, '104');
  await byTestId(page, 'delete-104').click();
  await byTestId(page, 'delete-104').click();
  await page.getByText('删除失败').waitFor();
  await byTestId(page, 'notice-row-104').waitFor();
  // One request for 103 and one for 104, so pinning 105 sent no delete.
  assert.equal((await s.requests(DELETE)).length, 2);

  await pullDown(page, 'notice-list');
  await byTestId(page, 'notice-row-104').waitFor();
  const lists = await s.requests(LIST);
  // The first load and the pull account for both requests; neither the deletion nor the refusal
  // may reload the list. The first field is pageNum, so the '1' below shows that the pull starts
  // from the first page.
  assert.equal(lists.length, 2);
  assert.equal(lists[1].fields[0][1], '1');
  assert.equal(await byTestId(page, 'notice-row-103').count(), 0);

  // a list whose first page fails shows the toast and, in its body, the network message with
  // a tap that loads again; the tap shows its rows
  await byTestId(page, 'MessageListPage').getByTestId('appbar-back').click();
  await byTestId(page, 'MessageListPage').waitFor({ state: 'detached' });
  // Set before the other kind is opened, so that its first page is the one to fail. The retry
  // below expects a normal answer, so the script must not outlast that one request.
  await s.script({ path: LIST, httpStatus: 500 });
  await byTestId(page, 'message-kind-2').click();
  await byTestId(page, 'toast').getByText('网络异常，请重试！').waitFor();
  await byTestId(page, 'load-failed').getByText('网络异常，请重试！').waitFor();
  // A failed load must not pass for an empty list.
  assert.equal(await byTestId(page, 'empty-placeholder').count(), 0);
  assert.equal(await byTestId(page, 'notice-row-201').count(), 0);
  await byTestId(page, 'load-failed').getByText('重新加载').click();
  await byTestId(page, 'notice-row-201').waitFor();
  assert.equal(await byTestId(page, 'load-failed').count(), 0);
  await byTestId(page, 'notice-row-203').waitFor();
});

void test('announcements send 15 on every request and mark read; activities use the bucket, stop after the empty page and open their detail', async () => {
  s = await openSession('/');
  const { page } = s;
  await signInOnLoginPage(s.page);
  // both lists open from the order hall's shortcuts on the home tab
  await byTestId(page, 'shortcut-announcement_page').click();
  await byTestId(page, 'AnnouncementListPage').waitFor();
  await byTestId(page, 'notice-row-501').waitFor();
  await s.shot('messages-announcements');
  await scrollListToEnd(page, 'notice-list');
  await byTestId(page, 'notice-row-520').waitFor();
  // Back to the top, because the pull below refreshes from there.
  await page.mouse.wheel(0, -20000);
  await page.waitForTimeout(400);
  await pullDown(page, 'notice-list');
  await byTestId(page, 'notice-row-501').waitFor();
  // Row 501 is on screen before the pull as well, so waiting for it proves nothing about the
  // reload; the pause gives the third request time to be logged.
  await page.waitForTimeout(300);
  const notices = await s.requests(NOTICES);
  assert.deepEqual(
    notices.map((r) => r.fields),
    [
      [['pageNum', '1'], ['pageSize', '15']],
      [['pageNum', '2'], ['pageSize', '15']],
      [['pageNum', '1'], ['pageSize', '15']],
    ],
  );
  await byTestId(page, 'notice-row-501').getByTestId('notice-card').click();
  await byTestId(page, 'AnnouncementDetailPage').waitFor();
  await s.shot('messages-announcement-detail');
  // Announcements are marked with announcement_id, whereas messages use msg_id for the read mark
  // and msgId for the deletion.
  assert.deepEqual((await s.requests(NOTICE_READ)).map((r) => r.fields), [[['announcement_id', '501'], ['read_status', '1']]]);
  await byTestId(page, 'AnnouncementDetailPage').getByTestId('appbar-back').click();
  // The click waits until the button can receive it, so the detail page may still be closing at
  // this point.
  await byTestId(page, 'AnnouncementListPage').getByTestId('appbar-back').click();
  await byTestId(page, 'AnnouncementListPage').waitFor({ state: 'detached' });

  await byTestId(page, 'shortcut-activity_page').click();
  await byTestId(page, 'ActivityListPage').waitFor();
  await byTestId(page, 'activity-card').first().waitFor();
  const cover = await byTestId(page, 'activity-cover').first().locator('img').getAttribute('src');
  assert.equal(cover, s.url + '/mock-bucket/image/activity/cover-1.png');
  await s.shot('messages-activities');
  await scrollListToEnd(page, 'activity-list');
  // Gives a page asked for by the first run time to arrive, so that the second run can reach the
  // new end and ask for the next one.
  await page.waitForTimeout(800);
  await scrollListToEnd(page, 'activity-list');
  assert.equal(await byTestId(page, 'activity-card').count(), 8);
  // The eight cards come from pages 1 and 2; page 3 is the empty one, and the absence of a '4'
  // shows that the list stops there.
  assert.deepEqual(
    (await s.requests(ACTIVITIES)).map((r) => r.fields[0][1]),
    ['1', '2', '3'],
  );
  // A missing header is turned into an empty string, so one comparison rejects both a missing and
  // an empty token.
  assert.notEqual((await s.requests(ACTIVITIES))[0].headers.token ?? '', '');
  // The last of the eight cards must open its own picture, detail-8, not that of the first card.
  await byTestId(page, 'activity-card').last().click();
  await byTestId(page, 'ActivityDetailPage').waitFor();
  await page.waitForTimeout(300);
  await s.shot('messages-activity-detail');
  const detail = await byTestId(page, 'activity-detail-image').locator('img').getAttribute('src');
  assert.equal(detail, s.url + '/mock-bucket/image/activity/detail-8.png');
});
