/*
 * Lays the order hall out on a white page that fills its parent, passing the home tab hook's
 * result on unchanged as props.
 */
import { StyleSheet, View } from 'react-native';
import { OrderHallView } from '@/orders/hall/OrderHallView';
import type { OrderHallInputs } from '@/app/HomeTab.state';
import { colors } from '@/core/ui/screen';

export function HomeTabView(hall: OrderHallInputs) {
  return (
    <View testID="HomeTab" style={styles.page}>
      <OrderHallView {...hall} />
    </View>
  );
}


const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
