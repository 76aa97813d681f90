/*
 * Fills the space below the app bar with one picture, whose address is built from the image bucket
 * setting and the path in contentUrl.
 */
import { Image, StyleSheet, View } from 'react-native';
import { bucketUrl, config } from '@/core/config';
import { AppBar } from '@/core/ui/AppBar';
import { colors } from '@/core/ui/screen';

/** An activity's detail picture, stretched over the whole body. Sends nothing. */
export function ActivityDetailPage({ contentUrl }: { contentUrl: string }) {
  return (
    <View testID="ActivityDetailPage" style={styles.page}>
      <AppBar title="活动详情" titleSize={18} hasDivider={false} />
      <Image testID="activity-detail-image" source={{ uri: bucketUrl(config.imageBucketUrl, contentUrl) }} style={styles.image} resizeMode="stretch" />
    </View>
  );
}

/**
 * A remote image has no size of its own, so flex and the full width are what make it visible.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  image: { flex: 1, width: '100%' },
});
