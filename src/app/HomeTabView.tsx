import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors, screenSize } from '@/core/ui/screen';
import type { OrderHallInputs } from '@/app/HomeTab.state';

export function HomeTabView(hall: OrderHallInputs) {
  return (
    <View testID="HomeTab" style={styles.page}>
      <OrderHallSlot {...hall} />
    </View>
  );
}

// ---- Order hall slot -------------------------------------------------------------------
// Stands in for the order hall until it is part of the app. It already takes every input
// the hall will get and reports pull-to-refresh and the list's scroll offset, so the home
// tab behaves the same once the real hall is dropped in here.
function OrderHallSlot({ titleOpacity, onRefresh, onScrolled }: OrderHallInputs) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <FlatList
        testID="order-hall-list"
        data={[0]}
        keyExtractor={String}
        renderItem={() => (
          <View style={[styles.placeholder, { minHeight: screenSize().height }]}>
            <Text style={styles.placeholderText}>接单大厅即将上线，敬请期待</Text>
          </View>
        )}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void onRefresh()} />}
        onScroll={(e) => onScrolled(e.nativeEvent.contentOffset.y)}
        scrollEventThrottle={16}
      />
      <View testID="order-hall-title" pointerEvents="none" style={[styles.title, { paddingTop: insets.top, opacity: titleOpacity }]}>
        <Text style={styles.titleText}>Veltrano</Text>
      </View>
    </View>
  );
}
// ---- end of the order hall slot ---------------------------------------------------------

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  placeholderText: { color: colors.grey, fontSize: 14 },
  title: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: colors.accent },
  titleText: { height: 48, lineHeight: 48, textAlign: 'center', color: '#FFFFFF', fontSize: 18 },
});
