import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { MaterialIcons } from '@expo/vector-icons';
import { useRoutePop, useWhileOnTop } from '@/core/nav/pageGuards';
import { colors, iconTarget } from '@/core/ui/screen';

// The app bar every page draws itself: a back arrow, a centred title, optional actions. The
// app's bar is orange with a white title and arrow; a few pages draw a white one (`isWhite`).

type Props = {
  title: string;
  /** What the back arrow does; by default it closes the page without a result. */
  onBack?: () => void;
  hasBack?: boolean;
  actions?: ReactNode;
  /** The white bar with a black title and arrow, in place of the orange one. */
  isWhite?: boolean;
  /** A bar of another colour (the black bar over a camera or a photo). */
  backgroundColor?: string;
  /** The title's and the icons' colour. */
  color?: string;
  /** The leading button's icon: the back arrow (default) or a close cross for result pages. */
  backIcon?: 'back' | 'close';
  /** Size of the title text (17 by default). */
  titleSize?: number;
  /** The thin line under the bar; off where the bar runs on into a block of its own colour. */
  hasDivider?: boolean;
};

export function AppBar({
  title,
  onBack,
  hasBack = true,
  actions,
  isWhite = false,
  backgroundColor = isWhite ? colors.white : colors.accent,
  color = isWhite ? colors.black : colors.white,
  backIcon = 'back',
  titleSize,
  hasDivider = true,
}: Props) {
  const insets = useSafeAreaInsets();
  // A second quick tap while the page closes would close the page beneath too.
  const popThis = useRoutePop();
  const back = useWhileOnTop(onBack ?? (() => popThis()));
  return (
    <View style={[hasDivider && styles.divider, { paddingTop: insets.top, backgroundColor }]}>
      <View style={styles.row}>
        <View style={styles.side}>
          {hasBack ? (
            <Pressable testID="appbar-back" accessibilityRole="button" accessibilityLabel={backIcon === 'close' ? '关闭' : '返回'} style={iconTarget(backIcon === 'close' ? 24 : 20)} onPress={back}>
              <MaterialIcons name={backIcon === 'close' ? 'clear' : 'arrow-back-ios'} size={backIcon === 'close' ? 24 : 20} color={color} />
            </Pressable>
          ) : null}
        </View>
        <Text style={[styles.title, { color }, titleSize !== undefined && { fontSize: titleSize }]} numberOfLines={1}>
          {title}
        </Text>
        <View style={[styles.side, styles.actions]}>{actions}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
  row: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  side: { width: 64, flexDirection: 'row', alignItems: 'center' },
  actions: { justifyContent: 'flex-end' },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '500' },
});
