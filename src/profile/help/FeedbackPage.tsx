/*
 * Collects a problem report and sends it. useFeedback owns the chosen type, the uploaded photo and
 * the two requests, while FeedbackForm draws the page and keeps the typed text and contact until
 * submit passes them over. A photo is uploaded as soon as it is picked; its reply supplies one
 * text to show and another to send with the report. Photo picking and sending are tied together:
 * the picker does not open while a send runs. Both replies are dropped when the page is no longer
 * shown.
 */
import { useRef, useState } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TextInput } from '@/core/ui/TextInput';
import { FontAwesome6 } from '@expo/vector-icons';
import { useIsShown, useOnceAtATimeState } from '@/core/nav';
import { readData, settleData, shapes, type Outcome } from '@/core/net/reply';
import { AppBar } from '@/core/ui/AppBar';
import { pickCropAndUpload } from '@/core/ui/photoPick';
import { colors } from '@/core/ui/screen';
import { showSubmittedDialog } from '@/core/ui/views';
import { validateInput } from '@/core/validate';
import { addFeedback, uploadFeedbackImage } from '@/profile/api';
import { showRefusalDialog } from '@/profile/replies';

// 问题反馈: a type, the text, an optional photo (uploaded at once) and a contact number.

const FEEDBACK_PHOTO_BOUNDS = { width: 109, height: 409 };

/**
 * "solid" and "brand" each switch on the icon prop of that name; "regular" switches on neither,
 * which leaves the icon font's regular style.
 */
type FeedbackType = { type: number; label: string; icon: string; style: 'solid' | 'brand' | 'regular' };

/**
 * "type" is the number the request carries, so changing it changes what is reported. The order
 * matters for the layout alone: the form cuts the list after the third entry, which gives two rows
 * of three tiles. A seventh entry would make the second row four tiles wide.
 */
const FEEDBACK_TYPES: FeedbackType[] = [
  { type: 1, label: '页面闪退', icon: 'ban', style: 'solid' },
  { type: 2, label: '网络问题', icon: 'cloud-arrow-up', style: 'solid' },
  { type: 3, label: '操作体验', icon: 'chromecast', style: 'brand' },
  { type: 4, label: '功能建议', icon: 'list-ul', style: 'solid' },
  { type: 5, label: '界面问题', icon: 'mobile-screen', style: 'solid' },
  { type: 6, label: '其他反馈', icon: 'pen-to-square', style: 'regular' },
];

/**
 * State and actions of the page, kept apart from its drawing. Type 1 is chosen from the start, so
 * a report has a type even if no tile is tapped.
 */
export function useFeedback() {
  const [feedbackType, setFeedbackType] = useState(1);
  const [imagePreviewUrl, setPreview] = useState('');
  // A ref and not state, because nothing on screen depends on it: send reads the current value
  // when it runs. It stays '' until an upload succeeds, and '' is then what goes out as "imgUrl".
  const imageUrl = useRef('');
  const isShown = useIsShown();

  // Preview and sent text change together or not at all. Say a first upload gave 'fb/1.png' and a
  // second one fails: the first photo stays in view and 'fb/1.png' is still what gets sent.
  const onPhotoReply = (outcome: Outcome) => {
    // Picking, cropping and uploading take time, and the page may have gone by then; the reply
    // must not raise a dialog over another page.
    if (!isShown()) return;
    // "msg" is the preview address, "data" the text the feedback sends: a success without
    // either is a failure, so no photo is sent that the technician cannot see.
    const photo = readData(outcome, (data, ok) => {
      // Returning undefined from this reader turns a status-0 reply into a failure, which then
      // takes the same path as a refusal or a network error.
      const sent = shapes.text(data);
      return sent !== undefined && ok.msg !== '' ? { sent, preview: ok.msg } : undefined;
    });
    if (photo.kind === 'ok') {
      setPreview(photo.value.preview);
      imageUrl.current = photo.value.sent;
    } else showRefusalDialog(photo);
  };

  // The wrapper lets one call run at a time, so a double tap sends one request, and its isRunning
  // is what pickPhoto asks before opening the sheet.
  const send = useOnceAtATimeState(async (text: string, contact: string) => {
    // The text is checked before the contact and the first failure returns, so the user gets one
    // message at a time and no request leaves with bad input.
    if (!validateInput(text, 8)) return;
    if (!validateInput(contact, 1)) return;
    // Nothing is read from the reply's "data", so any shape of it counts as success.
    const outcome = await settleData(addFeedback({ feedbackStr: text, mobile: contact, imgUrl: imageUrl.current, feedbackType }), shapes.any);
    if (!isShown()) return;
    // '0' is the value the page's route resolves with once the dialog is confirmed, so whoever
    // opened the page can tell a sent report from a plain return.
    if (outcome.kind === 'ok') showSubmittedDialog('您的问题反馈已提交成功', '0', 1);
    else showRefusalDialog(outcome);
  });

  return {
    feedbackType,
    selectType: setFeedbackType,
    imagePreviewUrl,
    // The sheet would sit above the page when the send's reply lands, and the submitted
    // dialog's 确定 would close the sheet instead of the page: no photo while a send runs.
    pickPhoto: () => {
      if (send.isRunning()) return;
      void pickCropAndUpload({ bounds: FEEDBACK_PHOTO_BOUNDS, upload: uploadFeedbackImage, onReply: onPhotoReply });
    },
    submit: send.run,
  };
}

