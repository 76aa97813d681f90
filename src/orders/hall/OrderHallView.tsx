/*
 * Draws the home tab's scrolling content: banners, an onboarding prompt, shortcuts, order kinds
 * with their counts, and a row of promises. Props come down through `OrderHallView` to `HallBody`
 * and on to `HallContent`, and taps go back up through the callbacks. The outer view owns
 * scrolling: it remembers the offset for pull-to-refresh and reports it to the parent, which
 * supplies `titleOpacity` for the bar laid over the list. `HallContent` picks between nothing, a
 * failure view, a setup prompt and the tiles.
 */
import { useRef } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { imageAsset } from '@/core/assets';
import { str, type JsonMap } from '@/core/json';
import { PullToRefresh } from '@/core/list/pull';
import { buildRoute, useOpenOnce } from '@/core/nav';
import type { FailedLoad } from '@/core/net/loadFailure';
import { BannerCarousel } from '@/core/ui/BannerCarousel';
import { LoadFailedView } from '@/core/ui/LoadFailedView';
import { colors, screenSize } from '@/core/ui/screen';
import { ORDER_KINDS, countText, needsOnboarding } from '@/orders/orderTexts';

// The order hall, the body of the home tab. It keeps no state: everything comes from the home
// tab's values, and every action that loads data is a callback into the home tab. Only the
// four shortcuts act by themselves (named routes; their results are not read).

export type OrderHallProps = {
  /**
   * May be undefined; it is handed as it is to `needsOnboarding`, which decides whether the
   * onboarding strip shows.
   */
  userInfo: JsonMap | undefined;
  /** The count reply's data, {"msg": "未设置"}, or absent before the first reply. */
  orderCounts: JsonMap | undefined;
  /** While the newest count request failed: the failure state drawn in place of the tiles. */
  countsFailed?: FailedLoad;
  /**
   * Fades the overlaid title and also switches the hairline, which is 0.5 high above 0.2 and 0
   * otherwise: 0.2 gives no line, 0.25 does.
   */
  titleOpacity: number;
  /**
   * The carousel's images are built from each entry's `url` in this order, so keep the order in
   * step with the index given to `onBannerTap`.
   */
  banners: JsonMap[];
  /**
   * The promise is dropped by the pull handler, so `PullToRefresh` isn't handed it to wait on.
   */
  onRefresh: () => Promise<void>;
  /**
   * Receives the `type` and `qualifications` of the tapped `ORDER_KINDS` entry.
   */
  onOpenOrderKind: (type: number, qualifications: number) => void;
  /**
   * Called from two places: the onboarding strip in `HallBody` and the setup prompt in
   * `HallContent`.
   */
  onOpenInfoGuide: () => void;
  /**
   * Gets the raw vertical offset on each scroll event. It can be negative while iOS bounces past
   * the top, so a handler must cope with values below 0.
   */
  onScrolled: (offset: number) => void;
  onBannerTap: (index: number) => void;
};

/**
 * `route` does three jobs: it is the React key, the name passed to `buildRoute`, and, without its
 * first character, the end of the test id. `/coupon` gives `shortcut-coupon`, so keep the leading
 * slash and keep routes distinct.
 */
const SHORTCUTS = [
  { icon: 'lib/images/huodong.png', label: '活动专区', route: '/activity_page' },
  { icon: 'lib/images/coupon.png', label: '优惠券', route: '/coupon' },
  { icon: 'lib/images/gonggao.png', label: '官方公告', route: '/announcement_page' },
  { icon: 'lib/images/baozhengjin.png', label: '诚信保证金', route: '/bond' },
] as const;

/**
 * `text` is also the React key, so two entries can't share it. `as const` keeps the icon names as
 * literal types, which `MaterialIcons` needs to check them.
 */
const PROMISES = [
  { icon: 'verified-user', text: '零风险' },
  { icon: 'business', text: '总部签约' },
  { icon: 'security', text: '安全保障' },
] as const;

/**
 * Puts the whole hall into a list of a single row, so everything scrolls together and can be
 * pulled to refresh. `renderItem` is created on each render, so that row closes over the current
 * props; memoising it without `props` as a dependency would freeze the counts and banners.
 */
