/*
 * Draws the start-up picture with its slogan in two columns, or, after a refusal, a plain page
 * with a button back to the agreement. The hook chooses between them and supplies the callbacks;
 * both views keep no state of their own, so they can also be drawn without the hook.
 */
import { ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import { imageAsset } from '@/core/assets';
import { colors } from '@/core/ui/screen';
import { useStartupPage } from '@/app/StartupPage.state';

// First page of the app: the slogan over the full-screen picture while the start-up checks run.

const LEFT = '信赖源于专业';
/**
 * Keep it as long as LEFT: the rows are made from LEFT and take their partner here by index, so 信
 * stands beside 服 and 赖 beside 务. A shorter text would leave the right side of the last rows
 * empty.
 */
const RIGHT = '服务体现价值';
const REFUSED_TEXT = '您需要同意服务协议和隐私政策后才能使用本应用';

export function StartupPage() {
  const { onTap, isRefused, onViewAgreement } = useStartupPage();
  return isRefused ? <AgreementRefusedView onViewAgreement={onViewAgreement} /> : <StartupView onTap={onTap} />;
}

/** After 拒绝 where the app cannot end itself (iOS, the browser): a way back to the agreement. */
export function AgreementRefusedView({ onViewAgreement }: { onViewAgreement: () => void }) {
  return (
    <View testID="AgreementRefusedView" style={styles.refused}>
      <Text style={styles.refusedText}>{REFUSED_TEXT}</Text>
      <Pressable testID="view-agreement" accessibilityRole="button" style={({ pressed }) => [styles.refusedButton, pressed && styles.refusedButtonPressed]} onPress={onViewAgreement}>
        <Text style={styles.refusedButtonText}>查看协议</Text>
      </Pressable>
    </View>
  );
}

/** A tap anywhere runs a check again after it failed (nothing happens otherwise). */
export function StartupView({ onTap }: { onTap: () => void }) {
  // A Pressable is one accessible element by default, which would merge the whole page for screen
  // readers; switching that off leaves the texts inside reachable.
  return (
    <Pressable testID="StartupPage" style={styles.page} onPress={onTap} accessible={false}>
      <ImageBackground source={imageAsset('lib/images/bond.png')} resizeMode="cover" style={styles.picture}>
        <View style={styles.slogan}>
          {[...LEFT].map((left, i) => (
            <View key={left + i} style={styles.row}>
              <Text style={styles.character}>{left}</Text>
              <View style={styles.gap} />
              <Text style={styles.character}>{RIGHT[i]}</Text>
            </View>
          ))}
        </View>
      </ImageBackground>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  picture: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  slogan: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 20 },
  character: { color: '#FFFFFF', fontSize: 20, fontWeight: '800' },
  refused: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 40 },
  refusedText: { color: colors.grey, fontSize: 15, lineHeight: 22, textAlign: 'center' },
  refusedButton: { marginTop: 24, height: 40, paddingHorizontal: 32, borderRadius: 20, backgroundColor: colors.accent, justifyContent: 'center' },
  refusedButtonPressed: { opacity: 0.8 },
  refusedButtonText: { color: '#FFFFFF', fontSize: 15 },
});
