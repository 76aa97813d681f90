/*
 * Draws the four steps of the identity check as one page: a step header, one card for the current
 * step and a single button below. Requests, camera work and step changes lie in the state hook;
 * this code reads its flags and calls its methods. What is kept here is the typed form: it starts
 * from the state's form, is edited in step 2 and goes back to the state through onNext when the
 * button is tapped. The page component joins hook and view, so the view gets its state as a prop.
 */
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TextInput } from '@/core/ui/TextInput';
import { MaterialIcons } from '@expo/vector-icons';
import { imageAsset } from '@/core/assets';
import { str } from '@/core/json';
import { CameraPreview } from '@/core/platform/camera';
import { AppBar } from '@/core/ui/AppBar';
import { useSnackBar } from '@/core/ui/camera/SnackBar';
import { ProgressMessageBox } from '@/core/ui/views';
import { colors, screenSize } from '@/core/ui/screen';
import { useWhileShown } from '@/core/nav/pageGuards';
import { CERTIFICATE_PLACEHOLDER, certificateTypeName, loadCertificateTypes } from '@/identity/realname/certificates';
import { actionPrompt } from '@/identity/realname/liveness';
import { LivenessRing } from '@/identity/realname/LivenessRing';
import { resultText, useRealNameVerifyState, type FormValues, type RealNameVerifyState } from '@/identity/realname/RealNameVerifyPage.state';

// The real-name verification: ID-card photos, confirmation, liveness video, result.
export function RealNameVerifyPage() {
  // Made first because the state hook needs its show function, while its view has to be drawn
  // inside the page: what the hook reports appears there.
  const snackBar = useSnackBar();
  const state = useRealNameVerifyState(snackBar.show);
  return <RealNameVerifyView state={state} snackBar={snackBar.view} />;
}

/**
 * This list and the two below run in parallel by step - 1, so a further step needs an entry in
 * each and a card in the view. The const assertion keeps the icon names as literals, which the
 * icon's name property requires.
 */
const STEP_ICONS = ['looks-one', 'looks-two', 'looks-3', 'looks-4'] as const;
const STEP_LABELS = ['上传身份证', '确认信息', '人脸识别', '完成'];
const BUTTON_TEXTS = ['下一步', '下一步', '开始识别', '完  成'];
/**
 * Handed to onNext on the steps that show no form, so its argument is a full FormValues there too.
 */
const EMPTY_FORM: FormValues = { name: '', certificatesType: '', idNumber: '', address: '' };

/**
 * Steps count from 1 and the list from 0: at step 2 the item with i = 1 is drawn white and carries
 * the current-step test ID. Finished and coming steps look alike.
 */
