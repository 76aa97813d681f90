/*
 * Draws a fixed illustration and a text asking for real-name verification, with one button that
 * closes this page and hands control to the caller's `onVerify`. It loads nothing and keeps no
 * state; the card number and name in the picture are literals. Where the button leads is up to the
 * callback: `openBankCards` passes one that calls `openRealName`.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { pop, useWhileOnTop } from '@/core/nav';
import { AppBar } from '@/core/ui/AppBar';
import { colors } from '@/core/ui/screen';


/** Stands in for the card list while the technician has not passed the real-name verification. */
export function BankCardEmptyPage({ onVerify }: { onVerify: () => void }) {
  // The verify or status page opens from the opener's page, right above it.
  const verify = useWhileOnTop(() => {
    // The pop has to come first: if `onVerify` pushed its page before it, the pop would take that
    // new page away and leave this prompt showing.
    pop();
    onVerify();
  });
  // The app bar lies outside the `ScrollView`, so it stays in place while the picture and text
  // scroll on a short screen.
  return (
    <View testID="BankCardEmptyPage" style={styles.page}>
      <AppBar title="认证提示" titleSize={18} hasDivider={false} />
      <ScrollView>
        <View style={styles.picture}>
          <View style={[styles.ring, styles.ring260]} />
          <View style={[styles.ring, styles.ring230]} />
          <View style={[styles.ring, styles.ring200]} />
          <View style={styles.card}>
            <View style={styles.cardHalf}>
              <Text style={styles.cardText}>**** **** 8888 8888</Text>
            </View>
            <View style={styles.cardHalf}>
              <Text style={styles.cardText}>NAME</Text>
            </View>
          </View>
        </View>
        <Text style={styles.title}>请认证您的真实身份</Text>
        <Text style={styles.text}>为保障您的账户安全，避免身份信息被盗用，绑卡之前请先完成实名认证，我们承诺保护您的信息安全!</Text>
        <Pressable testID="bank-empty-verify" accessibilityRole="button" style={styles.strip} onPress={verify}>
          <View style={styles.button}>
            <Text style={styles.buttonText}>实名认证</Text>
          </View>
        </Pressable>
        <Text style={styles.hint}>仅需要1分钟</Text>
      </ScrollView>
    </View>
  );
}

/**
 * The rings are absolute but have no offsets, so the centring of `picture` puts all three around
 * the card's centre. Their radius of 200 is more than half of the widest ring (130), which makes
 * them full circles. The 160 by 100 card has a diagonal of about 189 and so just fits the 190 left
 * inside the smallest ring's border.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  picture: { height: 350, alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute', borderRadius: 200 },
  ring260: { width: 260, height: 260, borderWidth: 2, borderColor: colors.outline },
  ring230: { width: 230, height: 230, borderWidth: 2, borderColor: colors.outline },
  ring200: { width: 200, height: 200, borderWidth: 5, borderColor: colors.accent },
  card: { width: 160, height: 100, borderRadius: 10, backgroundColor: colors.accent },
  cardHalf: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cardText: { color: colors.white, fontSize: 13 },
  title: { fontSize: 25, textAlign: 'center', color: colors.black },
  text: { color: colors.mutedText, marginHorizontal: 50, marginTop: 20, marginBottom: 50, fontSize: 14, lineHeight: 20 },
  strip: { height: 50 },
  button: { flex: 1, marginHorizontal: 50, marginBottom: 10, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: colors.white, fontSize: 16 },
  hint: { color: colors.mutedText, textAlign: 'center', fontSize: 13 },
});
