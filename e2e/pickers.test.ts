import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { byTestId, openSession, type Session } from './harness';
import { assertTouchTarget, signInOnLoginPage, signInToMine } from './flows';

// The shared pickers and sheets through the pages that open them: the region picker of 添加地址,
// the photo-source sheet and the crop page of 问题反馈, the gallery of an order's pictures.

let s: Session | undefined;
// s is still undefined when a test fails before its session is assigned, hence the optional call.
// Clearing it keeps the next run of the hook from closing the same session twice.
afterEach(async () => {
  await s?.close();
  s = undefined;
});

async function signedInOnMine(): Promise<Session> {
  const session = await openSession('/');
  await signInToMine(session.page);
  return session;
}

void test('region picker (添加地址): a tap outside does nothing, 确定 fills the region, moving the province resets city and area, 取消 keeps it', async () => {
  s = await signedInOnMine();
  const { page } = s;
  await byTestId(page, 'mine-settings').click();
  await byTestId(page, 'settings-地址管理').click();
  await byTestId(page, 'AddressListPage').waitFor();
  await byTestId(page, 'address-add').click();
  await byTestId(page, 'AddAddressPage').waitFor();
  const region = byTestId(page, 'address-region');

  await region.click();
  await byTestId(page, 'RegionPickerSheet').waitFor();
  // The wait after this tap could also pass while a closing sheet is still sliding out. The
  // stronger proof comes later: picker-confirm must still be there to tap after the 600 ms pause.
  await page.mouse.click(195, 100);
  await byTestId(page, 'RegionPickerSheet').waitFor();
  await page.waitForTimeout(600);
  await s.shot('pickers-region');
  await byTestId(page, 'picker-confirm').click();
  await byTestId(page, 'RegionPickerSheet').waitFor({ state: 'detached' });
  // A municipality shows as its city and area.
  assert.equal(await region.innerText(), '北京市东城区');

  await region.click();
  const wheel = byTestId(page, 'wheel-province');
  await wheel.waitFor();
  await page.waitForTimeout(600); // the sheet slides up first
  // The position is read only once the sheet has stopped moving; a box measured during the slide
  // would send the mouse to the wrong place.
  const box = await wheel.boundingBox();
  assert.ok(box);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Wheel events go to what lies under the mouse, here the province column. No other column is
  // turned, so 石家庄市 and 长安区 in the result come from the reset that follows the new province.
  await page.mouse.wheel(0, 80);
  await page.waitForTimeout(600);
  await byTestId(page, 'picker-confirm').click();
  await byTestId(page, 'RegionPickerSheet').waitFor({ state: 'detached' });
  assert.equal(await region.innerText(), '河北省石家庄市长安区');

  await region.click();
  await byTestId(page, 'picker-cancel').click();
  await byTestId(page, 'RegionPickerSheet').waitFor({ state: 'detached' });
  assert.equal(await region.innerText(), '河北省石家庄市长安区');
});

void test('photo sheet (问题反馈): a tap above it picks nothing; 从相册选择 leads to the crop page; a picture that cannot be read closes it', async () => {
  s = await signedInOnMine();
  const { page } = s;
  await byTestId(page, 'tile-问题反馈').filter({ visible: true }).click();
  await byTestId(page, 'FeedbackPage').waitFor();
  const picks = () => page.evaluate(() => (globalThis as { __imagesFake?: { calls: Array<{ op: string }> } }).__imagesFake!.calls.filter((c) => c.op === 'pick').length);

  await byTestId(page, 'feedback-photo').click();
  await byTestId(page, 'OptionSheet').waitFor();
  await s.shot('pickers-option-sheet');
  await page.mouse.click(195, 100);
  await byTestId(page, 'OptionSheet').waitFor({ state: 'detached' });
  // Gives a wrongly started pick time to reach the fake's call list before the count is compared
  // with 0.
  await page.waitForTimeout(300);
  assert.equal(await picks(), 0);

  await byTestId(page, 'feedback-photo').click();
  await page.getByText('从相册选择', { exact: true }).click();
  await byTestId(page, 'OptionSheet').waitFor({ state: 'detached' });
  await byTestId(page, 'ImageCropPage').waitFor();
  assert.equal(await picks(), 1);
  await page.waitForTimeout(400);
  await s.shot('pickers-crop');
  await assertTouchTarget(page, 'crop-done');
  await byTestId(page, 'crop-done').click();
  await byTestId(page, 'ImageCropPage').waitFor({ state: 'detached' });
  await byTestId(page, 'feedback-preview').waitFor();

  // A picked file the browser cannot decode: the crop page says so and closes, nothing is sent.
  const uploads = (await s.requests('/portal_feedback/upload_img.do')).length;
  // Must run before the next tap on 从相册选择, because the fake answers a pick with what picked holds
  // at that moment.
  await page.evaluate(() => {
    (globalThis as { __imagesFake?: { picked: unknown } }).__imagesFake!.picked = { path: 'data:image/png;base64,bm90IGFuIGltYWdl', width: 40, height: 40 };
  });
  await byTestId(page, 'feedback-photo').click();
  await page.getByText('从相册选择', { exact: true }).click();
  await byTestId(page, 'toast').getByText('图片无法读取', { exact: true }).waitFor();
  await byTestId(page, 'ImageCropPage').waitFor({ state: 'detached' });
  assert.equal(await byTestId(page, 'FeedbackPage').isVisible(), true);
  // Compared with the count from before the bad file, not with 0, since the first picture may
  // already have been uploaded.
  assert.equal((await s.requests('/portal_feedback/upload_img.do')).length, uploads);
});

void test("gallery (an order's pictures): the counter goes from 1/3 to 2/3 on a swipe, and back closes it", async () => {
  s = await openSession('/');
  const { page } = s;
  await signInOnLoginPage(page);
  await byTestId(page, 'order-kind-3').click();
  await page.getByText('普通卫浴套装安装').click();
  await byTestId(page, 'OpenOrderDetailPage').waitFor();
  await byTestId(page, 'product-image-0').first().click();
  const counter = byTestId(page, 'gallery-counter');
  await counter.waitFor();
  assert.match(await counter.innerText(), /^1\s*\/\s*3$/);
  await s.shot('pickers-gallery');
  await assertTouchTarget(page, 'gallery-close');
  const list = byTestId(page, 'gallery-list');
  const box = await list.boundingBox();
  assert.ok(box);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The sideways wheel stands for the swipe and must move the list by one picture, from 1/3 to
  // 2/3.
  await page.mouse.wheel(390, 0);
  await page.waitForFunction(() => /2\s*\/\s*3/.test(document.querySelector('[data-testid="gallery-counter"]')?.textContent ?? ''));
  // Uses the browser's own back: it must take away the viewer alone and leave the order page under
  // it.
  await page.goBack();
  await byTestId(page, 'ImageGalleryViewer').waitFor({ state: 'detached' });
  assert.equal(await byTestId(page, 'OpenOrderDetailPage').isVisible(), true);
});
