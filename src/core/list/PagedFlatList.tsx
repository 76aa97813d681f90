import type { ReactElement } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type FlatListProps, type ListRenderItem } from 'react-native';
import type { JsonMap } from '@/core/json';
import { colors } from '@/core/ui/screen';
import { LoadFailedView } from '@/core/ui/LoadFailedView';
import { ListFooter } from '@/core/ui/views';
import type { PagedList } from '@/core/list/usePagedList';
import { PullToRefresh } from '@/core/list/pull';

type Passed = Pick<
  FlatListProps<JsonMap>,
  'style' | 'contentContainerStyle' | 'ItemSeparatorComponent' | 'ListHeaderComponent' | 'testID' | 'showsVerticalScrollIndicator'
>;

export type PagedFlatListProps = Passed & {
  list: PagedList;
  renderItem: ListRenderItem<JsonMap>;
  keyExtractor?: (row: JsonMap, index: number) => string;
  /** Shown when the first page arrived without rows (after a failed one, the failure state). */
  ListEmptyComponent?: ReactElement | null;
  /** Pull to refresh runs `list.refresh`. */
  canRefresh?: boolean;
  /** What the footer becomes once the list is complete (an empty box by default). */
  endFooter?: ReactElement | null;
  /** 'emptyPage' form: the footer's progress circle shows while a further page loads. */
  showsLoadingMore?: boolean;
};

/**
 * The FlatList of a paged list. It stays mounted without rows, so a pull still works after a
 * failed first page. The footer follows the list's form: a progress circle while a further
 * page loads ('lastPage'), or the shared blank footer ('emptyPage'); an empty box at the end.
 */
export function PagedFlatList({
  list,
  renderItem,
  keyExtractor,
  ListEmptyComponent,
  canRefresh = false,
  endFooter = null,
  showsLoadingMore = false,
  ...passed
}: PagedFlatListProps) {
  const hasRows = list.rows.length > 0;
  const footer = !hasRows ? null : footerOf(list, endFooter, showsLoadingMore);
  return (
    <PullToRefresh list={list} isEnabled={canRefresh}>
      {(refreshControl) => (
        <FlatList
          {...passed}
          ref={list.listRef}
          data={list.rows}
          renderItem={renderItem}
          keyExtractor={keyExtractor ?? list.rowKey}
          ListEmptyComponent={emptyOf(list, ListEmptyComponent)}
          ListFooterComponent={footer}
          onScroll={list.onScroll}
          onLayout={list.onLayout}
          onContentSizeChange={list.onContentSizeChange}
          {...(list.endWiring as object)}
          scrollEventThrottle={16}
          refreshControl={refreshControl}
        />
      )}
    </PullToRefresh>
  );
}

function emptyOf(list: PagedList, empty: ReactElement | null | undefined): ReactElement | null | undefined {
  if (list.hasFirstPage) return empty;
  // A failed first page: the failure state, whose tap asks for page 1 again.
  return list.firstFailure === undefined ? null : <LoadFailedView message={list.firstFailure} onRetry={list.reload} />;
}

function footerOf(list: PagedList, endFooter: ReactElement | null, showsLoadingMore: boolean): ReactElement | null {
  if (list.form === 'lastPage' || showsLoadingMore) {
    if (list.isComplete && (list.form === 'lastPage' || list.isSettled)) return endFooter;
    return (
      <View testID="list-loading" style={styles.loading}>
        <ActivityIndicator color={colors.accent} style={list.isLoadingMore ? undefined : styles.invisible} />
      </View>
    );
  }
  return list.isComplete && list.isSettled ? endFooter : <ListFooter />;
}

const styles = StyleSheet.create({
  loading: { padding: 8, alignItems: 'center' },
  invisible: { opacity: 0 },
});
