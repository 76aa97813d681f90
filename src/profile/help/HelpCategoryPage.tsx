/*
 * Lists one help category's questions and fetches further pages as the user reaches the end.
 * usePagedList keeps the rows and decides when to ask again; this page supplies the request and
 * draws each row with its running number.
 */
import { StyleSheet, View } from 'react-native';
import { PagedFlatList, usePagedList } from '@/core/list';
import { AppBar } from '@/core/ui/AppBar';
import { colors } from '@/core/ui/screen';
import { EmptyStateBlock } from '@/core/ui/views';
import { getHelpList } from '@/profile/api';
import { helpTitle, QuestionLine } from '@/profile/help/HelpViews';

// A help category: its questions twelve a page, a further page at the very end of the list.

const HELP_PAGE_SIZE = 12;

export function HelpCategoryPage({ type }: { type: number }) {
  // The page size is also the least number of rows that allows another request: 12 rows may be
  // followed by page 2, while 11 mean the list has ended.
  const list = usePagedList({
    form: 'emptyPage',
    fetchPage: (pageNum) => getHelpList(pageNum, HELP_PAGE_SIZE, type),
    minRowsForMore: HELP_PAGE_SIZE,
  });
  return (
    <View testID="HelpCategoryPage" style={styles.page}>
      <AppBar title={helpTitle(type)} />
      <PagedFlatList
        testID="help-list"
        list={list}
        renderItem={({ item, index }) => <QuestionLine question={item} index={index} />}
        ListEmptyComponent={<EmptyStateBlock text="没有相关信息" />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
