// What the camera page shows for each kind of photo: 1 and 2 are the ID card's two sides,
// 3 the bank card; any other kind (the order pages pass their photo slot numbers) is a plain
// photo. Only the bank card hands its photo over without a preview.

export type CameraGuide = {
  title: string;
  /** Guide picture path, or the empty text for none. */
  picture: string;
  hasHint: boolean;
  opensPreview: boolean;
};

export const CAMERA_HINT = '证件请避免折角，遮挡和反光';

export const BANK_CARD_KIND = 3;

export function cameraGuide(kind: number): CameraGuide {
  switch (kind) {
    case 1:
      return { title: '身份证识别', picture: 'lib/images/bg_identify_idcard.png', hasHint: true, opensPreview: true };
    case 2:
      return { title: '身份证识别', picture: 'lib/images/bm_identify_idcard.png', hasHint: true, opensPreview: true };
    case BANK_CARD_KIND:
      return { title: '银行卡识别', picture: 'lib/images/bankcard_identify.png', hasHint: true, opensPreview: false };
    default:
      return { title: '拍照', picture: '', hasHint: false, opensPreview: true };
  }
}
