import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { JsonMap } from '@/core/json';
import { PagedFlatList, usePagedList, type PagedList } from '@/core/list';
import type { Reply } from '@/core/net/ApiClient';
import { colors } from '@/core/ui/screen';
import { BLANK_END, RecordBar } from '@/wallet/views';

// Pieces the three record lists and their detail pages share.


/**
 * A record's number ("orderNo") as it came: a text, or a whole number JSON still holds
 * exactly. A number past 2^53 has lost digits in parsing and shows nothing rather than wrong ones.
 */
export function recordNumberOf(row: JsonMap, key: string): string {
  const v = row[key];
  if (typeof v === 'string') return v;
  return typeof v === 'number' && Number.isSafeInteger(v) ? String(v) : '';
}

/** A record list's pages: ten rows each, more asked while the last page was full. */
export function useRecordList(fetchPage: (pageNum: number) => Promise<Reply>, onReply?: (reply: Reply) => void): PagedList {
  return usePagedList({ form: 'emptyPage', fetchPage, minRowsForMore: 10, onReply });
}

type RecordListProps = {
  testID: string;
  title: string;
  listTestID: string;
  list: PagedList;
  renderRow: (row: JsonMap) => ReactElement;
  empty: ReactElement | null;
};

/** A record list page: the bar, the rows keyed by their place, the blank line at the end. */
export function RecordListView({ testID, title, listTestID, list, renderRow, empty }: RecordListProps) {
  return (
    <View testID={testID} style={recordStyles.page}>
      <RecordBar title={title} />
      <PagedFlatList
        testID={listTestID}
        list={list}
        keyExtractor={(_row, i) => String(i)}
        renderItem={({ item }) => renderRow(item)}
        ListEmptyComponent={empty}
        endFooter={BLANK_END}
      />
    </View>
  );
}

/** A label, a gap and a value, as the detail pages list them. */
export function DetailLine({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <View style={styles.detailLine}>
      <Text style={styles.detailLabel}>{label}</Text>
      <Text testID={testID} style={styles.detailValue}>
        {value}
      </Text>
    </View>
  );
}

export function DetailCard({ children }: { children: ReactNode }) {
  return <View style={styles.detailCard}>{children}</View>;
}

/** One line of a record card: a text on the left, one on the right. */
export function SplitLine({ left, right, rightColor, testID }: { left: string; right: string; rightColor?: string; testID?: string }) {
  return (
    <View style={styles.split}>
      <Text style={styles.splitLeft}>{left}</Text>
      <Text testID={testID} style={[styles.splitRight, rightColor !== undefined && { color: rightColor }]}>
        {right}
      </Text>
    </View>
  );
}

export const recordStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  card: { backgroundColor: colors.white, borderRadius: 6, marginHorizontal: 10, marginTop: 10, paddingHorizontal: 12, paddingVertical: 8 },
  grey13: { color: colors.grey, fontSize: 13 },
  divider: { height: 0.5, backgroundColor: colors.divider, marginVertical: 8 },
});

const styles = StyleSheet.create({
  detailCard: { backgroundColor: colors.white, borderRadius: 6, margin: 10, paddingHorizontal: 15, paddingVertical: 8 },
  detailLine: { flexDirection: 'row', alignItems: 'center', paddingVertical: 9 },
  detailLabel: { fontSize: 14, color: colors.labelGrey },
  detailValue: { fontSize: 14, color: colors.text, marginLeft: 12, flexShrink: 1 },
  split: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 3 },
  splitLeft: { fontSize: 13, color: colors.grey },
  splitRight: { fontSize: 14, color: colors.text },
});
