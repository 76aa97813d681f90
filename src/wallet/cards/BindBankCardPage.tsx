/*
 * Binds a bank card: it shows the holder's masked identity, collects a bank and a card number, and
 * sends them. Both fields can be filled by hand or from a photo, and both ways write the same
 * state, so the later one wins. For a photo, `openCamera` pushes the camera page, whose callback
 * runs `recognition`, which closes the camera, has the photo read and fills in what was found.
 * Submitting goes through the checks of `submitBinding` and then `binding`. The form is drawn once
 * the identity has loaded; until then only the app bar shows. After a request the hook asks
 * `isOpen` before it touches state.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TextInput } from '@/core/ui/TextInput';
import { MaterialIcons } from '@expo/vector-icons';
import { imageAsset } from '@/core/assets';
import { jsonAsset } from '@/core/tables';
import { isMap, str, type JsonMap } from '@/core/json';
import { pop, push, useIsMounted, useOnceAtATime, useOnceAtATimeState } from '@/core/nav';
import { isQuerySafe, QUERY_BREAKER_MESSAGE } from '@/core/net/query';
import { handleData, reportData, settleData, shapes } from '@/core/net/reply';
import { listCameras } from '@/core/platform/camera';
import { discardFile } from '@/core/platform/files';
import { requestCameraPermission } from '@/core/platform/images';
import { AppBar } from '@/core/ui/AppBar';
import { AppDialogs } from '@/core/ui/dialogs';
import { cameraCapturePage } from '@/core/ui/pages';
import { openBankPicker } from '@/core/ui/pickers';
import { colors, iconTarget } from '@/core/ui/screen';
import { showToast } from '@/core/ui/toast';
import { LoadingNoticeBox } from '@/core/ui/views';
import { getAuthenticationInfo } from '@/core/userInfo';
import { bindBankCard, recogniseBankCard } from '@/wallet/api';
import { bankLogoAsset, certificateTypeText, holderNameMask, idNumberMask, recognisedBankName } from '@/wallet/banks';
import { authInfoOf, cardNumberOf } from '@/wallet/data';

/**
 * Both anchors matter: without them a longer text that merely contains 16 digits would pass.
 * Spaces fail too, so "1234 5678 1234 5678" is refused although it has 16 digits.
 */
const CARD_NUMBER = /^\d{16,19}$/;

/** The bank the "开户银行" row shows; a bank without a logo has none. */
export type ShownBank = { name: string; logo: string | undefined };

/** A recognition's "data": a map whose "CardNo", when there is one, is a text. */
function recognitionOf(data: unknown): JsonMap | undefined {
  if (!isMap(data)) return undefined;
  const number = data['CardNo'];
  // A reply without a number is still accepted, since its bank name can be used alone. A number
  // that `cardNumberOf` rejects makes the whole reply unusable, bank name included.
  return number === undefined || number === null || cardNumberOf(number) !== undefined ? data : undefined;
}

