/*
 * Shows the wallet's movements as a paged list of cards that can be pressed. useRecordList pulls
 * pages through loadIncomeRecords and RecordListView draws them with IncomeRow. A press hands the
 * whole row to the detail page, so the row carries what that page gets to start from.
 */
import { Pressable, Text, View } from 'react-native';
import { formatTimestamp } from '@/core/format';
import type { JsonMap } from '@/core/json';
import { log } from '@/core/log';
import { pushUnlessCurrent } from '@/core/nav';
import { buildEmptyPlaceholder } from '@/core/ui/views';
import { loadIncomeRecords } from '@/wallet/api';
import { balanceNote, signedAmount } from '@/wallet/records/recordTexts';
import { RecordListView, recordNumberOf, recordStyles, SplitLine, useRecordList } from '@/wallet/records/recordViews';
import { incomeDetailPage } from '@/wallet/pages';

// Every movement of the wallet, ten at a time; a tap opens its detail.

function IncomeRow({ row }: { row: JsonMap }) {
  // Sign and colour come as a pair from one check of the type, so they can't disagree: type 0
  // gives a green "+ ￥", any other a red "- ￥".
  const amount = signedAmount(row);
  return (
    <Pressable testID="income-row" style={recordStyles.card} onPress={() => void pushUnlessCurrent(incomeDetailPage(row))}>
      <Text style={recordStyles.grey13}>{'订单编号：' + recordNumberOf(row, 'orderNo')}</Text>
      <View style={recordStyles.divider} />
      <SplitLine left={formatTimestamp(row['payTime'])} right={amount.text} rightColor={amount.color} />
      <Text style={[recordStyles.grey13, { textAlign: 'right' }]}>{balanceNote(row)}</Text>
    </Pressable>
  );
}

export function IncomeRecordPage() {
  // The callback just logs the reply; the rows reach the list through useRecordList itself.
  const list = useRecordList(loadIncomeRecords, (reply) => log.debug('get_rae', reply));
  return (
    <RecordListView
      testID="IncomeRecordPage"
      title="收支记录"
      listTestID="income-list"
      list={list}
      renderRow={(row) => <IncomeRow row={row} />}
      empty={buildEmptyPlaceholder('lib/images/no-order.png')}
    />
  );
}
