/*
 * Runs each picker or page from a button and prints its outcome in a text the end-to-end checks
 * can read. The region, bank and certificate pickers answer through callbacks, so their openers
 * collect the answer in local variables and copy it to state once the awaited call ends. The
 * option sheet returns its choice directly, while the crop flow reports from a callback run by the
 * pushed page.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { jsonAsset } from '@/core/tables';
import { openOnlineService } from '@/core/chat';
import { bucketUrl, config } from '@/core/config';
import { str, type JsonMap } from '@/core/json';
import { pop, push } from '@/core/nav';
import { pickImage, requestCameraPermission } from '@/core/platform/images';
import { AppDialogs } from '@/core/ui/dialogs';
import { openImageGallery } from '@/core/ui/pages';
import { createCropKey, cropPickedImage, imageCropPage } from '@/core/ui/pages';
import { openBankPicker, openCertificatePicker, openRegionPicker } from '@/core/ui/pickers';
import { TestButton as Button } from '@/app/e2e/testScreenKit';

// Opens the pickers, the option sheet, the gallery, the crop page and the chat page, and
// shows what they handed back, for the end-to-end checks. "无" = closed without a result.

const GALLERY = ['a.png', 'b.png', 'c.png'].map((p) => bucketUrl(config.imageBucketUrl, p));

export function PickersTestScreen() {
  const [region, setRegion] = useState('');
  const [regionOrder, setRegionOrder] = useState('');
  const [option, setOption] = useState('');
  const [bank, setBank] = useState('');
  const [certificate, setCertificate] = useState('');
  const [crop, setCrop] = useState('');

  const openRegion = async () => {
    const names: string[] = [];
    const order: string[] = [];
    // Builds one callback per level, each adding to the same two lists. Calls for province, city
    // and area in turn give the order text "province,city,area" and three names joined by "/".
    const take = (level: string) => (m: JsonMap) => {
      order.push(level);
      names.push(str(m, 'name'));
    };
    await openRegionPicker(jsonAsset('lib/json/province.json'), take('province'), take('city'), take('area'));
    // With no callback made, the region reads "无" and the order text is empty.
    setRegion(names.length > 0 ? names.join('/') : '无');
    setRegionOrder(order.join(','));
  };

  const openOption = async () => {
    const r = await AppDialogs.showOptionSheet(['百度地图', '高德地图']);
    setOption(r ?? '无');
  };

  const openBank = async () => {
    // Local to each opening, so an answer from an earlier run can't show up again. It stays
    // undefined unless the callback runs before the await ends.
    let answer: JsonMap | undefined;
    await openBankPicker(jsonAsset('lib/json/bank.json'), (b) => (answer = b));
    setBank(answer !== undefined ? JSON.stringify(answer) : '无');
  };

  const openCertificate = async () => {
    let answer: JsonMap | undefined;
    await openCertificatePicker(jsonAsset('lib/json/certificates_type.json'), (e) => (answer = e));
    setCertificate(answer !== undefined ? JSON.stringify(answer) : '无');
  };

  const openCrop = async () => {
    // A refused permission or an unpicked image ends the flow here, leaving the previous crop
    // result on screen.
    if (!(await requestCameraPermission())) return;
    const file = await pickImage('gallery');
    if (file === undefined) return;
    // The page and the crop call must share this one key, which ties the crop to the page pushed
    // below.
    const key = createCropKey();
    const onDone = async () => {
      const out = await cropPickedImage(file, key);
      setCrop(out !== undefined ? `${out.width}x${out.height}` : '无');
      // Closes the crop page only after a crop came out; otherwise the text becomes "无" and the
      // page stays open.
      if (out !== undefined) pop();
    };
    void push(imageCropPage(file, key, () => void onDone()));
  };

  return (
    <ScrollView testID="PickersTestScreen" contentContainerStyle={styles.page}>
      <Button testID="open-region-picker" label="地区" onPress={() => void openRegion()} />
      <Text testID="region-result">{region}</Text>
      <Text testID="region-order">{regionOrder}</Text>
      <Button testID="open-option-sheet" label="选项" onPress={() => void openOption()} />
      <Text testID="option-result">{option}</Text>
      <Button testID="open-bank-picker" label="银行" onPress={() => void openBank()} />
      <Text testID="bank-result">{bank}</Text>
      <Button testID="open-certificate-picker" label="证件类型" onPress={() => void openCertificate()} />
      <Text testID="certificate-result">{certificate}</Text>
      <Button testID="open-gallery" label="图片" onPress={() => void openImageGallery(GALLERY, 0)} />
      <Button testID="open-crop-page" label="裁剪" onPress={() => void openCrop()} />
      <Text testID="crop-result">{crop}</Text>
      <Button testID="open-chat" label="在线客服" onPress={openOnlineService} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 40, gap: 12 },
});
