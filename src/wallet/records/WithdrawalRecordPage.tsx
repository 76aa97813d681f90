/*
 * Shows withdrawals as a paged list of cards with their settlement state. useRecordList fetches
 * pages through loadWithdrawalRecords and RecordListView draws them with WithdrawalRow. A press
 * passes the row itself to the detail page. The amount has a fixed red minus sign, since this list
 * holds outgoing money and does not look at a type.
 */
import { Pressable, Text, View } from 'react-native';
import { formatMoney, formatTimestamp } from '@/core/format';
import type { JsonMap } from '@/core/json';
import { log } from '@/core/log';
import { pushUnlessCurrent } from '@/core/nav';
import { buildEmptyPlaceholder } from '@/core/ui/views';
import { loadWithdrawalRecords } from '@/wallet/api';
import { RecordListView, recordNumberOf, recordStyles, SplitLine, useRecordList } from '@/wallet/records/recordViews';
import { withdrawalDetailPage } from '@/wallet/pages';
import { colors } from '@/core/ui/screen';

// The technician's withdrawals, ten at a time; a tap opens the settlement detail.

function WithdrawalRow({ row }: { row: JsonMap }) {
  // Just the number 0 means still running and shows a grey "处理中". Any other value, a missing
  // status included, shows a green "已结算".
  const isSettled = row['status'] !== 0;
  return (
    <Pressable testID="withdrawal-row" style={recordStyles.card} onPress={() => void pushUnlessCurrent(withdrawalDetailPage(row))}>
      <View style={{ flexDirection: 'row' }}>
        <Text style={[recordStyles.grey13, { flex: 2 }]} numberOfLines={1}>
          {'订单编号：' + recordNumberOf(row, 'orderNo')}
        </Text>
        <Text style={{ flex: 1, textAlign: 'right', fontSize: 13, color: isSettled ? colors.green : colors.grey }}>{isSettled ? '已结算' : '处理中'}</Text>
      </View>
      <View style={recordStyles.divider} />
      <SplitLine left={formatTimestamp(row['createtime'])} right={'- ￥' + formatMoney(row['amount'])} rightColor={colors.red} />
    </Pressable>
  );
}

export function WithdrawalRecordPage() {
  // The second argument only logs the reply under its own label; dropping it would not change what
  // the list shows.
  const list = useRecordList(loadWithdrawalRecords, (reply) => log.debug('get_withdrawal_record', reply));
  return (
    <RecordListView
      testID="WithdrawalRecordPage"
      title="提现记录"
      listTestID="withdrawal-list"
      list={list}
      renderRow={(row) => <WithdrawalRow row={row} />}
      empty={buildEmptyPlaceholder('lib/images/no-order.png')}
    />
  );
}
