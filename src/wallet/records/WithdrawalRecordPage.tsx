import { Pressable, Text, View } from 'react-native';
import { formatCents, formatMoney, formatTimestamp, parseCents } from '@/core/format';
import { str, type JsonMap } from '@/core/json';
import { log } from '@/core/log';
import { page, pushUnlessCurrent } from '@/core/nav';
import { buildEmptyPlaceholder } from '@/core/ui/views';
import { loadWithdrawalRecords } from '@/wallet/api';
import { cardRecordMask } from '@/wallet/banks';
import { cardNumberOf } from '@/wallet/data';
import { DetailCard, DetailLine, GREEN, GREY, RecordListView, RED, recordNumberOf, recordStyles, SplitLine, useRecordList } from '@/wallet/records/recordViews';
import { RecordBar } from '@/wallet/views';

// The technician's withdrawals, ten at a time; a tap opens the settlement detail.

/** What reaches the bank: the amount less the fee, in cents; "" when either is unreadable. */
export function arrivingAmount(row: JsonMap): string {
  const amount = parseCents(row['amount']);
  const fee = parseCents(row['serviceCharge']);
  return amount === undefined || fee === undefined ? '' : formatCents(amount - fee);
}

/** The masked card of a record; a card number that is no text (digits lost) shows nothing. */
function cardShown(row: JsonMap): string {
  const number = cardNumberOf(row['bankcardNumber']);
  return number === undefined ? '' : cardRecordMask(number);
}

export function WithdrawalDetailPage({ row }: { row: JsonMap }) {
  return (
    <View testID="WithdrawalDetailPage" style={recordStyles.page}>
      <RecordBar title="结算详情" />
      <DetailCard>
        <DetailLine label="提现金额" value={'￥ ' + formatMoney(row['amount'])} />
        <DetailLine label="服务费用" value={'￥ ' + formatMoney(row['serviceCharge'])} />
        <DetailLine testID="withdrawal-detail-arriving" label="到账金额" value={'￥ ' + arrivingAmount(row)} />
        <DetailLine label="银行名称" value={str(row, 'bank')} />
        <DetailLine testID="withdrawal-detail-card" label="银行卡号" value={cardShown(row)} />
        <DetailLine label="申请时间" value={formatTimestamp(row['createtime'])} />
        <DetailLine label="当前状态" value={row['status'] === 0 ? '待处理' : '已结算'} />
      </DetailCard>
    </View>
  );
}

function WithdrawalRow({ row }: { row: JsonMap }) {
  const isSettled = row['status'] !== 0;
  return (
    <Pressable testID="withdrawal-row" style={recordStyles.card} onPress={() => void pushUnlessCurrent(page('/WithdrawalDetailPage', WithdrawalDetailPage, { row }))}>
      <View style={{ flexDirection: 'row' }}>
        <Text style={[recordStyles.grey13, { flex: 2 }]} numberOfLines={1}>
          {'订单编号：' + recordNumberOf(row, 'orderNo')}
        </Text>
        <Text style={{ flex: 1, textAlign: 'right', fontSize: 13, color: isSettled ? GREEN : GREY }}>{isSettled ? '已结算' : '处理中'}</Text>
      </View>
      <View style={recordStyles.divider} />
      <SplitLine left={formatTimestamp(row['createtime'])} right={'- ￥' + formatMoney(row['amount'])} rightColor={RED} />
    </Pressable>
  );
}

export function WithdrawalRecordPage() {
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
