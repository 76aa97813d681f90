/*
 * Lists the products of an order, each with the order's photo strip and its labelled texts.
 * Nothing is loaded or opened here: a pressed photo reports its index and a pressed tutorial link
 * its address, and the page decides what to do with them.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { mapList, str, type JsonMap } from '@/core/json';
import { colors } from '@/core/ui/screen';

// The product section of the order pages: per product entry the strip of every photo of the
// order, then the entry's texts. A missing value shows as empty text.

type Props = {
  order: JsonMap;
  /**
   * The photos belong to the order and not to one product, so each entry repeats the same strip.
   * The index given to onOpenImage counts within this array: the third photo reports 2 under
   * whichever entry it is pressed.
   */
  images: readonly string[];
  onOpenImage: (index: number) => void;
  onOpenTutorial: (address: string) => void;
};

export function OrderProductList({ order, images, onOpenImage, onOpenTutorial }: Props) {
  // With no entries only the outer view is drawn, and the photos are then not shown either.
  const entries = mapList(order, 'orderProductVo');
  // Read once from the order itself, so entries share one category, unlike the name, model and
  // count.
  const category = str(order, 'productCategoryName');
  return (
    <View testID="OrderProductList">
      {entries.map((entry, i) => {
        // An entry without a video keeps the label of its tutorial line but gets no link, so
        // onOpenTutorial is not called with empty text.
        const video = str(entry, 'video');
        return (
          <View key={i} testID="product-entry" style={styles.entry}>
            {images.length > 0 ? (
              <View style={styles.thumbs}>
                {images.map((url, k) => (
                  <Pressable key={k} testID={`product-image-${k}`} accessibilityRole="imagebutton" onPress={() => onOpenImage(k)}>
                    <Image source={{ uri: url }} style={styles.thumb} resizeMode="cover" />
                  </Pressable>
                ))}
              </View>
            ) : null}
            <Field label="商品名称：" value={str(entry, 'name')} />
            <View style={styles.pair}>
              <Field label="商品型号：" value={str(entry, 'model')} />
              <Field label="商品数量：" value={str(entry, 'num')} />
            </View>
            <View style={styles.pair}>
              <Field label="商品类目：" value={category} />
              <Field label="需要服务：" value={str(entry, 'serviceName')} />
            </View>
            <Field label="增值服务：" value={str(entry, 'incrementInfo')} />
            <View style={styles.line}>
              <Text style={styles.label}>安装教程：</Text>
              {video !== '' ? (
                <Text testID="tutorial-link" accessibilityRole="link" style={styles.link} onPress={() => onOpenTutorial(video)}>
                  查看
                </Text>
              ) : null}
            </View>
            <Field label="商品备注：" value={str(entry, 'remarks')} />
          </View>
        );
      })}
    </View>
  );
}

/**
 * The line style has flex 1, so two fields inside a pair each take half of its width. The value
 * can shrink and wraps within its half.
 */
function Field({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  entry: { paddingVertical: 8 },
  thumbs: { flexDirection: 'row', flexWrap: 'wrap', gap: 5, marginBottom: 6 },
  thumb: { width: 80, height: 80, borderWidth: 0.5, borderColor: colors.lineGrey, borderRadius: 5 },
  pair: { flexDirection: 'row' },
  line: { flex: 1, flexDirection: 'row', alignItems: 'baseline', paddingVertical: 3 },
  label: { color: colors.grey, fontSize: 13 },
  value: { flexShrink: 1, color: colors.black, fontSize: 13 },
  link: { color: colors.primary, fontSize: 13 },
});
