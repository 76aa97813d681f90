/*
 * Draws a screen with no state and no request of its own: an app bar above a scrolling body whose
 * icon and text lines share one centred block. The maker's name comes from profileSettings, and
 * everything else is written in the markup or loaded as a bundled image.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { imageAsset } from '@/core/assets';
import { profileSettings } from '@/core/config';
import { AppBar } from '@/core/ui/AppBar';
import { colors } from '@/core/ui/screen';

// 关于我们: the app icon, the fixed version line and the maker's name (a build setting).

export function AboutPage() {
  // The version is a literal here, while the maker's name is read on each render.
  return (
    <View testID="AboutPage" style={styles.page}>
      <AppBar title="关于我们" />
      <ScrollView>
        <View style={styles.block}>
          <Image source={imageAsset('lib/images/appicon.png')} style={styles.icon} />
          <Text style={styles.line}>版本号:1.0.0</Text>
          <Text style={styles.line}>{profileSettings.makerName}</Text>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  block: { marginTop: 60, height: 200, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 80, height: 80, marginBottom: 10 },
  line: { color: colors.mutedText, marginTop: 4 },
});
