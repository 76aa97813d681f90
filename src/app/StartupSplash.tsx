import { ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import { imageAsset } from '@/core/assets';
import { canExitApp, exitApp } from '@/core/platform/app';
import { AgreementDialogView } from '@/core/ui/AgreementDialogView';
import { colors } from '@/core/ui/screen';
import { earlyAgreement } from '@/app/earlyAgreement';

// The start-up page's picture and slogan. The root draws it on its own while the navigator
// loads, then the start-up page draws the same view as the navigator's first route.

const LEFT = '信赖源于专业';
const RIGHT = '服务体现价值';

/** A tap anywhere runs a check again after it failed (nothing happens otherwise). */
export function StartupView({ onTap, testID = 'StartupPage' }: { onTap?: () => void; testID?: string }) {
  return (
    <Pressable testID={testID} style={styles.page} onPress={onTap} accessible={false}>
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

const refuse = () => (canExitApp() ? exitApp() : earlyAgreement.answer('0'));
const agree = () => earlyAgreement.answer('1');

/**
 * The first frame, before the navigator and the start-up checks are loaded. On a first launch
 * it shows the agreement dialog too, drawn as the dialog route draws it over the start-up page.
 */
export function StartupSplash({ asks = false }: { asks?: boolean }) {
  return (
    <View style={styles.page}>
      <StartupView testID="StartupSplash" />
      {asks ? (
        <View style={styles.barrier}>
          <AgreementDialogView onRefuse={refuse} onAgree={agree} onOpen={earlyAgreement.openLater} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: colors.secondaryText },
  picture: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  slogan: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 20 },
  character: { color: colors.white, fontSize: 20, fontWeight: '800' },
});
