/*
 * Loads the authentication info once the page opens and shows it as a coloured band over label and
 * value rows. The page component owns the load and the restart action; the view is drawn from its
 * props alone. A numeric status picks the icon, the texts and the colour, and only status 2 adds
 * the reason and the button that replaces this page with the verification. While there is no info,
 * the view shows either the load failure or an empty body.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { int, str, type JsonMap } from '@/core/json';
import { replace, useWhileShown } from '@/core/nav';
import { shapes } from '@/core/net/reply';
import type { FailedLoad } from '@/core/net/loadFailure';
import { useFirstLoad } from '@/core/net/useNewestLoad';
import { AppBar } from '@/core/ui/AppBar';
import { LoadFailedView } from '@/core/ui/LoadFailedView';
import { colors } from '@/core/ui/screen';
import { getAuthenticationInfo } from '@/core/userInfo';
import { realNameVerifyPage } from '@/identity/pages';

// The state of the real-name verification as the server keeps it: passed, refused (with its
// reason and a retry) or under review, with the name and the masked ID number.

/** 18 characters: 4, ten "*", the last 4; other lengths: 4, seven "*", characters 12 to 15. */
export function maskIdNumber(num: string): string {
  // Keeps the length: for a number ending in "07006X", the last four shown are "006X" and the ten
  // before them are stars, 4 + 10 + 4 = 18.
  if (num.length === 18) return num.slice(0, 4) + '*'.repeat(10) + num.slice(14, 18);
  // Too short to show any part without giving most of it away: all hidden.
  if (num.length < 15) return '*'.repeat(num.length);
  // At length 15 this is 4 + 7 + 4, so each character is either shown or starred. Longer input
  // also gives 15 characters: with 17, the last two are dropped. The check above matters here,
  // since a 5-character value would otherwise show its first four.
  return num.slice(0, 4) + '*'.repeat(7) + num.slice(11, 15);
}

/**
 * Keyed by the server's status. A new status needs an entry both here and in REVIEW, or one of the
 * two texts stays blank.
 */
const BANDS: Record<number, { icon: 'check-circle' | 'error-outline' | 'query-builder'; line: string }> = {
  1: { icon: 'check-circle', line: '您已通过实名认证' },
  2: { icon: 'error-outline', line: '您未通过实名认证' },
  3: { icon: 'query-builder', line: '您的实名认证将在1天内完成审核' },
};
const REVIEW: Record<number, string> = { 1: '已通过', 2: '未通过', 3: '审核中' };

/**
 * A color passed as undefined also takes the default, which the review row relies on for a status
 * without a colour of its own.
 */
function Row({ label, value, color = colors.mutedText }: { label: string; value: string; color?: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, { color }]}>{value}</Text>
    </View>
  );
}

type ViewProps = { info: JsonMap | undefined; failed?: FailedLoad; onRestart: () => void };

export function RealNameStatusView({ info, failed, onRestart }: ViewProps) {
  // With no info or no status this becomes -1, a key of neither table, so the lookups below fall
  // back instead of failing.
  const status = int(info, 'status') ?? -1;
  // The fallback is needed at run time although the Record type promises a value for any number:
  // status 0, for example, gets the clock icon and an empty line.
  const band = BANDS[status] ?? { icon: 'query-builder', line: '' };
  // Status 1 gives undefined here, so "已通过" appears in the row's muted default colour.
  const reviewColor = status === 2 ? colors.red : status === 3 ? colors.green : undefined;
  return (
    <View testID="RealNameStatusPage" style={styles.page}>
      <AppBar title="实名认证" titleSize={22} hasDivider={false} />
      {info === undefined ? (
        failed !== undefined ? (
          <LoadFailedView {...failed} />
        ) : null
      ) : (
        <ScrollView>
          <View style={styles.band}>
            <MaterialIcons testID={`status-icon-${band.icon}`} name={band.icon} size={100} color={colors.white} />
            <Text style={styles.bandLine}>{band.line}</Text>
          </View>
          <View style={styles.area}>
            <Row label="真实姓名" value={str(info, 'name')} />
            <View style={styles.line} />
            <Row label="身份证号" value={maskIdNumber(str(info, 'num'))} />
            <View style={styles.line} />
            <Row label="证件审核" value={REVIEW[status] ?? ''} color={reviewColor} />
            {status === 2 ? (
              <>
                <View style={styles.line} />
                <Row label="失败原因" value={str(info, 'refuseCause')} />
                <View style={styles.line} />
                <Pressable testID="restart-verification" accessibilityRole="button" style={styles.button} onPress={onRestart}>
                  <Text style={styles.buttonText}>重新认证</Text>
                </Pressable>
              </>
            ) : null}
          </View>
        </ScrollView>
      )}
    </View>
  );
}

export function RealNameStatusPage(_props: { userInfo: JsonMap | undefined }) {
  const [info, setInfo] = useState<JsonMap | undefined>(undefined);
  // A successful load fills info through setInfo; only the failure is taken from the hook's return
  // value.
  const { failed } = useFirstLoad(getAuthenticationInfo, shapes.map, setInfo);
  // The page leaves as it is replaced: a second tap replaces nothing more.
  const onRestart = useWhileShown(() => void replace(realNameVerifyPage()));
  // The failure is passed on only while there is nothing to show, so it can never take the place
  // of loaded info.
  return <RealNameStatusView info={info} failed={info === undefined ? failed : undefined} onRestart={onRestart} />;
}

/**
 * Label and value share a row 1 to 3, so a long refusal reason wraps within its three quarters and
 * leaves the label's width alone.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  band: { height: 200, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  bandLine: { color: colors.white, fontWeight: 'bold', fontSize: 16, marginTop: 10 },
  area: { backgroundColor: colors.white, padding: 20 },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1, fontSize: 16, fontWeight: 'bold', color: colors.black },
  value: { flex: 3, fontSize: 16, fontWeight: 'bold', textAlign: 'right' },
  line: { height: 1, backgroundColor: colors.divider, marginVertical: 20 },
  button: { marginTop: 30, height: 44, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: colors.white, fontSize: 16, fontWeight: 'bold' },
});