export function useBindBankCardPage() {
  const [authInfo, setAuthInfo] = useState<JsonMap | undefined>(undefined);
  // Kept as text: 19 digits are more than a JavaScript number can hold exactly.
  const [cardNumber, setCardNumber] = useState('');
  // Undefined until a bank is picked or recognised; the view then shows the placeholder and
  // submits an empty name.
  const [bank, setBank] = useState<ShownBank | undefined>(undefined);
  // The two flags exist for drawing the notice. The handlers ask `isRunning()` instead, which does
  // not wait for a render.
  const [isRecognising, setRecognising] = useState(false);
  const [isBinding, setBinding] = useState(false);
  const isOpen = useIsMounted();

  useEffect(() => {
    void (async () => {
      const info = await handleData(getAuthenticationInfo(), authInfoOf);
      // On failure `authInfo` stays undefined, and the view keeps the form hidden.
      if (isOpen() && info !== undefined) setAuthInfo(info);
    })();
  }, [isOpen]);

  // A picked bank holds until the next recognition that names one.
  const pickBank = useOnceAtATime(() =>
    openBankPicker(jsonAsset('lib/json/bank.json'), (choice) => setBank({ name: str(choice, 'name'), logo: str(choice, 'logo') || undefined })),
  );

  // Reads the card from the photo at `path`. The outcome is settled first and reported later, so
  // that the notice can be taken down before any message appears.
  const recognition = useOnceAtATimeState(async (path: string) => {
    // This must run while the camera page is still on top, and the notice it makes way for is
    // drawn on the page below.
    pop(); // the camera page
    setRecognising(true);
    const outcome = await settleData(recogniseBankCard(path), recognitionOf);
    // The photo was only taken to be read.
    void discardFile(path);
    // The photo is discarded above this check, so it goes even when the page closed during the
    // wait, but below the request, which needs the file.
    if (!isOpen()) return;
    setRecognising(false);
    const read = reportData(outcome);
    if (read === undefined) return;
    const number = str(read, 'CardNo');
    // An empty result leaves the field alone, so a photo that yields only the bank does not wipe a
    // number already typed.
    if (number !== '') setCardNumber(number);
    // For "工商银行借记卡" the first "行" is at index 3, so the name is "工商银行". A text without "行" gives
    // an empty name and the current bank stays.
    const name = recognisedBankName(str(read, 'BankInfo'));
    // A recognised bank outside the table is still set, just without a logo; a picked one brings
    // its logo from the picker's entry instead.
    if (name !== '') setBank({ name, logo: bankLogoAsset(name) });
  });

  const openCamera = useOnceAtATime(async () => {
    // The camera button can still be pressed during a recognition, because the notice lets touches
    // through.
    if (recognition.isRunning()) return;
    if (!(await requestCameraPermission())) {
      void showToast('请设置允许相机权限');
      return;
    }
    // An empty camera list leaves `first` undefined, which is answered with a toast.
    const [first] = await listCameras();
    if (first === undefined) {
      void showToast('没有找到摄像头');
      return;
    }
    // The permission prompt and the camera listing take time, so the page may be gone by now. The
    // push is not awaited: this guard ends once the camera page is opened, and the photo is
    // handled under `recognition`'s own guard.
    if (isOpen()) void push(cameraCapturePage(first, 3, (path) => void recognition.run(path)));
  });

  // Bank and number arrive as arguments, so edits made in the form during the request do not
  // change what was sent.
  const binding = useOnceAtATimeState(async (bankName: string, number: string) => {
    setBinding(true);
    const outcome = await settleData(bindBankCard(bankName, number), shapes.any);
    if (!isOpen()) return;
    // Cleared before the outcome is reported, so the waiting notice does not stand beside the
    // toast or dialog.
    setBinding(false);
    // Status 10 is a toast of its "msg" here, like any other refusal.
    const ok = reportData(outcome, { onLoginExpired: 'toast' });
    if (ok !== undefined) AppDialogs.showNoticeDialog('绑定成功', ok.msg, 2);
  });

  // The checks answer at once; only the request itself is held to one at a time.
  const submitBinding = (bankName: string, number: string) => {
    // A press during a running request is dropped silently, before any check could show a toast.
    if (binding.isRunning()) return;
    // The checks stop at the first failure: with neither bank nor number given, only the bank is
    // asked for.
    if (bankName === '') {
      void showToast('请选择卡类型');
      return;
    }
    if (!CARD_NUMBER.test(number)) {
      void showToast('银行卡号必须为16-19位纯数字');
      return;
    }
    // Only the name needs this check, since it may come from a recognised photo; the number is
    // known to be plain digits by now.
    if (!isQuerySafe(bankName)) {
      void showToast(QUERY_BREAKER_MESSAGE);
      return;
    }
    void binding.run(bankName, number);
  };

  return {
    authInfo,
    cardNumber,
    setCardNumber,
    bank,
    // The wrappers drop the press event and the promise, so the view gets plain handlers without
    // arguments or results.
    pickBank: () => void pickBank(),
    openCamera: () => void openCamera(),
    isRecognising,
    isBinding,
    submitBinding,
  };
}

export function BindBankCardPage() {
  const s = useBindBankCardPage();
  return (
    <BindBankCardView
      authInfo={s.authInfo}
      cardNumber={s.cardNumber}
      onCardNumber={s.setCardNumber}
      bank={s.bank}
      onPickBank={s.pickBank}
      onCamera={s.openCamera}
      isRecognising={s.isRecognising}
      isBinding={s.isBinding}
      onSubmit={s.submitBinding}
    />
  );
}

/**
 * The view has no access to the hook; what it shows comes from these props, apart from the
 * agreement tick.
 */
type ViewProps = {
  authInfo: JsonMap | undefined;
  cardNumber: string;
  onCardNumber: (text: string) => void;
  bank: ShownBank | undefined;
  onPickBank: () => void;
  onCamera: () => void;
  isRecognising: boolean;
  isBinding: boolean;
  onSubmit: (bankName: string, cardNumber: string) => void;
};

/**
 * The fixed label width lines up the values of all rows; the children share the remaining width
 * side by side, as the number field and camera button do.
 */
function LabelRow({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.value}>{children}</View>
    </View>
  );
}

