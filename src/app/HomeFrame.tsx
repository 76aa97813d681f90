/*
 * Draws a page area above a bottom tab bar, both mapped from one table, so a tab is known
 * everywhere by its position there. Two pieces of state drive the drawing: the selected position
 * and the set of positions opened so far. A tap updates both; the body then builds a page for each
 * opened position and hides those not selected. The pages behind the lazy components also hand
 * their preload functions to the idle prefetch when the frame mounts.
 */
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { FontAwesome5, MaterialIcons } from '@expo/vector-icons';
import { colors } from '@/core/ui/screen';
import { lazyComponent, prefetchWhenIdle } from '@/core/nav';
import { HomeTab } from '@/app/HomeTab';

// Tabs other than the first load their module when first shown.
const MyOrdersTabPage = lazyComponent(() => import('@/orders/taken/MyOrdersTabPage').then((m) => m.MyOrdersTabPage));
const MessageCentreTab = lazyComponent(() => import('@/messages/MessageCentreTab').then((m) => m.MessageCentreTab));
const MineTab = lazyComponent(() => import('@/profile/mine/MineTab').then((m) => m.MineTab));

// The four main tabs behind "/index". Only the bar changes the tab (no swiping); a tab once
// shown stays mounted, hidden, so it keeps its state while the frame lives. The tab icons
// other than the house are Font Awesome's regular (outlined) set.

type TabSpec = {
  label: string;
  icon: (size: number, color: string) => ReactElement;
  size: number;
  selectedSize: number;
  /**
   * Runs during the frame's render and only for opened tabs, so it must return an element and call
   * no hooks itself: the number of calls grows as tabs are opened.
   */
  build: () => ReactElement;
};

/**
 * Order matters: the first entry is the tab shown at start, and positions give the test IDs
 * home-tab-0 to home-tab-3. Labels double as React keys, so they must differ.
 */
const TABS: TabSpec[] = [
  {
    label: '首页',
    icon: (size, color) => <MaterialIcons name="home" size={size} color={color} />,
    size: 27,
    selectedSize: 28,
    build: () => <HomeTab />,
  },
  {
    label: '订单',
    icon: (size, color) => <FontAwesome5 name="file" size={size} color={color} />,
    size: 22,
    selectedSize: 23,
    build: () => <MyOrdersTabPage />,
  },
  {
    label: '消息',
    icon: (size, color) => <FontAwesome5 name="comment-alt" size={size} color={color} />,
    size: 22,
    selectedSize: 23,
    build: () => <MessageCentreTab />,
  },
  {
    label: '我的',
    icon: (size, color) => <FontAwesome5 name="user" size={size} color={color} />,
    size: 22,
    selectedSize: 23,
    build: () => <MineTab />,
  },
];

const UNSELECTED_ICON = colors.grey;
const SELECTED = colors.accent;
const UNSELECTED_LABEL = colors.secondaryText;

export function HomeFrame() {
  const [index, setIndex] = useState(0);
  // Must contain the initial index: a selected tab missing from this set renders null and leaves
  // the body blank.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  const insets = useSafeAreaInsets();
  // The other tabs load while the app is idle, so a first tap on one draws it at once.
  useEffect(() => prefetchWhenIdle([MyOrdersTabPage.preload, MessageCentreTab.preload, MineTab.preload]), []);

  const onTabTap = useCallback((i: number) => {
    // A new set is made because React compares state by reference; an opened tab returns the old
    // one. From {0}, tapping 订单 gives {0, 1}, and going back to 首页 keeps that set.
    setVisited((v) => (v.has(i) ? v : new Set([...v, i])));
    setIndex(i);
  }, []);

  return (
    <View testID="HomeFrame" style={styles.frame}>
      <View style={styles.body}>
        {TABS.map((tab, i) =>
          visited.has(i) ? (
            <View key={tab.label} style={[styles.tabPage, i !== index && styles.hidden]}>
              {tab.build()}
            </View>
          ) : null,
        )}
      </View>
      <View style={[styles.bar, { paddingBottom: insets.bottom }]}>
        {TABS.map((tab, i) => {
          const isSelected = i === index;
          return (
            <Pressable
              key={tab.label}
              testID={`home-tab-${i}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: isSelected }}
              style={styles.item}
              onPress={() => onTabTap(i)}
            >
              <View style={styles.iconBox}>
                {isSelected ? tab.icon(tab.selectedSize, SELECTED) : tab.icon(tab.size, UNSELECTED_ICON)}
              </View>
              <Text style={[styles.label, isSelected ? styles.selectedLabel : styles.unselectedLabel]}>{tab.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Opened pages are stacked over the same area, so without display none a later tab would cover an
 * earlier one. The icon box stays 30 high while the home icon grows from 27 to 28.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  tabPage: StyleSheet.absoluteFill,
  hidden: { display: 'none' },
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 6, paddingBottom: 6 },
  iconBox: { height: 30, justifyContent: 'center' },
  label: { marginTop: 2 },
  selectedLabel: { fontSize: 14, color: SELECTED },
  unselectedLabel: { fontSize: 12, color: UNSELECTED_LABEL },
});
