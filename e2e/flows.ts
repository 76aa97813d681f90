// Steps several end-to-end flows share.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DEMO_MOBILE, DEMO_PASSWORD } from '../mock-api/state';
import { byTestId, type LoggedRequest, type Session } from './harness';

/** A logged request with the parts of a multipart body, in their order, and its files. */
export type FullLog = LoggedRequest & { partOrder?: string[]; files?: Array<{ field: string; filename: string; size: number }> };

/** Posts to a control path of the stand-in (such as "/__mock/reset") and checks it answered. */
export async function postControl(s: Session, path: string, body?: unknown): Promise<void> {
  const res = await fetch(s.url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body ?? {}) });
  assert.ok(res.ok, `${path}: ${res.status}`);
}

/** The requests the stand-in recorded for a path, with their parts and files. */
export async function fullLog(s: Session, path: string): Promise<FullLog[]> {
  return (await s.requests(path)) as FullLog[];
}

/** First launch: agrees to the agreement dialog, signs in as the demo technician (or another) on the login page and waits for the home frame. */
export async function signInOnLoginPage(page: Page, mobile = DEMO_MOBILE, password = DEMO_PASSWORD): Promise<void> {
  await byTestId(page, 'AgreementDialog').waitFor();
  await page.getByText('同意', { exact: true }).click();
  await byTestId(page, 'LoginPage').waitFor();
  await byTestId(page, 'login-mobile').first().fill(mobile);
  await byTestId(page, 'login-password').fill(password);
  await byTestId(page, 'login-button').first().click();
  await byTestId(page, 'HomeFrame').waitFor();
}

/** `signInOnLoginPage`, then the 我的 tab of the home frame. */
export async function signInToMine(page: Page): Promise<void> {
  await signInOnLoginPage(page);
  await byTestId(page, 'home-tab-3').click();
  await byTestId(page, 'MineTab').filter({ visible: true }).waitFor();
}

/** The app's one hint grey (`colors.hint`) as the browser computes it. */
export const HINT_GREY = 'rgb(158, 158, 158)';

/**
 * Every text field with a hint on the page `rootId` draws it in the app's hint grey, not like a
 * typed value. (A field without one has no hint to draw; the browser then reports the text's
 * own colour for it.)
 */
export async function assertGreyHints(page: Page, rootId: string): Promise<void> {
  const fields = await byTestId(page, rootId)
    .locator('input[placeholder]:not([placeholder=""]), textarea[placeholder]:not([placeholder=""])')
    .evaluateAll((els) => els.map((el) => ({ field: el.getAttribute('data-testid') ?? el.getAttribute('placeholder'), colour: getComputedStyle(el, '::placeholder').color })));
  assert.ok(fields.length > 0, `${rootId} has no text field with a hint`);
  for (const { field, colour } of fields) assert.equal(colour, HINT_GREY, `hint of ${field} on ${rootId}`);
}

/** The button is a target of at least 44×44 by its own box (the browser ignores hitSlop). */
export async function assertTouchTarget(page: Page, testId: string): Promise<void> {
  const box = await byTestId(page, testId).first().boundingBox();
  assert.ok(box !== null, `${testId} is not shown`);
  assert.ok(box.width >= 44 && box.height >= 44, `${testId} is a ${box.width}×${box.height} target`);
}