export function OrderHallView(props: OrderHallProps) {
  const { titleOpacity, onRefresh, onScrolled } = props;
  const insets = useSafeAreaInsets();
  // A ref, not state: scrolling then causes no render here by itself, and `scrollOffset` reads the
  // latest value when called. After a scroll to 120 it returns 120 even if this component hasn't
  // rendered since.
  const offsetRef = useRef(0);
  const puller = { refresh: () => void onRefresh(), scrollOffset: () => offsetRef.current };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Stored before the parent is told, so anything the parent triggers already sees the new
    // offset.
    offsetRef.current = e.nativeEvent.contentOffset.y;
    onScrolled(offsetRef.current);
  };
  // The title lies over the list and stays mounted at opacity 0, so `pointerEvents="none"` is
  // needed to let touches reach the banners beneath it. The top inset pads it clear of the status
  // bar.
  return (
    <View style={styles.page}>
      <PullToRefresh list={puller} isEnabled>
        {(refreshControl) => (
          <FlatList
            testID="order-hall-list"
            data={[0]}
            keyExtractor={String}
            renderItem={() => <HallBody {...props} />}
            refreshControl={refreshControl}
            onScroll={onScroll}
            scrollEventThrottle={16}
          />
        )}
      </PullToRefresh>
      <View testID="order-hall-title" pointerEvents="none" style={[styles.title, { paddingTop: insets.top, opacity: titleOpacity }]}>
        <Text style={styles.titleText}>Veltrano</Text>
      </View>
      <View style={[styles.hairline, { height: titleOpacity > 0.2 ? 0.5 : 0 }]} />
    </View>
  );
}

/**
 * Lays out the single row from top to bottom. The banner height follows the screen width: at 360
 * wide it is (360 - 8) / 2 = 176.
 */
