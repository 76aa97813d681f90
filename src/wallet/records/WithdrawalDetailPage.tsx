/*
 * Shows how one withdrawal is settled: amount, fee, what arrives, the bank and the masked card.
 * All of it is read or worked out from the row passed in, without a request.
 */
import { View } from 'react-native';
import { formatMoney, formatTimestamp } from '@/core/format';
import { str, type JsonMap } from '@/core/json';
import { cardRecordMask } from '@/wallet/banks';
import { cardNumberOf } from '@/wallet/data';
import { arrivingAmount } from '@/wallet/records/recordTexts';
import { DetailCard, DetailLine, recordStyles } from '@/wallet/records/recordViews';
import { RecordBar } from '@/wallet/views';

// The settlement detail of one withdrawal, opened from the withdrawal records.

/** The masked card of a record; a card number that is no text (digits lost) shows nothing. */
function cardShown(row: JsonMap): string {
  // `undefined` means the card number cannot be shown faithfully. Masking it anyway could display
  // wrong digits, so the line stays empty.
  const number = cardNumberOf(row['bankcardNumber']);
  return number === undefined ? '' : cardRecordMask(number);
}

/**
 * With an amount of 100 and a fee of 1, the arriving line reads "￥ 99.00"; if either is
 * unreadable, only the "￥ " remains. Only status 0 counts as pending.
 */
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
