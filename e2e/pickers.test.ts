import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { byTestId, openSession, type Session } from './harness';

let s: Session;
before(async () => {
  s = await openSession('/?screen=pickers');
  await byTestId(s.page, 'PickersTestScreen').waitFor();
});
after(async () => {
  await s.close();
});

void test('region picker: a tap outside does nothing, 确定 reports province, city and area in that order', async () => {
  const { page } = s;
  await byTestId(page, 'open-region-picker').click();
  await byTestId(page, 'RegionPickerSheet').waitFor();
  await page.mouse.click(195, 100);
  await byTestId(page, 'RegionPickerSheet').waitFor();
  await page.waitForTimeout(600);
  await s.shot('pickers-region');
  await byTestId(page, 'picker-confirm').click();
  await byTestId(page, 'RegionPickerSheet').waitFor({ state: 'detached' });
  assert.equal(await byTestId(page, 'region-order').innerText(), 'province,city,area');
  assert.equal(await byTestId(page, 'region-result').innerText(), '北京市/北京市/东城区');

  // Moving the province wheel resets the city and area wheels to their first rows.
  await byTestId(page, 'open-region-picker').click();
  const wheel = byTestId(page, 'wheel-province');
  await wheel.waitFor();
  await page.waitForTimeout(600); // the sheet slides up first
  const box = await wheel.boundingBox();
  assert.ok(box);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 80);
  await page.waitForTimeout(600);
  await byTestId(page, 'picker-confirm').click();
  await byTestId(page, 'RegionPickerSheet').waitFor({ state: 'detached' });
  assert.equal(await byTestId(page, 'region-result').innerText(), '河北省/石家庄市/长安区');

  await byTestId(page, 'open-region-picker').click();
  await byTestId(page, 'picker-cancel').click();
  await byTestId(page, 'RegionPickerSheet').waitFor({ state: 'detached' });
  assert.equal(await byTestId(page, 'region-result').innerText(), '无');
});

void test('option sheet: an item gives its text; a tap above it gives nothing', async () => {
  const { page } = s;
  await byTestId(page, 'open-option-sheet').click();
  await byTestId(page, 'OptionSheet').waitFor();
  await s.shot('pickers-option-sheet');
  await page.getByText('高德地图', { exact: true }).click();
  await byTestId(page, 'OptionSheet').waitFor({ state: 'detached' });
  assert.equal(await byTestId(page, 'option-result').innerText(), '高德地图');

  await byTestId(page, 'open-option-sheet').click();
  await byTestId(page, 'OptionSheet').waitFor();
  await page.mouse.click(195, 100);
  await byTestId(page, 'OptionSheet').waitFor({ state: 'detached' });
  assert.equal(await byTestId(page, 'option-result').innerText(), '无');
});

void test('gallery: the counter goes from 1/3 to 2/3 on a swipe, and back closes it', async () => {
  const { page } = s;
  await byTestId(page, 'open-gallery').click();
  const counter = byTestId(page, 'gallery-counter');
  await counter.waitFor();
  assert.match(await counter.innerText(), /^1\s*\/\s*3$/);
  await s.shot('pickers-gallery');
  const list = byTestId(page, 'gallery-list');
  const box = await list.boundingBox();
  assert.ok(box);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(390, 0);
  await page.waitForFunction(() => /2\s*\/\s*3/.test(document.querySelector('[data-testid="gallery-counter"]')?.textContent ?? ''));
  await page.goBack();
  await byTestId(page, 'ImageGalleryViewer').waitFor({ state: 'detached' });
});
