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
