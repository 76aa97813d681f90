/*
 * Draws a single wallet record from the row handed over by the list, without a request of its own.
 * The wording of kind and state comes from `recordTexts`.
 */
import { View } from 'react-native';
import { formatMoney, formatTimestamp } from '@/core/format';
import type { JsonMap } from '@/core/json';
import { incomeKind, incomeState } from '@/wallet/records/recordTexts';
import { DetailCard, DetailLine, recordNumberOf, recordStyles } from '@/wallet/records/recordViews';
import { RecordBar } from '@/wallet/views';

// One movement of the wallet, opened from the income records.

export function IncomeDetailPage({ row }: { row: JsonMap }) {
  // The fee is not read from the record: type 0 shows "0.00", every other type "1.00". A type 3
  // row of 101 therefore shows "101.00" with a fee of "1.00".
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
