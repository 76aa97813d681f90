import { ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import { imageAsset } from '@/core/assets';
import { useStartupPage } from '@/app/StartupPage.state';

// First page of the app: the slogan over the full-screen picture while the start-up checks run.

const LEFT = '信赖源于专业';
const RIGHT = '服务体现价值';

export function StartupPage() {
  const { onTap } = useStartupPage();
  return <StartupView onTap={onTap} />;
}

/** A tap anywhere runs a check again after it failed (nothing happens otherwise). */
export function StartupView({ onTap }: { onTap: () => void }) {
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
});
