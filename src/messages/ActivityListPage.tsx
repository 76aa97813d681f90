/*
 * Loads the activities page by page and shows each as a card whose press opens its detail picture.
 * usePagedList holds the rows and the loading state, and PagedFlatList draws them, with the
 * empty-state block when there are none. From a row the card reads just imgUrl, and openDetail
 * just contentUrl.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { bucketUrl, config } from '@/core/config';
import { str, type JsonMap } from '@/core/json';
import { PagedFlatList, usePagedList } from '@/core/list';
import { pushUnlessCurrent } from '@/core/nav';
import { AppBar } from '@/core/ui/AppBar';
import { colors, screenSize } from '@/core/ui/screen';
import { buildEmptyStateBlock } from '@/core/ui/views';
import { ACTIVITY_PAGE_SIZE, getActivityPage } from '@/messages/api';
import { activityDetailPage } from '@/messages/pages';

// The platform's activities (route "/activity_page"), paged until an empty page; closes
// without a result. Every card carries the same title and dates; only the pictures come from
// the row.

export const ACTIVITY_TITLE = '你赚钱，我送礼'.repeat(8);
/**
 * The list test compares this text exactly, including the run of spaces after the colon.
 */
export const ACTIVITY_DATES = '活动时间:   2022.7.1 - 2022.7.31';

// Status 10 is a refusal like any other here (no login dialog); a failed request says so.
const REPLY_OPTIONS = { onLoginExpired: 'toast' } as const;

/**
 * Two quick presses on a card must open one detail page, which is why this goes through
 * pushUnlessCurrent rather than a plain push.
 */
function openDetail(row: JsonMap): void {
  void pushUnlessCurrent(activityDetailPage(str(row, 'contentUrl')));
}

export function ActivityListPage() {
  // Another page is asked only once a full page's worth of rows is held, so with a size of 6 a
  // first page of 5 rows is also the last. After that a short page does not stop the paging; an
  // empty one does.
  const list = usePagedList({ fetchPage: getActivityPage, form: 'emptyPage', minRowsForMore: ACTIVITY_PAGE_SIZE, replyOptions: REPLY_OPTIONS });
  return (
    <View testID="ActivityListPage" style={styles.page}>
      <AppBar title="最新活动" titleSize={18} hasDivider={false} />
      <PagedFlatList
        testID="activity-list"
        list={list}
        style={styles.list}
        ListEmptyComponent={buildEmptyStateBlock('没有相关活动')}
        renderItem={({ item }) => <ActivityCard row={item} onPress={() => openDetail(item)} />}
      />
    </View>
  );
}

export function ActivityCard({ row, onPress }: { row: JsonMap; onPress: () => void }) {
  // The cover takes 90% of the screen: 360 on a 400 screen, where the card's margins of 10 leave
  // it 380 wide, so 10 remains on each side of the centred picture.
  const width = screenSize().width * 0.9;
  return (
    <Pressable testID="activity-card" style={styles.card} onPress={onPress}>
      <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
        {ACTIVITY_TITLE}
      </Text>
      <Image
        testID="activity-cover"
        source={{ uri: bucketUrl(config.imageBucketUrl, str(row, 'imgUrl')) }}
        style={[styles.cover, { width }]}
        resizeMode="stretch"
      />
      <View style={styles.dateLine}>
        <Text style={styles.dim}>{ACTIVITY_DATES}</Text>
        <Text style={styles.dim}>查看详情</Text>
      </View>
      <View style={styles.gap} />
    </Pressable>
  );
}

/**
 * The hidden overflow clips a card's content to its rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  list: { flex: 1 },
  card: { margin: 10, backgroundColor: colors.white, borderRadius: 8, overflow: 'hidden' },
  title: { fontSize: 13, textAlign: 'left', color: colors.black, marginLeft: 10, marginTop: 10, marginRight: 10 },
  cover: { height: 120, borderRadius: 10, alignSelf: 'center', marginVertical: 5 },
  dateLine: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 10 },
  dim: { fontSize: 13, color: colors.secondaryText },
  gap: { height: 10 },
});
