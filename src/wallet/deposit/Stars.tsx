import { StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { colors } from '@/core/ui/screen';

/** One to three orange stars: the deposit level of a row. */
export function Stars({ count, size = 14 }: { count: number; size?: number }) {
  return (
    <View style={styles.stars}>
      {Array.from({ length: count }, (_, i) => (
        <MaterialIcons key={i} name="star" size={size} color={colors.accent} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ stars: { flexDirection: 'row', width: 48 } });
