/*
 * Shows the user's own tab and turns its taps into pages, routes or loads. useMineTab gathers the
 * shared user map and all actions into one object, which MineTabView hands to the header and reads
 * by name for the tiles. Data comes back only through the shared map: a load is started here, and
 * the screen redraws when the map changes. While there is no map, actions that need it start a
 * load instead. The tiles are plain tables, so adding one is normally a matter of one more row
 * entry.
 */
import { useEffect, useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { StatusBar } from 'expo-status-bar';
import { MaterialIcons } from '@expo/vector-icons';
import { imageAsset } from '@/core/assets';
import { openOnlineService } from '@/core/chat';
import { bucketUrl, profileSettings } from '@/core/config';
import { useUserInfo } from '@/core/globals';
import { int, str, type JsonMap } from '@/core/json';
import { PullToRefresh } from '@/core/list/pull';
import { pushNamed, useOpenOnce } from '@/core/nav';
import { hasChatAccessToken, startChatVisitorSignIn } from '@/core/platform/chat';
import { colors, iconTarget } from '@/core/ui/screen';
import { openRealName as openRealNamePages } from '@/identity/pages';
import { avatarSource } from '@/profile/avatar';
import { creditScorePage, myDataPage, promotionCardPage, promotionGatePage, serviceStarPage, settingsPage } from '@/profile/pages';
import { gradeOf, starCount } from '@/profile/mine/stars';
import { useUserInfoLoad } from '@/profile/useUserInfoLoad';

// The fourth tab (我的): the profile header, the account card and the service grid. It loads
// nothing at start or on focus: the shared user map is filled by start-up and the home tab.

export function useMineTab() {
  const userInfo = useUserInfo();
  const load = useUserInfoLoad();
  const openOnce = useOpenOnce();

  // The chat visitor sign-in is started only when no access token is held yet. Neither it nor the
  // load is awaited, so the tab is drawn at once and the header fills in later.
  useEffect(() => {
    void hasChatAccessToken().then((hasToken) => {
      if (!hasToken) void startChatVisitorSignIn();
    });
    // Without a map at first show, one load fills the header.
    if (userInfo === undefined) load();
    // Only at start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** The action with the map, or the load that brings it while there is none. */
  const withMap = (action: (map: JsonMap) => void) => () => {
    if (userInfo === undefined) load();
    else action(userInfo);
  };

  // Shared by the real-name tile and the gate page, so both lead to the same choice of page. The
  // choice itself is made from the map by the identity module.
  const openRealName = () => openRealNamePages(userInfo);

  // These member names are also the action names used in the tile tables below, so a renamed
  // member has to be renamed there too.
  return {
    userInfo,
    refresh: load,
    openMyData: withMap((map) => {
      void openOnce<string>(myDataPage(map))?.then((result) => {
        // The data page closes with '0' to say that no reload is needed. Any other result,
        // including undefined when the user simply goes back, reloads. The optional call covers
        // openOnce returning undefined because it opened nothing.
        if (result !== '0') load();
      });
    }),
    openPromotionCode: withMap((map) => {
      // Only the number 1 leads to the card. Every other status, 2 included, goes to the gate,
      // which receives the real-name action to run when its button is pressed.
      if (map['realnameStatus'] === 1) void openOnce(promotionCardPage(map));
      else void openOnce(promotionGatePage(openRealName));
    }),
    openRealName: withMap(() => openRealName()),
    // Not wrapped in withMap: the settings take a map that may be undefined, so they can be opened
    // even while the user info cannot be loaded.
    openSettings: () => void openOnce(settingsPage(userInfo)),
    openCreditScore: withMap((map) => void openOnce(creditScorePage(map))),
    openServiceStars: withMap((map) => void openOnce(serviceStarPage(map))),
    openCustomerService: openOnlineService,
  };
}

type Tab = ReturnType<typeof useMineTab>;
/**
 * A tile names either a route or a member of the tab object. If both were set, the action would
 * win, as openTile looks at it first.
 */
type Tile = { label: string; image: string; route?: string; action?: keyof Tab };

/**
 * One inner array is one line of the grid, with room for three tiles. A fourth entry in a line
 * would not be drawn, because TileGrid reads only the indexes 0 to 2.
 */
const ACCOUNT_ROWS: Tile[][] = [
  [
    { label: '我的钱包', image: 'lib/images/qianbao.png', route: '/wallet' },
    { label: '诚信保证金', image: 'lib/images/baozhengjin.png', route: '/bond' },
    { label: '我的收益', image: 'lib/images/shouyi.png', route: '/profit' },
  ],
  [
    { label: '我的资料', image: 'lib/images/ziliao.png', action: 'openMyData' },
    { label: '我的推广码', image: 'lib/images/erweima.png', action: 'openPromotionCode' },
  ],
];

/**
 * Labels double as test ids and are therefore best kept unique across both tables.
 */
const SERVICE_ROWS: Tile[][] = [
  [
    { label: '实名认证', image: 'lib/images/shimingrenzheng.png', action: 'openRealName' },
    { label: '服务信息', image: 'lib/images/fuwuxinxi.png', route: '/service_info' },
    { label: '服务星级', image: 'lib/images/fuwuxingji.png', action: 'openServiceStars' },
  ],
  [
    { label: '平台规则', image: 'lib/images/guifan.png', route: '/rule' },
    { label: '优惠券', image: 'lib/images/youhuiquan.png', route: '/my_coupon' },
    { label: '服务评价', image: 'lib/images/pingjia.png', route: '/appraise' },
  ],
  [
    { label: '资质认证', image: 'lib/images/zizhirenzheng.png', route: '/qualifications' },
    { label: '在线客服', image: 'lib/images/kefu.png', action: 'openCustomerService' },
    { label: '问题反馈', image: 'lib/images/yijianfankui.png', route: '/feedback' },
  ],
  [{ label: '帮助中心', image: 'lib/images/bangzhu.png', route: '/help' }],
];

/**
 * Hook and view are kept apart, so the view depends on nothing but the tab object and the
 * safe-area insets.
 */
export function MineTab() {
  return <MineTabView tab={useMineTab()} />;
}

export function MineTabView({ tab }: { tab: Tab }) {
  const insets = useSafeAreaInsets();
  // The browser has no refresh indicator: the core's pull reads how far the page is scrolled.
  const offset = useRef(0);
  // The object is new on each render, but the offset lives in a ref, so scrollOffset gives the
  // latest position whenever a pull asks for it. A ref also spares a redraw for each scroll event,
  // which a state value would cause.
  const puller = { refresh: tab.refresh, scrollOffset: () => offset.current };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The one place where the offset is written. The throttle of 16 on the scroll view asks for
    // about one event per frame; a much larger value would leave an outdated position here when a
    // pull starts.
    offset.current = e.nativeEvent.contentOffset.y;
  };
  const openTile = (tile: Tile) => {
    // Looks the action up at press time, in the tab object of the current render.
    const action = tile.action === undefined ? undefined : tab[tile.action];
    // keyof Tab also admits userInfo, which is no function. The check sorts that out, and a tile
    // without a callable action falls through to its route.
    if (typeof action === 'function') (action as () => void)();
    else if (tile.route !== undefined) void pushNamed(tile.route);
  };
  return (
    <View testID="MineTab" style={styles.page}>
      <StatusBar style="light" />
      <PullToRefresh list={puller} isEnabled>
        {(refreshControl) => (
          <ScrollView testID="mine-scroll" refreshControl={refreshControl} onScroll={onScroll} scrollEventThrottle={16} contentContainerStyle={styles.content}>
            <View style={[styles.ground, { paddingTop: insets.top }]}>
              <View style={styles.topRow}>
                <Pressable testID="mine-settings" accessibilityLabel="更多设置" style={iconTarget(24)} onPress={tab.openSettings}>
                  <MaterialIcons name="settings" size={24} color={colors.white} />
                </Pressable>
              </View>
              <Header tab={tab} />
            </View>
            <View style={[styles.card, styles.accountCard]}>
              <TileGrid rows={ACCOUNT_ROWS} onTile={openTile} />
            </View>
            <Image testID="mine-banner" source={{ uri: bucketUrl(profileSettings.activityBannerUrl, '') }} style={styles.banner} resizeMode="cover" />
            <View style={styles.card}>
              <Text style={styles.heading}>其他服务</Text>
              <TileGrid rows={SERVICE_ROWS} onTile={openTile} />
            </View>
          </ScrollView>
        )}
      </PullToRefresh>
    </View>
  );
}

/**
 * Has to draw without a map as well, since it is on screen before the first load has answered. The
 * texts then show no value and the stars follow whatever gradeOf makes of undefined.
 */
function Header({ tab }: { tab: Tab }) {
  const { userInfo } = tab;
  // Status 1 alone counts as verified; 0, 2 and a missing value all give the outline icon and the
  // unverified mark.
  const isVerified = int(userInfo, 'realnameStatus') === 1;
  // The grade is a number of its own scale and not the count of stars: starCount converts it, for
  // example grade 10 into 2 stars.
  const stars = starCount(gradeOf(userInfo));
  return (
    <View style={styles.header}>
      <Pressable testID="mine-avatar" onPress={tab.openMyData}>
        <Image source={avatarSource(userInfo, 'lib/images/head.png')} style={styles.avatar} />
      </Pressable>
      <View style={styles.headerText}>
        <View style={styles.line}>
          <Text testID="mine-nickname" style={styles.nickname} numberOfLines={1}>
            {str(userInfo, 'nickname')}
          </Text>
          <MaterialIcons name={isVerified ? 'verified-user' : 'error-outline'} size={16} color={isVerified ? colors.green : colors.white} />
          <Text style={styles.mark}>{isVerified ? '已认证' : '未认证'}</Text>
        </View>
        <View style={styles.line}>
          <Text testID="mine-credit" style={styles.small} onPress={tab.openCreditScore}>
            {'信用分:  ' + str(userInfo, 'creditScore')}
          </Text>
          <Pressable testID="mine-stars" style={styles.line} onPress={tab.openServiceStars}>
            <Text style={[styles.small, styles.starsLabel]}>服务星级</Text>
            {Array.from({ length: stars }, (_, i) => (
              <MaterialIcons key={i} testID="mine-star" name="star" size={14} color={colors.white} />
            ))}
          </Pressable>
        </View>
      </View>
    </View>
  );
}

function TileGrid({ rows, onTile }: { rows: Tile[][]; onTile: (tile: Tile) => void }) {
  return (
    <View>
      {rows.map((row, r) => (
        <View key={r} style={styles.tileRow}>
          {[0, 1, 2].map((c) => {
            // Going over fixed columns instead of the row's own tiles keeps the lines aligned. The
            // second account line has two tiles, so column 2 is undefined and an empty view with
            // the same flex takes its third of the width. Without it the two tiles would stretch
            // to half the width each.
            const tile = row[c];
            if (tile === undefined) return <View key={c} style={styles.tile} />;
            return (
              <Pressable key={c} testID={'tile-' + tile.label} style={styles.tile} onPress={() => onTile(tile)}>
                <Image source={imageAsset(tile.image)} style={styles.tileImage} resizeMode="contain" />
                <Text style={styles.tileLabel}>{tile.label}</Text>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/**
 * The account card is pulled up by 35 over the coloured ground, whose bottom padding is 50, so 15
 * of colour remain between header and card. Changing one of the two numbers calls for a look at
 * the other.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  content: { paddingBottom: 20 },
  ground: { backgroundColor: colors.accent, paddingBottom: 50 },
  topRow: { height: 44, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: 15 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  avatar: { width: 60, height: 60, borderRadius: 30, backgroundColor: colors.white },
  headerText: { flex: 1, marginLeft: 15 },
  line: { flexDirection: 'row', alignItems: 'center', marginVertical: 3 },
  nickname: { color: colors.white, fontWeight: 'bold', fontSize: 16, marginRight: 8, flexShrink: 1 },
  mark: { color: colors.white, fontSize: 12, marginLeft: 2 },
  small: { color: colors.white, fontSize: 13 },
  starsLabel: { marginLeft: 15, marginRight: 4 },
  card: { backgroundColor: colors.white, borderRadius: 8, marginHorizontal: 10, paddingVertical: 10 },
  accountCard: { marginTop: -35 },
  banner: { height: 50, marginHorizontal: 10, marginVertical: 10, borderRadius: 6, backgroundColor: colors.bannerGround },
  heading: { fontSize: 15, fontWeight: 'bold', color: colors.text, marginLeft: 15, marginBottom: 6 },
  tileRow: { flexDirection: 'row' },
  tile: { flex: 1, alignItems: 'center', paddingVertical: 10 },
  tileImage: { height: 38, width: 38 },
  tileLabel: { fontSize: 12, color: colors.text, marginTop: 6 },
});
