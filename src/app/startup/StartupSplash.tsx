import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SplashPicture } from '@/app/startup/SplashPicture';

// The start-up page's picture and slogan. The root's first frame draws it on its own while the
// navigator loads, then the start-up page draws the same view as the navigator's first route.

// Six rows of one character, a 20-wide gap and a second one: drawn as two columns of one text
// each, a line per character, so the first frame lays out two texts instead of twelve.
const LEFT = [...'信赖源于专业'].join('\n');
const RIGHT = [...'服务体现价值'].join('\n');

/** A tap anywhere runs a check again after it failed (nothing happens otherwise). */
export function StartupView({ onTap, testID = 'StartupPage' }: { onTap?: () => void; testID?: string }) {
  return (
    <Pressable testID={testID} style={styles.page} onPress={onTap} accessible={false}>
      <SplashPicture>
        <View style={styles.slogan}>
          <Text style={styles.column}>{LEFT}</Text>
          <View style={styles.gap} />
          <Text style={styles.column}>{RIGHT}</Text>
        </View>
      </SplashPicture>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  slogan: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 20 },
  column: { color: '#FFFFFF', fontSize: 20, fontWeight: '800', textAlign: 'center' },
});
