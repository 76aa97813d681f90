/*
 * Shows the deposit's records as a paged list of cards. BondRecordPage gets its paging state from
 * useRecordList, which asks loadBondRecords for one page number at a time, and passes it to
 * RecordListView. That view calls BondRow for a loaded record, or shows the empty block when there
 * is none.
 */
import { Text, View } from 'react-native';
import { formatMoney, formatTimestamp } from '@/core/format';
import { str, type JsonMap } from '@/core/json';
import { buildEmptyStateBlock } from '@/core/ui/views';
import { loadBondRecords } from '@/wallet/api';
import { payTypeText } from '@/wallet/records/recordTexts';
import { RecordListView, recordNumberOf, recordStyles, SplitLine, useRecordList } from '@/wallet/records/recordViews';
import { colors } from '@/core/ui/screen';

// The deposit's movements, ten at a time. The rows only read.

function BondRow({ row }: { row: JsonMap }) {
  // The comparison is strict, so just the number 0 counts as paid in; a text "0" or a missing type
  // falls to the red "-" side, which names the personal wallet instead of a thaw time.
  const isPaidIn = row['type'] === 0;
  const amount = formatMoney(row['amount']);
  return (
    <View testID="bond-row" style={recordStyles.card}>
      <Text style={recordStyles.grey13}>{'订单编号：' + recordNumberOf(row, 'orderNo')}</Text>
      <View style={recordStyles.divider} />
      <SplitLine left="金额" right={(isPaidIn ? '+ ￥' : '- ￥') + amount} rightColor={isPaidIn ? colors.green : colors.red} />
      <SplitLine left="支付方式" right={payTypeText(row['payType'])} />
      {isPaidIn ? <SplitLine left="可解冻时间" right={formatTimestamp(row['canThawTime'])} /> : <SplitLine left="金额去向" right="个人钱包" />}
      <SplitLine left="缴纳时间" right={str(row, 'payTime')} />
    </View>
  );
}

export function BondRecordPage() {
  const list = useRecordList(loadBondRecords);
  return (
    <RecordListView
      testID="BondRecordPage"
      title="保证金记录"
      listTestID="bond-list"
      list={list}
      renderRow={(row) => <BondRow row={row} />}
      empty={buildEmptyStateBlock('您还没有记录')}
    />
  );
}
