/*
 * Loads the income rows when the page is first shown and draws the whole body from one summary of
 * them. useProfitPage settles the request with rowsOf as its reader, then summarizeIncome reduces
 * the rows to a total and one sum per day. Those sums stay in tenths of a cent until the header
 * formats them, so no cent is lost while adding. Until either a summary or a failure exists, the
 * body below the app bar stays blank. Total and chart are the header of the list, so they scroll
 * away with the rows.
 */
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { formatTenths } from '@/core/format';
import { str, type JsonMap } from '@/core/json';
import { useIsMounted, useOnFirstShow } from '@/core/nav';
import { useLoadFailure, type FailedLoad } from '@/core/net/loadFailure';
import { reportData, settleData } from '@/core/net/reply';
import { AppBar } from '@/core/ui/AppBar';
import { LoadFailedView } from '@/core/ui/LoadFailedView';
import { colors } from '@/core/ui/screen';
import { getMonthIncome } from '@/orders/api';
import { chartPoints, feeText, incomeText, rowsOf, summarizeIncome, type ProfitSummary } from '@/orders/income/incomeFormat';
import { ProfitChart } from '@/orders/income/ProfitChart';

// The expected income of the current month: its total, a chart of the income per day and
// the orders with fee and income. One request on opening; only the failure state's tap asks again.

export function useProfitPage(): { summary: ProfitSummary | undefined; month: number; failed: FailedLoad | undefined } {
  // Undefined means that no readable reply has arrived. An empty list still gives a summary, so
  // the page then shows a zero total and a flat chart, not a blank body.
  const [summary, setSummary] = useState<ProfitSummary | undefined>(undefined);
  // The initializer runs once, so the month stays fixed across renders. getMonth counts from 0: in
  // May it gives 4, shown as 5.
  const [month] = useState(() => new Date().getMonth() + 1);
  const isMounted = useIsMounted();
  const { load, failed } = useLoadFailure(
    useCallback(async () => {
      // rowsOf drops entries that are not maps and gives undefined for anything but a list, which
      // then counts as a failed load and not as a month without income.
      const outcome = await settleData(getMonthIncome(1), rowsOf);
      // A reply after the page closed shows nothing.
      if (!isMounted()) return undefined;
      // Stays behind the mounted check, so that a refusal arriving late raises no message on the
      // page the user went back to.
      const rows = reportData(outcome);
      // The clock sets the number of days: on the 5th the summary holds entries 0 to 5, and entry
      // 0 is unused.
      if (rows !== undefined) setSummary(summarizeIncome(rows, new Date()));
      // The outcome goes back even when it holds no rows, because useLoadFailure derives the
      // failure state from it.
      return outcome;
    }, [isMounted]),
  );
  useOnFirstShow(() => void load());
  // Once a summary is there a failure is withheld, so loaded rows never give way to the failure
  // view.
  return { summary, month, failed: summary === undefined ? failed : undefined };
}

/**
 * The index serves as list key because the rows are set in one go and are not reordered here.
 */
export function ProfitPage() {
  const { summary, month, failed } = useProfitPage();
  return (
    <View testID="ProfitPage" style={styles.page}>
      <AppBar title="收益详情" hasDivider={false} />
      {summary === undefined ? (
        failed !== undefined ? (
          <LoadFailedView {...failed} />
        ) : null
      ) : (
        <FlatList
          testID="profit-list"
          data={summary.rows}
          keyExtractor={(_, i) => String(i)}
          ListHeaderComponent={<ProfitHeader summary={summary} month={month} />}
          renderItem={({ item }) => <IncomeRow row={item} />}
          contentContainerStyle={styles.content}
        />
      )}
    </View>
  );
}

/**
 * Turns the summed tenths into text and points: a total of 153000 reads "153.00", and a day of
 * 63000 becomes a point at 63. The column titles must keep the order of the cells in IncomeRow:
 * order, fee, income.
 */
function ProfitHeader({ summary, month }: { summary: ProfitSummary; month: number }) {
  return (
    <View>
      <View testID="profit-summary" style={styles.summary}>
        <Text style={styles.summaryTitle}>{`${month}月份预期收益(元)`}</Text>
        <Text testID="profit-total" style={styles.total}>
          {formatTenths(summary.totalTenths)}
        </Text>
      </View>
      <View style={styles.strip}>
        <View style={styles.stripItem}>
          <MaterialIcons name="verified-user" size={18} color={colors.accent} />
          <Text style={styles.stripText}>企业认证</Text>
        </View>
        <View style={styles.stripLine} />
        <View style={styles.stripItem}>
          <MaterialIcons name="receipt" size={18} color={colors.accent} />
          <Text style={styles.stripText}>发票助手</Text>
        </View>
      </View>
      <View style={styles.chartBlock}>
        <Text style={styles.heading}>月度收益</Text>
        <View style={styles.chartInset}>
          <ProfitChart points={chartPoints(summary.dailyTenths)} height={160} />
        </View>
      </View>
      <View style={styles.listHeading}>
        <Text style={styles.heading}>月度收入明细</Text>
      </View>
      <View style={styles.columns}>
        {['订单', '手续费(元)', '收益(元)'].map((t) => (
          <Text key={t} style={styles.column}>
            {t}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * Fee and income both come from the same price, and one that does not read as money shows "0.00"
 * in both cells. A missing order name leaves its cell empty.
 */
function IncomeRow({ row }: { row: JsonMap }) {
  return (
    <View testID="profit-row" style={styles.row}>
      <Text style={styles.column} numberOfLines={2}>
        {str(row, 'orderName')}
      </Text>
      <Text style={styles.column}>{feeText(row.price)}</Text>
      <Text style={styles.column}>{incomeText(row.price)}</Text>
    </View>
  );
}

/**
 * The chart block's height of 210 has to hold its top padding of 10, the heading, a gap of 8 and
 * the chart's 160, which leaves 32 for the heading. Titles and cells share the column style, so
 * each takes an equal third.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: 20 },
  summary: { margin: 10, height: 160, borderRadius: 5, backgroundColor: colors.accent, justifyContent: 'center', paddingHorizontal: 20 },
  summaryTitle: { color: colors.white, fontSize: 14 },
  total: { color: colors.white, fontSize: 36, fontWeight: 'bold', marginTop: 14 },
  strip: { height: 40, backgroundColor: colors.white, flexDirection: 'row', alignItems: 'center' },
  stripItem: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  stripText: { marginLeft: 6, fontSize: 14, color: colors.text },
  stripLine: { width: StyleSheet.hairlineWidth, height: 20, backgroundColor: colors.softLine },
  chartBlock: { marginTop: 10, height: 210, backgroundColor: colors.white, paddingTop: 10 },
  chartInset: { paddingHorizontal: 20, marginTop: 8 },
  heading: { fontSize: 15, fontWeight: '600', color: colors.text, paddingHorizontal: 15 },
  listHeading: { marginTop: 10, height: 40, backgroundColor: colors.white, justifyContent: 'center' },
  columns: { height: 40, flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1, textAlign: 'center', fontSize: 13, color: colors.text },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white, borderRadius: 8, marginHorizontal: 10, marginBottom: 8, minHeight: 44, paddingVertical: 6 },
});