function StepHeader({ step }: { step: number }) {
  return (
    <View style={styles.band}>
      {STEP_ICONS.map((icon, i) => {
        const colour = i + 1 === step ? colors.white : colors.whiteSecondary;
        return (
          <View key={icon} style={styles.stepCell} testID={i + 1 === step ? 'current-step' : undefined}>
            <MaterialIcons name={icon} size={24} color={colour} />
            <Text style={[styles.stepLabel, { color: colour }]}>{STEP_LABELS[i]}</Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Shows one side of the card, 1 for the front and 2 for the back. The slot stays pressable during
 * an upload; turning down a second photo is left to takeCardPhoto.
 */
function CardSlot({ side, state }: { side: 1 | 2; state: RealNameVerifyState }) {
  // An empty URL means there is no photo for this side yet, and the packaged sample picture is
  // shown in its place.
  const url = side === 1 ? state.frontImageUrl : state.backImageUrl;
  // Half of the screen width beyond 220, kept from going negative: 360 gives 70, while 200 would
  // give -10 and becomes 0.
  const margin = Math.max(0, (screenSize().width - 220) / 2);
  // One flag serves both slots, so cardSide decides which of them shows the progress box.
  const isUploadingHere = state.isUploadingCard && state.cardSide === side;
  return (
    <Pressable
      testID={side === 1 ? 'slot-front' : 'slot-back'}
      accessibilityRole="button"
      style={[styles.slot, { marginHorizontal: margin }]}
      onPress={() => void state.takeCardPhoto(side)}
    >
      {url === '' ? (
        <Image source={imageAsset(side === 1 ? 'lib/images/zhengmian.png' : 'lib/images/fanmian.png')} style={styles.slotImage} resizeMode="contain" />
      ) : (
        <Image testID={side === 1 ? 'front-image' : 'back-image'} source={{ uri: url }} style={styles.slotImage} resizeMode="cover" />
      )}
      {isUploadingHere ? <ProgressMessageBox message="上传中…" width={220} height={120} /> : null}
    </Pressable>
  );
}

/**
 * The recognition's progress box belongs to the card as a whole, since that wait concerns neither
 * slot alone.
 */
function UploadCard({ state }: { state: RealNameVerifyState }) {
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>上传身份证照片</Text>
      <Text style={styles.small}>请保持照片中身份证显示完整字体清晰可见，亮度均匀</Text>
      <Text style={[styles.small, styles.slotLabel]}>身份证正面</Text>
      <CardSlot side={1} state={state} />
      <Text style={[styles.small, styles.slotLabel]}>身份国徽面</Text>
      <CardSlot side={2} state={state} />
      {state.isRecognizing ? <ProgressMessageBox message="证件识别中，请稍后..." width={220} height={120} /> : null}
    </View>
  );
}

/**
 * Holds no state: each field reports a patch with its own key and shows what comes back in draft.
 * The type row passes on the num code of the picked entry, and leaving the picker without
 * confirming changes nothing. No value is checked while typing; that waits for the button.
 */
function ConfirmCard({ draft, onChange }: { draft: FormValues; onChange: (patch: Partial<FormValues>) => void }) {
  // Code "2" gives 护照; a code outside the table, such as the one in EMPTY_FORM, gives undefined
  // and so the grey placeholder.
  const typeName = certificateTypeName(draft.certificatesType);
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>确认个人资料</Text>
      <TextInput testID="field-name" style={styles.field} value={draft.name} placeholder="请输入姓名" onChangeText={(name) => onChange({ name })} />
      <Pressable
        testID="certificate-row"
        accessibilityRole="button"
        style={styles.typeRow}
        onPress={() => loadCertificateTypes((entry) => onChange({ certificatesType: str(entry, 'num') }))}
      >
        <Text style={typeName === undefined ? styles.typePlaceholder : styles.typeName}>{typeName ?? CERTIFICATE_PLACEHOLDER}</Text>
        <MaterialIcons name="arrow-drop-down" size={20} color={colors.lightText} />
      </Pressable>
      <View style={styles.formDivider} />
      <TextInput
        testID="field-id"
        style={styles.field}
        value={draft.idNumber}
        placeholder="请输入身份证号码"
        autoCapitalize="characters"
        autoCorrect={false}
        onChangeText={(idNumber) => onChange({ idNumber })}
      />
      <TextInput testID="field-address" style={styles.field} value={draft.address} placeholder="请输入地址" onChangeText={(address) => onChange({ address })} />
    </View>
  );
}

/**
 * isCameraReady switches the body's style and the spinner, but not whether the body is mounted:
 * taking it out while the camera starts would also take out the preview that the start waits for.
 * An action code without a prompt leaves the prompt line empty.
 */
function LivenessCard({ state }: { state: RealNameVerifyState }) {
  // The gap above the ring grows with the screen: a height of 800 gives 120.
  const { height } = screenSize();
  // While this is undefined the ring is drawn without a picture inside.
  const controller = state.controller;
  return (
    <View style={[styles.card, styles.livenessCard]}>
      {/* The preview is drawn from the start: the camera finishes starting only once its picture is on screen. */}
      <View style={state.isCameraReady ? styles.livenessBody : styles.hidden}>
        <Text style={styles.livenessTitle}>请确认由身份证本人进行人脸识别</Text>
        <Text style={styles.livenessHint}>请确保脸部出现在取景框中，以便识别</Text>
        <Text testID="liveness-prompt" style={styles.prompt}>
          {actionPrompt(state.currentAction)}
        </Text>
        <View style={{ marginTop: height * 0.15 }}>
          <LivenessRing tickCount={state.tickCount} background={colors.white}>
            {controller !== undefined ? <CameraPreview controller={controller} style={StyleSheet.absoluteFill} /> : null}
          </LivenessRing>
        </View>
      </View>
      {state.isCameraReady ? null : (
        <View style={styles.spinner}>
          <ActivityIndicator testID="liveness-starting" size="large" color={colors.primary} />
        </View>
      )}
      {state.isUploadingVideo ? <ProgressMessageBox message="人脸识别中，请稍后..." width={220} height={120} /> : null}
    </View>
  );
}

function ResultCard({ isVerified }: { isVerified: boolean }) {
  return (
    <View style={[styles.card, styles.resultCard]}>
      <MaterialIcons testID={isVerified ? 'result-passed' : 'result-failed'} name={isVerified ? 'check-circle' : 'error'} size={100} color={colors.accent} />
      <Text style={styles.resultText}>{resultText(isVerified)}</Text>
    </View>
  );
}

export function RealNameVerifyView({ state, snackBar }: { state: RealNameVerifyState; snackBar: ReactNode }) {
  // The form's typed texts; a new recognition (a new form from the state) starts them over.
  const [draft, setDraft] = useState<FormValues>(state.form);
  // Remembers which form object the draft was started from. The comparison is by identity, so the
  // state must hand over the same object until a new recognition; a fresh object on each render
  // would wipe the typed text.
  const [formSeen, setFormSeen] = useState(state.form);
  if (formSeen !== state.form) {
    // Setting state during the render makes React run this component again before the card is
    // drawn, so the old draft is not shown with the new form. It ends after one round, as formSeen
    // then equals state.form.
    setFormSeen(state.form);
    setDraft(state.form);
  }
  // Merges into the latest draft, so two patches in one batch both survive; a patch with a name
  // leaves the type, number and address as they were. The draft lives above the card and so
  // outlasts the card's removal when the step changes.
  const onChange = (patch: Partial<FormValues>) => setDraft((d) => ({ ...d, ...patch }));
  const step = state.step;
  // "完  成" closes the page: a second quick tap must not close the page beneath.
  const onButton = useWhileShown(() => state.onNext(step === 2 ? draft : EMPTY_FORM));
  // The keyboard setting lets a tap on a row inside the scroll area act at once while the keyboard
  // is open, instead of only closing it. The button and the snack bar stand outside that area, so
  // a long card does not scroll them away.
  return (
    <View testID="RealNameVerifyPage" style={styles.page}>
      <AppBar title="实名认证" hasDivider={false} onBack={state.onBack} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent} keyboardShouldPersistTaps="handled">
        <StepHeader step={step} />
        {step === 1 ? <UploadCard state={state} /> : null}
        {step === 2 ? <ConfirmCard draft={draft} onChange={onChange} /> : null}
        {step === 3 ? <LivenessCard state={state} /> : null}
        {step === 4 ? <ResultCard isVerified={state.isVerified} /> : null}
      </ScrollView>
      <Pressable testID="verify-next" accessibilityRole="button" style={styles.button} onPress={onButton}>
        <Text style={styles.buttonText}>{BUTTON_TEXTS[step - 1]}</Text>
      </Pressable>
      {snackBar}
    </View>
  );
}

/**
 * The card's top margin of -25 pulls it over the band, whose bottom padding of 40 leaves 15 below
 * the step labels. The hidden style takes the place of livenessBody, so it repeats the alignment
 * and adds only the opacity, which keeps the layout the same. The prompt's minimum height holds
 * its line open while there is no action text, so the ring does not jump.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  scroll: { flex: 1 },
  scrollContent: { paddingBottom: 20 },
  band: { backgroundColor: colors.accent, flexDirection: 'row', paddingTop: 10, paddingBottom: 40 },
  stepCell: { flex: 1, alignItems: 'center' },
  stepLabel: { fontSize: 12, marginTop: 6 },
  card: { backgroundColor: colors.white, marginHorizontal: 12, marginTop: -25, borderRadius: 6, padding: 15 },
  cardTitle: { fontSize: 20, fontWeight: 'bold', textAlign: 'center', color: colors.black, marginBottom: 10 },
  small: { fontSize: 12, color: colors.text },
  slotLabel: { marginTop: 12, marginBottom: 6 },
  slot: { height: 120, borderWidth: 2, borderColor: colors.outline, overflow: 'hidden' },
  slotImage: { width: '100%', height: '100%' },
  field: { height: 40, fontSize: 14, fontWeight: 'bold', color: colors.black, paddingHorizontal: 4, borderBottomWidth: 1, borderBottomColor: colors.divider },
  typeRow: { height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 4 },
  typeName: { fontSize: 14, fontWeight: 'bold', color: colors.black },
  typePlaceholder: { fontSize: 14, color: colors.grey },
  formDivider: { height: 1.5, backgroundColor: colors.outline },
  livenessCard: { minHeight: 420 },
  livenessBody: { alignItems: 'center' },
  hidden: { alignItems: 'center', opacity: 0 },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  livenessTitle: { fontSize: 18, fontWeight: 'bold', color: colors.black, textAlign: 'center' },
  livenessHint: { fontSize: 14, fontWeight: 'bold', color: colors.text, marginTop: 10 },
  prompt: { fontSize: 14, fontWeight: 'bold', color: colors.accent, marginTop: 10, minHeight: 20 },
  resultCard: { alignItems: 'center', paddingVertical: 30 },
  resultText: { fontSize: 16, fontWeight: 'bold', textAlign: 'center', marginTop: 16, color: colors.black },
  button: { height: 48, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: colors.white, fontSize: 16, fontWeight: 'bold' },
});
