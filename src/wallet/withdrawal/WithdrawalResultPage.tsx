import { StyleSheet, Pressable, Text, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { formatMoney } from '@/core/format';
import { useRoutePopCount } from '@/core/nav';
import { AppBar } from '@/core/ui/AppBar';
import { colors } from '@/core/ui/screen';
import { TimelineList } from '@/core/ui/TimelineList';
import { ThinDivider } from '@/core/ui/views';
import { cardTail } from '@/wallet/banks';

/**
 * amountText is the text the user typed, and cardNumber is the full number, of which only the tail
 * is drawn. The fee is no prop: the page shows a fixed ¥ 1.00, so a change of the fee has to be
 * made here too.
 */
type Props = { amountText: string; cardNumber: string };

/**
 * The testID sits on the value and not on the row, so a test can read the value alone.
 */
function Line({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <View style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      <Text testID={testID} style={styles.value}>
        {value}
      </Text>
    </View>
  );
}

/** After an accepted application. "完   成" closes it and the withdrawal page with "1"; its back arrow only itself. */
export function WithdrawalResultPage({ amountText, cardNumber }: Props) {
  const popWithPage = useRoutePopCount();
  const finish = () => popWithPage(2, '1');
  return (
    <View testID="WithdrawalResultPage" style={styles.page}>
      <AppBar title="提现结果" hasDivider={false} />
      <View style={styles.timeline}>
        <TimelineList
          count={2}
          markers={[
            <MaterialIcons key="a" name="check-circle" size={26} color={colors.accent} />,
            <MaterialIcons key="b" name="access-time" size={26} color={colors.grey} />,
          ]}
          contents={[
            <Text key="a" style={styles.step}>
              提现申请提交成功
            </Text>,
            <View key="b">
              <Text style={styles.step}>预计到账时间</Text>
              <Text style={styles.stepNote}>第二个工作日23:59前到账</Text>
            </View>,
          ]}
        />
      </View>
      <ThinDivider />
      <Line testID="result-amount" label="结算金额" value={'¥ ' + formatMoney(amountText, amountText)} />
      <Line label="手续费" value="¥ 1.00" />
      <Line testID="result-card" label="到账银行卡" value={'尾号 ' + cardTail(cardNumber)} />
      <Pressable testID="result-finish" accessibilityRole="button" style={styles.finish} onPress={finish}>
        <Text style={styles.finishText}>完   成</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  timeline: { padding: 20 },
  step: { fontSize: 15, color: colors.text, paddingVertical: 6 },
  stepNote: { fontSize: 13, color: colors.grey },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 20, paddingVertical: 12 },
  label: { fontSize: 15, color: colors.labelGrey },
  value: { fontSize: 15, color: colors.text },
  finish: { margin: 20, marginTop: 40, height: 46, borderRadius: 4, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  finishText: { color: colors.white, fontSize: 17 },
});
