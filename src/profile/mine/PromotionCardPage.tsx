/*
 * Shows the promotion card and lets the user save or share it as a picture. The hook loads the
 * authentication info, asks whether the device can share and owns the ref that the view attaches
 * to its root; both picture actions read that ref. The name comes from the loaded info, while the
 * phone number and the QR text come from the user map. Saving ends in a result dialog, sharing
 * reports nothing here.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { MaterialIcons } from '@expo/vector-icons';
import { useUserInfo } from '@/core/globals';
import { str, strictStr, type JsonMap } from '@/core/json';
import { dialog, push, useIsMounted, useIsShown, useOnceAtATime } from '@/core/nav';
import { shapes } from '@/core/net/reply';
import { canShare, saveViewAsPng, shareView } from '@/core/platform/snapshot';
import { AppBar } from '@/core/ui/AppBar';
import { DialogCentre } from '@/core/ui/DialogCard';
import { colors } from '@/core/ui/screen';
import { showToast } from '@/core/ui/toast';
import { getAuthenticationInfo } from '@/core/userInfo';
import { promotionQrText } from '@/profile/mine/promotion';
import { useNewestLoad } from '@/core/net/useNewestLoad';

// 我的推广码: the card with the technician's legal name and a QR code of the user id. The whole
// page, bar included, is what "保存" keeps as a picture.


function SaveResultDialog({ isSaved }: { isSaved: boolean }) {
  return (
    <DialogCentre>
      <View testID={isSaved ? 'save-ok' : 'save-failed'} style={styles.result}>
        <MaterialIcons name={isSaved ? 'check-circle' : 'error'} size={36} color={isSaved ? colors.accent : colors.brightRed} />
        <Text style={styles.resultText}>{isSaved ? '保存成功' : '保存失败'}</Text>
      </View>
    </DialogCentre>
  );
}

function showSaveResult(isSaved: boolean): void {
  // The dialog is pushed like a page and nothing waits for its closing. Tapping beside it
  // dismisses it, which matters because it has no button.
  void push(dialog('/SaveResultDialog', SaveResultDialog, { isSaved }, { isBarrierDismissible: true }));
}

export function usePromotionCard() {
  const [authInfo, setAuthInfo] = useState<JsonMap | undefined>(undefined);
  const [isShareable, setShareable] = useState(false);
  // Null until the view has mounted. Both actions read current when they run, not when they are
  // created, so they get the view that is on screen.
  const cardRef = useRef<View>(null);
  const isShown = useIsShown();
  const isMounted = useIsMounted();
  // Saving and sharing take the same picture: one of them at a time.
  const snapshotOnce = useOnceAtATime((job: () => Promise<void>) => job());

  // Until the reply arrives authInfo stays undefined, and the view draws the card with an empty
  // name.
  useNewestLoad(getAuthenticationInfo, shapes.map, setAuthInfo);
  useEffect(() => {
    void canShare().then((can) => {
      // The answer may come after the page has gone, so it is stored only while mounted. As the
      // state starts out false, sharing stays off until the device has said yes.
      if (isMounted()) setShareable(can);
    });
  }, [isMounted]);

  const saveCard = () =>
    snapshotOnce(async () => {
      // The name is the current time in milliseconds, so saves made one after another get
      // different file names.
      const outcome = await saveViewAsPng(cardRef.current, String(Date.now()) + '.png');
      // The picture may already be stored at this point; only the announcement is dropped, so that
      // it does not appear over another page.
      if (!isShown()) return;
      // A failed capture gives both this message and the failure dialog. Any other outcome except
      // 'saved' gives the dialog alone.
      if (outcome === 'captureFailed') void showToast('保存图片失败');
      showSaveResult(outcome === 'saved');
    });

  const shareCard = () =>
    snapshotOnce(async () => {
      await shareView(cardRef.current);
    });

  // An undefined shareCard is how the view learns that sharing is not available; it carries no
  // separate flag.
  return { authInfo, cardRef, saveCard, shareCard: isShareable ? shareCard : undefined };
}

export function PromotionCardPage({ userInfo: given }: { userInfo: JsonMap }) {
  // The shared map wins over the one given at opening, so a change to the user shows on an open
  // card.
  const userInfo = useUserInfo() ?? given;
  return <PromotionCardView userInfo={userInfo} {...usePromotionCard()} />;
}

type ViewProps = ReturnType<typeof usePromotionCard> & { userInfo: JsonMap };

export function PromotionCardView({ userInfo, authInfo, cardRef, saveCard, shareCard }: ViewProps) {
  // Without a name the label stands alone and the row for the recommender stays blank.
  const name = strictStr(authInfo, 'name') ?? '';
  // Undefined means that no code can be made from this map. The view then draws an empty box of
  // 220 by 220 in the frame, so the card keeps its shape.
  const qrText = promotionQrText(userInfo);
  // collapsable={false} on the root keeps it a real native view. Android may otherwise flatten it
  // away, and cardRef would have nothing to capture.
  return (
    <View testID="PromotionCardPage" ref={cardRef} collapsable={false} style={styles.page}>
      <AppBar
        title=""
        hasDivider={false}
        actions={
          <View style={styles.actions}>
            <Pressable testID="card-share" style={styles.action} disabled={shareCard === undefined} onPress={() => void shareCard?.()}>
              <Text style={[styles.actionText, shareCard === undefined && styles.actionOff]}>分享</Text>
            </Pressable>
            <Pressable testID="card-save" style={styles.action} onPress={() => void saveCard()}>
              <Text style={styles.actionText}>保存</Text>
            </Pressable>
          </View>
        }
      />
      <View style={styles.body}>
        <Text style={styles.welcome}>欢迎加入Veltrano师傅端</Text>
        <Text testID="card-master" style={styles.master}>
          {'优秀师傅:' + name}
        </Text>
        <View testID="card-qr" accessibilityLabel="qr code" style={styles.qrBox}>
          {qrText === undefined ? <View style={styles.qrEmpty} /> : <QRCode value={qrText} size={200} quietZone={10} ecl="L" backgroundColor="transparent" color={colors.black} />}
        </View>
        <View style={styles.infoRow}>
          <Text style={styles.info}>推荐人</Text>
          <Text style={styles.info}>{name}</Text>
        </View>
        <View style={styles.line} />
        <View style={styles.infoRow}>
          <Text style={styles.info}>手机号</Text>
          <Text style={styles.info}>{str(userInfo, 'mobile')}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The page has its own background colour because the root view is what gets captured: the picture
 * takes its ground from here.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.accent },
  actions: { width: 100, flexShrink: 0, flexDirection: 'row' },
  action: { flex: 1, alignItems: 'center' },
  actionText: { color: colors.white, fontSize: 15 },
  actionOff: { opacity: 0.5 },
  body: { alignItems: 'center', paddingTop: 50 },
  welcome: { color: colors.white, fontSize: 24 },
  master: { color: colors.white, fontSize: 16, marginTop: 20, marginBottom: 50 },
  qrBox: { borderWidth: 5, borderColor: colors.mutedText, backgroundColor: colors.white, marginBottom: 50 },
  qrEmpty: { width: 220, height: 220 },
  infoRow: { width: 260, flexDirection: 'row', justifyContent: 'space-between' },
  info: { color: colors.white, fontSize: 14 },
  line: { width: 260, height: 1, backgroundColor: colors.white, marginVertical: 5 },
  result: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.black, borderRadius: 4, padding: 20, alignItems: 'center', minWidth: 150 },
  resultText: { color: colors.mutedText, fontSize: 14, marginTop: 10, textAlign: 'center' },
});
