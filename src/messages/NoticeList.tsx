/*
 * Draws a paged list whose rows open a detail page or are swiped aside to be deleted, with the
 * requests and the detail builder supplied by a config object. The hook joins that config to the
 * paged list and returns two handlers, which the page binds to a row and its key. A cell holds its
 * own swipe, confirmation and collapse state and reports a delete only after its collapse
 * animation has finished; the row is then hidden and the request sent. Row changes go through the
 * list's patch, hide and show functions by key, so a handler must get the key its row was drawn
 * with.
 */
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import ReanimatedSwipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';
import Animated, { runOnJS, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { MaterialIcons } from '@expo/vector-icons';
import { formatPublishTime } from '@/core/format';
import { str, type JsonMap } from '@/core/json';
import { PagedFlatList, usePagedList } from '@/core/list';
import { useIsMounted, useOpenOnce, type Page } from '@/core/nav';
import type { Reply } from '@/core/net/ApiClient';
import { handleData, shapes } from '@/core/net/reply';
import { AppBar } from '@/core/ui/AppBar';
import { colors } from '@/core/ui/screen';
import { buildEmptyPlaceholder } from '@/core/ui/views';
import { isUnread } from '@/messages/NoticeDetail';

// What the message and announcement lists share: paging by the last-page flag with
// pull-to-refresh, swipe cells with 删除 (confirmed) and 置顶, and a detail that marks its row
// read in the list when it closes.

export type NoticeListConfig = {
  testID: string;
  title: string;
  /** Size of a row's title text. */
  rowTitleSize: number;
  /**
   * Like the other functions of the config, this should keep its identity between renders:
   * detailPage and sendDelete are dependencies of the callbacks below, and new ones rebuild those
   * callbacks.
   */
  fetchPage: (pageNum: number) => Promise<Reply>;
  onReply?: (reply: Reply) => void;
  /**
   * Gets the row's "id" as text. The reply decides whether the hidden row comes back.
   */
  sendDelete: (id: string) => Promise<Reply>;
  detailPage: (row: JsonMap) => Page;
};

/**
 * Milliseconds. The delete request leaves this long after the confirming press, because it waits
 * for the end of the animation.
 */
const COLLAPSE_MS = 250;

export function useNoticeList(config: NoticeListConfig) {
  const list = usePagedList({ fetchPage: config.fetchPage, form: 'lastPage', onReply: config.onReply });
  const isMounted = useIsMounted();
  const openOnce = useOpenOnce();

  const { patchRow, hideRow, showRow } = list;
  const { detailPage, sendDelete } = config;

  // Whatever the detail closes with, its row shows as read (the detail marked it on the server).
  const openDetail = useCallback(
    async (row: JsonMap, key: string) => {
      const closed = openOnce<string>(detailPage(row));
      // Without this return the await below would pass at once on undefined, and a row whose
      // detail was not opened here would be shown as read.
      if (closed === undefined) return;
      await closed;
      // The list may have gone while the detail was open, hence the mounted check after the wait.
      // The patch sends no request; the number 1 fails the test for 0 in isUnread, so the red dot
      // disappears.
      if (isMounted()) patchRow(key, { readStatus: 1 });
    },
    [detailPage, isMounted, openOnce, patchRow],
  );

  // The row stays out of view until the list loads again; a delete the server did not take
  // brings it back (with its message).
  const deleteRow = useCallback(
    async (row: JsonMap, key: string) => {
      // Hidden before the request goes out, so the row that has just collapsed does not wait in
      // the list for the reply.
      hideRow(key);
      const done = await handleData(sendDelete(str(row, 'id')), shapes.any);
      // An undefined result counts as a delete that was not taken. The key is the one hidden
      // above, so the same row returns.
      if (done === undefined && isMounted()) showRow(key);
    },
    [hideRow, isMounted, sendDelete, showRow],
  );

  return { list, openDetail, deleteRow };
}

export function NoticeListPage({ config }: { config: NoticeListConfig }) {
  const { list, openDetail, deleteRow } = useNoticeList(config);
  return (
    <View testID={config.testID} style={styles.page}>
      <AppBar title={config.title} titleSize={18} hasDivider={false} />
      <PagedFlatList
        testID="notice-list"
        list={list}
        canRefresh
        style={styles.list}
        ListEmptyComponent={buildEmptyPlaceholder('lib/images/no-msg.png')}
        renderItem={({ item, index }) => {
          // One key serves the test IDs, the read patch and the hiding of a row, so it is worked
          // out once here and captured by both handlers.
          const key = list.rowKey(item, index);
          return (
            <NoticeCell
              row={item}
              rowKey={key}
              titleSize={config.rowTitleSize}
              onOpen={() => void openDetail(item, key)}
              onDelete={() => void deleteRow(item, key)}
            />
          );
        }}
      />
    </View>
  );
}

type CellProps = {
  row: JsonMap;
  rowKey: string;
  titleSize: number;
  onOpen: () => void;
  /** Called once, after the row has collapsed. */
  onDelete: () => void;
};

/**
 * Deleting takes two presses: the first turns the button's text into the confirming one, the
 * second starts the collapse. Closing the swipe in between takes the confirmation back.
 */
export function NoticeCell({ row, rowKey, titleSize, onOpen, onDelete }: CellProps) {
  const swipe = useRef<SwipeableMethods | null>(null);
  const [isConfirming, setConfirming] = useState(false);
  // A ref and not state, because it must hold at once: a further press during the 250 ms collapse
  // finds it set and cannot report a second delete. It is not reset, so a cell deletes at most
  // once.
  const hasDeleted = useRef(false);
  // A browser delivers the click that ends a mouse swipe to the card: from the start of a drag
  // until the cell is closed again, a press of the card opens nothing.
  const wasDragged = useRef(false);
  const markDragged = () => {
    wasDragged.current = true;
  };
  // The row keeps its own height until it collapses through the height it had then.
  const rowHeight = useSharedValue(0);
  const isCollapsing = useSharedValue(false);
  const shown = useSharedValue(1);
  // The height is left to the layout until the collapse starts; applying rowHeight earlier would
  // squeeze the row to its initial 0. During the collapse a row measured at 110 (card 100 plus top
  // margin 10) is 55 high when shown reaches 0.5, and the hidden overflow cuts off the rest.
  const collapseStyle = useAnimatedStyle(() => (isCollapsing.value ? { height: rowHeight.value * shown.value, overflow: 'hidden' } : {}));

  const collapse = () => {
    if (hasDeleted.current) return;
    // Set before the animation starts, since the shrinking row triggers layout events and the
    // layout handler checks this flag.
    hasDeleted.current = true;
    isCollapsing.value = true;
    shown.value = withTiming(0, { duration: COLLAPSE_MS }, (isFinished) => {
      // The callback runs on the UI thread, so the handler has to be sent to the JS thread with
      // runOnJS. An animation that was cancelled reports false and deletes nothing.
      if (isFinished === true) runOnJS(onDelete)();
    });
  };

  const actions = () => (
    <View style={styles.actions}>
      <Pressable testID={`pin-${rowKey}`} accessibilityRole="button" style={[styles.action, styles.pin]} onPress={() => swipe.current?.close()}>
        <Text style={styles.actionText}>置顶</Text>
      </Pressable>
      <Pressable
        testID={`delete-${rowKey}`}
        accessibilityRole="button"
        style={[styles.action, styles.delete]}
        onPress={() => (isConfirming ? collapse() : setConfirming(true))}
      >
        <Text style={styles.actionText} numberOfLines={1}>
          {isConfirming ? '确认删除' : '删除'}
        </Text>
      </Pressable>
    </View>
  );

  return (
    <Animated.View
      testID={`notice-row-${rowKey}`}
      style={collapseStyle}
      onLayout={(e: LayoutChangeEvent) => {
        // Measuring stops once the collapse begins. Otherwise the shrunken heights would be stored
        // and multiplied by shown again, and the row would shrink faster than the timing says.
        if (!hasDeleted.current) rowHeight.value = e.nativeEvent.layout.height;
      }}
    >
      <View style={styles.cellBox}>
        <ReanimatedSwipeable
          ref={swipe}
          friction={1}
          rightThreshold={40}
          overshootRight={false}
          renderRightActions={actions}
          onSwipeableOpenStartDrag={markDragged}
          onSwipeableCloseStartDrag={markDragged}
          onSwipeableClose={() => {
            // Only a fully closed cell accepts presses again, and a cell opened anew asks for
            // confirmation from the start.
            wasDragged.current = false;
            setConfirming(false);
          }}
        >
          <NoticeCard
            row={row}
            titleSize={titleSize}
            onPress={() => {
              if (!wasDragged.current) onOpen();
            }}
          />
        </ReanimatedSwipeable>
      </View>
    </Animated.View>
  );
}

/**
 * The card has no swipe logic of its own; the cell decides whether a press counts. The dot follows
 * readStatus, so patching the row is enough to remove it.
 */
export function NoticeCard({ row, titleSize, onPress }: { row: JsonMap; titleSize: number; onPress: () => void }) {
  return (
    <Pressable testID="notice-card" style={styles.card} onPress={onPress}>
      <View style={styles.headLine}>
        {isUnread(row) ? <MaterialIcons testID="unread-mark" name="fiber-manual-record" size={12} color={colors.red} /> : <Text>{''}</Text>}
        <Text style={[styles.title, { fontSize: titleSize }]} numberOfLines={1} ellipsizeMode="tail">
          {str(row, 'title')}
        </Text>
        <Text style={styles.time} numberOfLines={1} ellipsizeMode="tail">
          {formatPublishTime(row.publishTime)}
        </Text>
      </View>
      <View style={styles.line} />
      <Text style={styles.content} numberOfLines={2} ellipsizeMode="tail">
        {str(row, 'content')}
      </Text>
    </Pressable>
  );
}

/**
 * The actions strip is 160 wide for two buttons of 80, so these widths change together. The card's
 * height is fixed at 100 and clips what does not fit, which is why its texts are limited to one or
 * two lines.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  list: { flex: 1 },
  cellBox: { marginTop: 10, marginHorizontal: 10 },
  card: { height: 100, backgroundColor: colors.white, borderRadius: 5, paddingHorizontal: 20, paddingVertical: 10, overflow: 'hidden' },
  headLine: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 3, marginLeft: 4, color: colors.black },
  time: { flex: 2, fontSize: 12, textAlign: 'right', color: colors.black },
  line: { height: 0.5, backgroundColor: colors.outline, marginVertical: 8 },
  content: { fontSize: 12, color: colors.mutedText },
  actions: { width: 160, flexDirection: 'row' },
  action: { width: 80, alignItems: 'center', justifyContent: 'center' },
  pin: { backgroundColor: colors.grey },
  delete: { backgroundColor: colors.red },
  actionText: { color: colors.white, fontSize: 18 },
});
