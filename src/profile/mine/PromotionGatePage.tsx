/*
 * Stands between the tab and the promotion card while the user is not verified, and offers one way
 * on. It knows nothing about the verification itself: the opener passes onVerify, and the page
 * only takes itself off the stack and calls it.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { imageAsset } from '@/core/assets';
import { pop, useWhileOnTop } from '@/core/nav';
import { AppBar } from '@/core/ui/AppBar';
import { colors } from '@/core/ui/screen';

// 认证提示: the promotion card needs the real-name verification first.

export function PromotionGatePage({ onVerify }: { onVerify: () => void }) {
  // The order matters. Popping first removes the gate, so the page opened by onVerify lies
  // directly on the tab and going back does not return here. The other way round, pop would close
  // the page just opened.
  const verify = useWhileOnTop(() => {
    pop();
    onVerify();
  });
  // The two outlines and the rim share one centre, with radii of 130, 115 and 100, so they stand
  // 15 apart. Each borderRadius is half its width; change them together.
  return (
    <View testID="PromotionGatePage" style={styles.page}>
      <AppBar title="认证提示" titleSize={18} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.art}>
          <View style={[styles.circle, { width: 260, height: 260, borderRadius: 130 }]} />
          <View style={[styles.circle, { width: 230, height: 230, borderRadius: 115 }]} />
          <View style={styles.rim}>
            <Image source={imageAsset('lib/images/qr.jpg')} style={styles.qr} resizeMode="cover" />
          </View>
        </View>
        <Text style={styles.heading}>请认证您的真实身份</Text>
        <Text style={styles.text}>为保障您的账户安全，避免身份信息被盗用，获取推广码之前请先完成实名认证，我们承诺保护您的信息安全!</Text>
        <Pressable testID="gate-verify" accessibilityRole="button" style={styles.button} onPress={verify}>
          <Text style={styles.buttonText}>实名认证</Text>
        </Pressable>
        <Text style={styles.hint}>仅需要1分钟</Text>
      </ScrollView>
    </View>
  );
}

/**
 * The rim is 190 wide inside its border, and the picture's diagonal is about 170, so the corners
 * are not cut by the round edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { alignItems: 'center', paddingBottom: 30 },
  art: { height: 350, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  circle: { position: 'absolute', borderWidth: 2, borderColor: colors.outline },
  rim: { width: 200, height: 200, borderRadius: 100, borderWidth: 5, borderColor: colors.accent, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  qr: { width: 120, height: 120 },
  heading: { fontSize: 25, color: colors.black },
  text: { color: colors.grey, marginHorizontal: 50, marginTop: 15, lineHeight: 20, textAlign: 'center' },
  button: { alignSelf: 'stretch', marginHorizontal: 30, marginTop: 30, height: 50, borderRadius: 6, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: colors.white, fontSize: 16 },
  hint: { color: colors.grey, marginTop: 10 },
});
