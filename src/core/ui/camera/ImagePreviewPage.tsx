import { Image, Pressable, StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { MaterialIcons } from '@expo/vector-icons';
import { AppBar } from '@/core/ui/AppBar';
import { colors, iconTarget } from '@/core/ui/screen';
import { useWhileOnTop } from '@/core/nav/pageGuards';

// The photo just taken, for the technician to confirm. The check mark hands the path to the
// caller, whose action decides which pages to close; the back arrow returns to the camera.

export type ImagePreviewPageProps = {
  /** Local path of the photo. */
  path: string;
  onConfirm: (path: string) => void;
};

export function ImagePreviewPage({ path, onConfirm }: ImagePreviewPageProps) {
  // The confirm action closes this page (and the camera's); a second quick tap must not
  // hand the photo over again and close the caller's pages too.
  const confirm = useWhileOnTop(() => onConfirm(path));
  return (
    <View testID="ImagePreviewPage" style={styles.page}>
      <StatusBar style="light" />
      <AppBar
        title="图片预览"
        titleSize={18}
        actions={
          <Pressable testID="preview-confirm" accessibilityRole="button" accessibilityLabel="确定" style={[iconTarget(24), styles.confirm]} onPress={confirm}>
            <MaterialIcons name="check" size={24} color={colors.white} />
          </Pressable>
        }
      />
      <View style={styles.body}>
        {/* "center": natural size, scaled down only when larger than the page */}
        <Image testID="preview-image" source={{ uri: path }} resizeMode="center" style={styles.image} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  confirm: { marginRight: 8 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
});