function HallBody({ userInfo, orderCounts, countsFailed, banners, onOpenOrderKind, onOpenInfoGuide, onBannerTap }: OrderHallProps) {
  const { width } = screenSize();
  // One page per tap: a second shortcut tap while its page is open does nothing.
  const openOnce = useOpenOnce();
  const openShortcut = (route: string) => {
    // When `buildRoute` yields undefined for a name, the tap does nothing.
    const target = buildRoute(route);
    if (target !== undefined) void openOnce(target);
  };
  return (
    <View>
      <BannerCarousel
        sources={banners.map((b) => imageAsset(str(b, 'url')))}
        width={width}
        height={(width - 8) / 2}
        onTap={onBannerTap}
      />
      {needsOnboarding(userInfo) ? (
        <Pressable testID="onboarding-banner" accessibilityRole="button" style={styles.onboarding} onPress={onOpenInfoGuide}>
          <Text style={styles.onboardingText}>您还未完成入驻，现在可以立即申请入驻！</Text>
          <MaterialIcons name="arrow-forward-ios" size={14} color={colors.white} />
        </Pressable>
      ) : null}
      <View style={styles.shortcuts}>
        {SHORTCUTS.map((s) => (
          <Pressable key={s.route} testID={`shortcut-${s.route.slice(1)}`} accessibilityRole="button" style={styles.shortcut} onPress={() => openShortcut(s.route)}>
            <Image source={imageAsset(s.icon)} style={styles.shortcutIcon} resizeMode="contain" />
            <Text style={styles.shortcutLabel}>{s.label}</Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.band} />
      <View testID="order-hall-block" style={styles.block}>
        <Text style={styles.blockTitle}>接单大厅</Text>
        <View style={styles.line} />
        <HallContent orderCounts={orderCounts} countsFailed={countsFailed} onOpenOrderKind={onOpenOrderKind} onOpenInfoGuide={onOpenInfoGuide} />
      </View>
      <View style={styles.promises}>
        {PROMISES.map((p) => (
          <View key={p.text} style={styles.promise}>
            <MaterialIcons name={p.icon} size={14} color={colors.grey} />
            <Text style={styles.promiseText}>{p.text}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Picked from `OrderHallProps`, so a changed callback or count type carries through without a
 * second declaration.
 */
type ContentProps = Pick<OrderHallProps, 'orderCounts' | 'countsFailed' | 'onOpenOrderKind' | 'onOpenInfoGuide'>;

/**
 * The checks run in a fixed order. Missing counts must be ruled out first, because the next check
 * indexes `orderCounts`. It also means `countsFailed` matters only while there are no counts; when
 * counts are present, they are drawn even if a failure is passed too.
 */
function HallContent({ orderCounts, countsFailed, onOpenOrderKind, onOpenInfoGuide }: ContentProps) {
  // The height sets the setup prompt's top margin, 80 on a screen 800 high; the width sizes the
  // tiles.
  const { width, height } = screenSize();
  // Without counts there are no tiles to tap: after a failed request, the way to ask again.
  if (orderCounts === undefined) return countsFailed !== undefined ? <LoadFailedView {...countsFailed} style={styles.countsFailed} /> : null;
  // An exact match on this text selects the prompt. Any other `msg`, or none, falls through to the
  // tiles.
  if (orderCounts['msg'] === '未设置')
    return (
      <Pressable testID="setup-prompt" accessibilityRole="button" style={[styles.prompt, { marginTop: height / 10 }]} onPress={onOpenInfoGuide}>
        <Text style={styles.promptText}>设置服务信息后，系统将为您推送订单</Text>
        <Text style={styles.promptAction}>立即设置</Text>
      </Pressable>
    );
  // `countKey` ties a tile together: it is the React key, part of both test ids and the key
  // `countText` reads the number by.
  return (
    <View style={styles.kinds}>
      {ORDER_KINDS.map((k) => (
        <Pressable
          key={k.countKey}
          testID={`order-kind-${k.countKey}`}
          accessibilityRole="button"
          style={styles.kind}
          onPress={() => onOpenOrderKind(k.type, k.qualifications)}
        >
          <Text style={styles.kindTitle}>{k.title}</Text>
          <View style={[styles.kindBox, { width: width / 2 - 20, backgroundColor: k.colour }]}>
            <Text testID={`order-count-${k.countKey}`} style={styles.kindCount}>
              {countText(orderCounts, k.countKey)}
            </Text>
            <Text style={styles.kindRequirement}>{k.requirement}</Text>
          </View>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * `kind` is 50% wide, so tiles wrap two to a line. At a screen width of 360 the block is 344 after
 * its margins, a tile 172, and its coloured box 360 / 2 - 20 = 160, leaving 6 on either side.
 * Changing the block's margins means checking that sum again. `titleText` has equal height and
 * line height, which centres the text vertically.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  title: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: colors.accent },
  titleText: { height: 48, lineHeight: 48, textAlign: 'center', color: colors.white, fontSize: 18 },
  hairline: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: colors.divider,
    shadowColor: colors.black,
    shadowOpacity: 0.1,
    shadowRadius: 1,
  },
  onboarding: { height: 36, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12, backgroundColor: colors.accent },
  onboardingText: { color: colors.white, fontWeight: 'bold', fontSize: 13 },
  shortcuts: { flexDirection: 'row', paddingVertical: 12 },
  shortcut: { flex: 1, alignItems: 'center' },
  shortcutIcon: { width: 40, height: 40 },
  shortcutLabel: { marginTop: 6, fontSize: 13, color: colors.text },
  band: { height: 8, backgroundColor: colors.pageBackground },
  block: { marginHorizontal: 8, marginTop: 8, borderRadius: 5, backgroundColor: colors.white, paddingBottom: 12 },
  blockTitle: { fontSize: 16, fontWeight: 'bold', color: colors.black, paddingHorizontal: 8, paddingVertical: 10 },
  line: { height: 0.5, backgroundColor: colors.divider },
  prompt: { alignItems: 'center', paddingBottom: 20 },
  countsFailed: { paddingTop: 24, paddingBottom: 12 },
  promptText: { fontSize: 14, color: colors.text },
  promptAction: { marginTop: 10, fontSize: 15, color: colors.accent },
  kinds: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around', paddingTop: 6 },
  kind: { width: '50%', alignItems: 'center', paddingVertical: 6 },
  kindTitle: { fontSize: 14, color: colors.text, marginBottom: 6 },
  kindBox: { height: 80, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  kindCount: { fontSize: 30, color: colors.white, fontWeight: '500' },
  kindRequirement: { fontSize: 11, color: colors.white, marginTop: 2 },
  promises: { flexDirection: 'row', backgroundColor: colors.pageBackground, paddingVertical: 12, marginTop: 12 },
  promise: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  promiseText: { marginLeft: 4, fontSize: 12, color: colors.grey },
});
