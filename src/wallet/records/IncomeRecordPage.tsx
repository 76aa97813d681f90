import { Pressable, Text, View } from 'react-native';
import { formatMoney, formatTimestamp } from '@/core/format';
import type { JsonMap } from '@/core/json';
import { log } from '@/core/log';
import { page, pushUnlessCurrent } from '@/core/nav';
import { buildEmptyPlaceholder } from '@/core/ui/views';
import { loadIncomeRecords } from '@/wallet/api';
import { DetailCard, DetailLine, GREEN, RecordListView, RED, recordNumberOf, recordStyles, SplitLine, useRecordList } from '@/wallet/records/recordViews';
import { RecordBar } from '@/wallet/views';

// Every movement of the wallet, ten at a time; a tap opens its detail.

/** The signed amount: "+ ￥" in green for income (type 0) only, "- ￥" in red for every other type. */
export function signedAmount(row: JsonMap): { text: string; color: string } {
  const amount = formatMoney(row['amount']);
  return row['type'] === 0 ? { text: '+ ￥' + amount, color: GREEN } : { text: '- ￥' + amount, color: RED };
}

/** The right-hand note: "待入账" for an expense still held back, else the balance. */
export function balanceNote(row: JsonMap): string {
  if (row['type'] === 1 && row['freezeStatus'] !== 1) return '待入账';
  return '余额：' + formatMoney(row['balance']);
}

const KINDS: Record<number, string> = { 0: '收入', 1: '支出', 2: '充值' };

export function incomeKind(type: unknown): string {
  return typeof type === 'number' && Object.hasOwn(KINDS, type) ? KINDS[type] : '提现';
}

export function incomeState(row: JsonMap): string {
  const type = row['type'];
  if (type === 0) return row['freezeStatus'] === 0 ? '处理中' : '处理成功';
  const isRunning = row['status'] === 0;
  if (type === 1) return isRunning ? '到账中' : '到账成功';
  if (type === 2) return isRunning ? '充值中' : '充值成功';
  return isRunning ? '提现处理中' : '提现成功';
}

export function IncomeDetailPage({ row }: { row: JsonMap }) {
  return (
    <View testID="IncomeDetailPage" style={recordStyles.page}>
      <RecordBar title="收支明细" />
      <DetailCard>
        <DetailLine label="收支类别：" value={incomeKind(row['type'])} />
        <DetailLine label="订单编号：" value={recordNumberOf(row, 'orderNo')} />
        <DetailLine label="收支金额：" value={formatMoney(row['amount'])} />
        <DetailLine label="手续费用：" value={row['type'] === 0 ? '0.00' : '1.00'} />
        <DetailLine label="收支时间：" value={formatTimestamp(row['payTime'])} />
        <DetailLine testID="income-detail-state" label="收支状态：" value={incomeState(row)} />
      </DetailCard>
    </View>
  );
}

function IncomeRow({ row }: { row: JsonMap }) {
  const amount = signedAmount(row);
  return (
    <Pressable testID="income-row" style={recordStyles.card} onPress={() => void pushUnlessCurrent(page('/IncomeDetailPage', IncomeDetailPage, { row }))}>
      <Text style={recordStyles.grey13}>{'订单编号：' + recordNumberOf(row, 'orderNo')}</Text>
      <View style={recordStyles.divider} />
      <SplitLine left={formatTimestamp(row['payTime'])} right={amount.text} rightColor={amount.color} />
      <Text style={[recordStyles.grey13, { textAlign: 'right' }]}>{balanceNote(row)}</Text>
    </Pressable>
  );
}

export function IncomeRecordPage() {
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
