import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { byTestId, openSession, type Session } from './harness';

let s: Session;
before(async () => {
  s = await openSession('/?screen=core');
});
after(async () => {
  await s.close();
});

void test('the web build opens, a dialog gives its result and a toast shows above the page', async () => {
  const { page } = s;
  await byTestId(page, 'CoreTestScreen').waitFor();
  await byTestId(page, 'open-dialog').click();
  await byTestId(page, 'CancelOkDialog').waitFor();
  await s.shot('core-dialog');
  // A tap outside this dialog does nothing.
  await page.mouse.click(20, 20);
  await byTestId(page, 'CancelOkDialog').waitFor();
  await page.getByText('确定', { exact: true }).click();
  await page.getByText('结果：1').waitFor();
  assert.equal(await byTestId(page, 'dialog-result').innerText(), '1');
  await s.shot('core-toast');

  // The browser's back button closes a dialog without a result.
  await byTestId(page, 'open-dialog').click();
  await byTestId(page, 'CancelOkDialog').waitFor();
  await page.goBack();
  await byTestId(page, 'CancelOkDialog').waitFor({ state: 'detached' });
  await page.getByText('结果：无').waitFor();
  assert.equal(await byTestId(page, 'dialog-result').innerText(), 'undefined');
});

// The browser's back and forward stay in step with the page stack.

async function historyBack(): Promise<void> {
  await s.page.evaluate(() => window.history.back());
  await s.page.waitForTimeout(400);
}

void test('a back spent on a local history entry keeps the page, and the next back closes it', async () => {
  const { page } = s;
  await byTestId(page, 'open-A').click();
  await byTestId(page, 'step-A').waitFor();
  await byTestId(page, 'open-panel').click();
  await byTestId(page, 'panel').waitFor();
  await historyBack();
  await byTestId(page, 'panel').waitFor({ state: 'detached' });
  assert.equal(await byTestId(page, 'step-A').isVisible(), true);
  await historyBack();
  await byTestId(page, 'step-A').waitFor({ state: 'detached' });
  assert.match(await byTestId(page, 'step-results').innerText(), /A=undefined/);
  assert.ok(page.url().startsWith(s.url), 'still in the app');
});

void test('forward never closes a route', async () => {
  const { page } = s;
  await byTestId(page, 'open-A').click();
  await byTestId(page, 'step-A').waitFor();
  await byTestId(page, 'open-B').click();
  await byTestId(page, 'step-B').waitFor();
  await historyBack();
  await byTestId(page, 'step-B').waitFor({ state: 'detached' });
  await page.evaluate(() => window.history.forward());
  await page.waitForTimeout(400);
  assert.equal(await byTestId(page, 'step-A').isVisible(), true);
  assert.match(await byTestId(page, 'step-results').innerText(), /A=open; B=undefined/);
  // Back still closes A afterwards.
  await historyBack();
  await byTestId(page, 'step-A').waitFor({ state: 'detached' });
  assert.match(await byTestId(page, 'step-results').innerText(), /A=undefined; B=undefined/);
});
