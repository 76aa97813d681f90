import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { imageAsset } from '@/core/assets';
import { dialog, push } from '@/core/nav';
import { DialogCentre } from '@/core/ui/DialogCard';
import { useRoutePopCount } from '@/core/nav/pageGuards';
import { colors, dialogButtonLook } from '@/core/ui/screen';

// Small views that many pages share.

/** The empty-list block: the "null" picture and a light-grey text. */
export function buildEmptyStateBlock(text: string) {
  // Returns an element rather than a component, which suits props such as ListEmptyComponent.
  return <EmptyStateBlock text={text} />;
}

export function EmptyStateBlock({ text }: { text: string }) {
  return (
    <View testID="empty-state" style={styles.emptyBlock}>
      <Image source={imageAsset('lib/images/null.png')} style={styles.emptyImage} resizeMode="stretch" />
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

/** The empty-list picture chosen by the caller, over an empty text line. */
export function buildEmptyPlaceholder(imagePath: string) {
  return <EmptyPlaceholder imagePath={imagePath} />;
}

/**
 * The text line stays although it is empty: its style and top margin still take part in the layout
 * under the picture.
 */
export function EmptyPlaceholder({ imagePath }: { imagePath: string }) {
  return (
    <View testID="empty-placeholder" style={styles.placeholder}>
      <Image source={imageAsset(imagePath)} style={styles.placeholderImage} resizeMode="stretch" />
      <Text style={styles.emptyText}>{''}</Text>
    </View>
  );
}

/** The blank last row of a paged list: room under the last item, never visible. */
export function buildListFooter() {
  return <ListFooter />;
}

/**
 * The spinner is hidden by opacity rather than left out, so it still takes up its height; with the
 * padding of 8 on each side that height is the room under the last item.
 */
export function ListFooter() {
  return (
    <View testID="list-footer" style={styles.footer}>
      <ActivityIndicator style={styles.invisible} />
    </View>
  );
}

/**
 * Offers no way to pass a tap action; a row that has to open something uses ChevronRow with
 * `onPress`.
 */
export function buildChevronRow(title: string, value: string) {
  return <ChevronRow title={title} value={value} />;
}

/**
 * Without `onPress` the row still takes the tap and does nothing with it. A long value is cut to
 * one line, which keeps it inside the fixed row height.
 */
export function ChevronRow({ title, value, onPress }: { title: string; value: string; onPress?: () => void }) {
  return (
    <Pressable style={styles.chevronRow} onPress={onPress ?? (() => undefined)}>
      <Text style={styles.chevronTitle}>{title}</Text>
      <Text style={styles.chevronValue} numberOfLines={1}>
        {value}
      </Text>
      <View style={styles.chevronIcon}>
        <Chevron />
      </View>
    </Pressable>
  );
}

/** The small grey arrow at the end of a row that opens something. */
export function Chevron() {
  return <MaterialIcons name="arrow-forward-ios" size={12} color={colors.rowArrow} />;
}

export function buildThinDivider() {
  return <ThinDivider />;
}

/**
 * Sets a height but no width, so it stretches across a column parent; in a row it would have no
 * width of its own.
 */
export function ThinDivider() {
  return <View style={styles.divider} />;
}

/** The waiting box laid over a slot or card while an upload runs. */
export function ProgressMessageBox({ message, width, height }: { message: string; width: number; height: number }) {
  return (
    <View style={styles.progressLayer} pointerEvents="auto">
      <View testID="progress-box" style={[styles.progressBox, { width, height }]}>
        <ActivityIndicator color={colors.white} size="large" />
        <Text style={styles.progressText}>{message}</Text>
      </View>
    </View>
  );
}

/** The same box at its usual size. */
export function LoadingNoticeBox({ text }: { text: string }) {
  return <ProgressMessageBox message={text} width={220} height={120} />;
}

/**
 * Body of the dialog route; its props are the object handed over by showSubmittedDialog.
 */
function SubmittedDialog({ message, result, mode }: { message: string; result: unknown; mode: number }) {
  const closeCount = useRoutePopCount();
  // The count includes the dialog itself: mode 1 closes 2 routes, the dialog and the page beneath;
  // mode 2 closes 3; any other mode closes the dialog alone.
  const onConfirm = () => closeCount(mode === 1 ? 2 : mode === 2 ? 3 : 1, result);
  return (
    <DialogCentre>
      <View testID="SubmittedDialog" style={styles.submitted}>
        <Text style={styles.submittedTitle}>提交成功</Text>
        <View style={styles.submittedBody}>
          <Text style={styles.submittedText}>{message}</Text>
        </View>
        <Pressable accessibilityRole="button" style={styles.submittedButton} onPress={onConfirm}>
          <Text style={styles.submittedButtonText}>确定</Text>
        </Pressable>
      </View>
    </DialogCentre>
  );
}

/**
 * The "提交成功" dialog; returns at once. 确定 in mode 1 also closes the page beneath with
 * `result`, in mode 2 that page without a result and the next one with `result`.
 */
export function showSubmittedDialog(message: string, result: string, mode: number): void {
  // The promise from push is dropped, so the caller cannot wait here for the confirmation;
  // `result` travels through the closing of the routes instead.
  void push(dialog('/SubmittedDialog', SubmittedDialog, { message, result, mode }));
}

const styles = StyleSheet.create({
  emptyBlock: { alignItems: 'center', paddingVertical: 20 },
  emptyImage: { width: 120, height: 120 },
  emptyText: { color: colors.lightText, marginTop: 8, fontSize: 14 },
  placeholder: { alignItems: 'center', paddingTop: 60, paddingBottom: 20 },
  placeholderImage: { width: 200, height: 180 },
  footer: { alignItems: 'center', padding: 8 },
  invisible: { opacity: 0 },
  chevronRow: { height: 40, flexDirection: 'row', alignItems: 'center', paddingLeft: 15, paddingRight: 10 },
  chevronTitle: { flex: 10, fontSize: 14, color: colors.black },
  chevronValue: { flex: 5, fontSize: 12, color: colors.grey, textAlign: 'right' },
  chevronIcon: { flex: 1, alignItems: 'flex-end' },
  divider: { height: 0.5, backgroundColor: colors.divider },
  progressLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  progressBox: { backgroundColor: colors.lightText, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  progressText: { color: colors.white, fontWeight: 'bold', marginTop: 20 },
  submitted: { backgroundColor: colors.white, borderRadius: 4, width: 280, paddingTop: 20 },
  submittedTitle: { fontSize: 16, textAlign: 'center', color: colors.black },
  submittedBody: { height: 60, margin: 20, alignItems: 'center', justifyContent: 'center' },
  submittedText: { color: colors.grey, fontSize: 14, textAlign: 'center' },
  submittedButton: { height: 44, alignItems: 'flex-end', justifyContent: 'center', paddingHorizontal: 20 },
  submittedButtonText: { color: dialogButtonLook.confirmColor, fontSize: dialogButtonLook.fontSize },
});
