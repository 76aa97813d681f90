import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '@/core/ui/screen';
import { SplashPicture } from '@/app/startup/SplashPicture';

// The start-up page's picture and slogan. The root's first frame draws it on its own while the
// navigator loads, then the start-up page draws the same view as the navigator's first route.

const LEFT = '信赖源于专业';
const RIGHT = '服务体现价值';

/** A tap anywhere runs a check again after it failed (nothing happens otherwise). */
export function StartupView({ onTap, testID = 'StartupPage' }: { onTap?: () => void; testID?: string }) {
  return (
    <Pressable testID={testID} style={styles.page} onPress={onTap} accessible={false}>
      <SplashPicture>
        <View style={styles.slogan}>
          {[...LEFT].map((left, i) => (
            <View key={left + i} style={styles.row}>
              <Text style={styles.character}>{left}</Text>
              <View style={styles.gap} />
              <Text style={styles.character}>{RIGHT[i]}</Text>
            </View>
          ))}
        </View>
      </SplashPicture>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  slogan: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 20 },
  character: { color: colors.white, fontSize: 20, fontWeight: '800' },
});