/**
 * Joins the hook to the form; the form itself takes everything but the typed text through its
 * props.
 */
export function FeedbackPage() {
  return <FeedbackForm {...useFeedback()} />;
}

/**
 * The two inputs live here and are never cleared, so after a refusal the user can press submit
 * again without retyping. The props are typed from the hook's return value, so a change there
 * shows up here as a type error.
 */
export function FeedbackForm({ feedbackType, selectType, imagePreviewUrl, pickPhoto, submit }: ReturnType<typeof useFeedback>) {
  const [text, setText] = useState('');
  const [contact, setContact] = useState('');
  return (
    <View testID="FeedbackPage" style={styles.page}>
      <AppBar title="问题反馈" titleSize={18} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        {[FEEDBACK_TYPES.slice(0, 3), FEEDBACK_TYPES.slice(3)].map((row, r) => (
          <View key={r} style={styles.typeRow}>
            {row.map((t) => {
              const isSelected = t.type === feedbackType;
              return (
                <Pressable
                  key={t.type}
                  testID={'feedback-type-' + String(t.type)}
                  accessibilityState={{ selected: isSelected }}
                  style={[styles.typeTile, isSelected && styles.typeSelected]}
                  onPress={() => selectType(t.type)}
                >
                  <FontAwesome6 name={t.icon} solid={t.style === 'solid'} brand={t.style === 'brand'} size={30} color={isSelected ? colors.white : colors.accent} />
                  <Text style={[styles.typeLabel, isSelected && styles.typeLabelSelected]}>{t.label}</Text>
                </Pressable>
              );
            })}
          </View>
        ))}
        <Text style={styles.label}>反馈内容</Text>
        <TextInput
          testID="feedback-text"
          placeholder="请输入反馈内容"
          multiline
          numberOfLines={10}
          value={text}
          onChangeText={setText}
          style={[styles.field, styles.multi]}
        />
        <Pressable testID="feedback-photo" style={styles.photo} onPress={pickPhoto}>
          {imagePreviewUrl === '' ? (
            <>
              <FontAwesome6 name="camera" solid size={24} color={colors.grey} />
              <Text style={styles.photoText}>上传照片</Text>
            </>
          ) : (
            <Image testID="feedback-preview" source={{ uri: imagePreviewUrl }} style={styles.preview} resizeMode="cover" />
          )}
        </Pressable>
        <Text style={styles.label}>联系方式</Text>
        <TextInput testID="feedback-contact" placeholder="请输入手机号码" keyboardType="numeric" value={contact} onChangeText={setContact} style={styles.field} />
        <Pressable
          testID="feedback-submit"
          accessibilityRole="button"
          style={styles.button}
          onPress={() => {
            // The keyboard goes first, so that it does not cover the message or dialog that
            // follows.
            Keyboard.dismiss();
            void submit(text, contact);
          }}
        >
          <Text style={styles.buttonText}>提交反馈</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The preview measures 78 because the 80-wide photo box loses 1 to its border on either side.
 * textAlignVertical starts the multi-line text at the top of its field on Android, where it would
 * otherwise be centred.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { paddingVertical: 10 },
  typeRow: { flexDirection: 'row', marginBottom: 10 },
  typeTile: { flex: 1, height: 70, marginHorizontal: 5, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.pageBackground, borderRadius: 4 },
  typeSelected: { backgroundColor: colors.accent },
  typeLabel: { fontSize: 12, fontWeight: '900', color: colors.black, marginTop: 6 },
  typeLabelSelected: { color: colors.white },
  label: { fontWeight: '900', marginHorizontal: 15, marginTop: 10, marginBottom: 6, color: colors.black },
  field: { marginHorizontal: 15, borderWidth: 1, borderColor: colors.divider, borderRadius: 3, paddingHorizontal: 8, paddingVertical: 6, fontSize: 13 },
  multi: { minHeight: 120, textAlignVertical: 'top' },
  photo: { width: 80, height: 80, marginHorizontal: 15, marginTop: 10, borderWidth: 1, borderColor: colors.divider, alignItems: 'center', justifyContent: 'center' },
  photoText: { color: colors.grey, fontSize: 13, marginTop: 4 },
  preview: { width: 78, height: 78 },
  button: { marginHorizontal: 15, marginTop: 30, height: 44, backgroundColor: colors.accent, borderRadius: 4, alignItems: 'center', justifyContent: 'center', elevation: 2 },
  buttonText: { color: colors.white, fontSize: 16 },
});