export function BindBankCardView(p: ViewProps) {
  // The tick starts unset whenever the page opens. It is enforced by the submit button's
  // `disabled`, not by `submitBinding`, so another way to call `onSubmit` would have to test it as
  // well.
  const [isAgreed, setAgreed] = useState(false);
  const info = p.authInfo;
  // Undefined when no bank is chosen and also when the chosen one has no logo; in the second case
  // the name is drawn alone.
  const logo = p.bank?.logo === undefined ? undefined : imageAsset(p.bank.logo);
  // Masking happens only here, at drawing time; `authInfo` keeps the full values.
  // `keyboardShouldPersistTaps` lets a button take the first tap while the keyboard is open. The
  // notice lies over the form with `pointerEvents="none"`, so scrolling and typing go on during a
  // request. If both requests run at once, the recognition text is shown.
  return (
    <View testID="BindBankCardPage" style={styles.page}>
      <AppBar title="绑定银行卡" hasDivider={false} />
      {info === undefined ? null : (
        <View style={styles.body}>
          <ScrollView keyboardShouldPersistTaps="handled">
            <Text style={styles.note}>只能绑定此持卡人名下银行卡</Text>
            <View style={styles.fullLine} />
            <LabelRow label="持  卡  人">
              <Text style={styles.readOnly}>{holderNameMask(str(info, 'name'))}</Text>
            </LabelRow>
            <View style={styles.insetLine} />
            <LabelRow label="证件类型">
              <Text style={styles.readOnly}>{certificateTypeText(info['certificatesType'])}</Text>
            </LabelRow>
            <View style={styles.insetLine} />
            <LabelRow label="证件号码">
              <Text style={styles.readOnly}>{idNumberMask(str(info, 'num'))}</Text>
            </LabelRow>
            <View style={styles.fullLine} />
            <Text style={[styles.note, styles.gap30]}>请填写银行卡信息</Text>
            <View style={styles.fullLine} />
            <LabelRow label="开户银行">
              <Pressable testID="bind-bank-row" style={styles.bankArea} onPress={p.onPickBank}>
                {p.bank === undefined ? (
                  <Text style={styles.placeholder}>请选择开户银行</Text>
                ) : (
                  <>
                    {logo !== undefined ? <Image testID="bind-bank-logo" source={logo} style={styles.bankLogo} resizeMode="stretch" /> : null}
                    <Text testID="bind-bank-name" style={styles.bankName}>
                      {p.bank.name}
                    </Text>
                  </>
                )}
              </Pressable>
            </LabelRow>
            <View style={styles.insetLine} />
            <LabelRow label="银行卡号">
              <TextInput
                testID="bind-card-number"
                style={styles.input}
                value={p.cardNumber}
                onChangeText={p.onCardNumber}
                placeholder="请输入银行卡号"
                keyboardType="numeric"
              />
              <Pressable testID="bind-camera" accessibilityLabel="拍照识别" style={iconTarget(24)} onPress={p.onCamera}>
                <MaterialIcons name="camera" size={24} color={colors.accent} />
              </Pressable>
            </LabelRow>
            <View style={styles.fullLine} />
            <View style={styles.agreeRow}>
              <Pressable testID="bind-agree" accessibilityRole="checkbox" accessibilityState={{ checked: isAgreed }} style={iconTarget(22)} onPress={() => setAgreed((a) => !a)}>
                <MaterialIcons name={isAgreed ? 'check-box' : 'check-box-outline-blank'} size={22} color={isAgreed ? colors.green : colors.secondaryText} />
              </Pressable>
              <Text style={styles.agreeText}>我已阅读并同意</Text>
              <Text style={styles.agreeLink}>《服务声明》</Text>
            </View>
            <Pressable
              testID="bind-submit"
              accessibilityRole="button"
              accessibilityState={{ disabled: !isAgreed }}
              disabled={!isAgreed}
              style={({ pressed }) => [styles.submit, !isAgreed && styles.submitDisabled, pressed && styles.submitPressed]}
              onPress={() => p.onSubmit(p.bank?.name ?? '', p.cardNumber)}
            >
              <Text style={styles.submitText}>确    定</Text>
            </Pressable>
          </ScrollView>
          {p.isRecognising || p.isBinding ? (
            <View style={styles.noticeArea} pointerEvents="none">
              <LoadingNoticeBox text={p.isRecognising ? '银行卡识别中，请稍后...' : '正在添加银行卡，请稍后...'} />
            </View>
          ) : null}
        </View>
      )}
    </View>
  );
}

/**
 * `fullLine` bounds a group of rows and `insetLine` separates the rows inside it. `noticeArea`
 * ends 100 above the bottom, which centres the notice a little above the middle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  note: { color: colors.grey, fontSize: 14, paddingHorizontal: 10, paddingVertical: 10 },
  gap30: { marginTop: 30 },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white, paddingHorizontal: 10, minHeight: 48 },
  label: { width: 90, fontSize: 15, color: colors.text },
  value: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  readOnly: { fontSize: 15, color: colors.text },
  bankArea: { flex: 1, height: 40, flexDirection: 'row', alignItems: 'center' },
  placeholder: { color: colors.grey, fontSize: 15 },
  bankLogo: { width: 20, height: 20, marginRight: 10 },
  bankName: { fontSize: 15, color: colors.text },
  input: { flex: 1, fontSize: 15, paddingVertical: 10, color: colors.text },
  fullLine: { height: 1, backgroundColor: colors.divider },
  insetLine: { height: 1, backgroundColor: colors.divider, marginHorizontal: 10 },
  agreeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 20, paddingHorizontal: 15 },
  agreeText: { color: colors.mutedText, fontSize: 13, marginLeft: 6 },
  agreeLink: { color: colors.accent, fontSize: 13 },
  submit: { marginHorizontal: 20, marginTop: 20, height: 46, borderRadius: 4, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  submitDisabled: { backgroundColor: colors.divider },
  submitPressed: { opacity: 0.5 },
  submitText: { color: colors.white, fontSize: 18 },
  noticeArea: { position: 'absolute', left: 10, top: 10, right: 10, bottom: 100, alignItems: 'center', justifyContent: 'center' },
});
