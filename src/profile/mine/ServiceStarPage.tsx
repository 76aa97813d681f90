/*
 * Draws the star-level screen in three cards: the user's standing with a progress bar, a fixed
 * table of levels, and the point rules. ServiceStarPage picks the user map and the screen width,
 * and ServiceStarView derives the varying content from those two props. The points are read once
 * through gradeOf, and that one whole number feeds the target, the star counts, the texts and the
 * bar, which keeps them in agreement. The components hold no state of their own.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { MaterialIcons } from '@expo/vector-icons';
import { useUserInfo } from '@/core/globals';
import { int, str, type JsonMap } from '@/core/json';
import { AppBar } from '@/core/ui/AppBar';
import { colors, screenSize } from '@/core/ui/screen';
import { avatarSource } from '@/profile/avatar';
import { gradeOf, litShare, starTarget, starTexts } from '@/profile/mine/stars';

// 服务星级: the grade as progress toward the next level, the level table and the point rules.
// Sends nothing: all of it comes from the user map.


const LEVELS = ['1 - 9 分', '10 - 49 分', '50 - 199 分', '200 - 499 分', '500 - 999 分', '1000 - 4999 分', '5000 + 分'];

/**
 * The flag marks a question, drawn in a heavier weight; the leading spaces indent the answers
 * under it. Each text doubles as its React key, so two identical lines would clash.
 */
const RULE_LINES: Array<[string, boolean]> = [
  ['1.如何获取积分？', true],
  ['   积分来源于客户对订单服务的评价！', false],
  ['   积分的计算规则：', false],
  ['   好评+1 中评+0 差评-1', false],
  ['2.积分清零周期？', true],
  ['   积分永不清零!', false],
];

export function ServiceStarPage({ userInfo: given }: { userInfo: JsonMap }) {
  // The hook's map wins; the prop is a fallback for when the hook yields null or undefined. An
  // empty map is neither, so it would still be used instead of the prop.
  const userInfo = useUserInfo() ?? given;
  return <ServiceStarView userInfo={userInfo} screenWidth={screenSize().width} />;
}

/**
 * A count of 0 gives an empty row. The icons are identical and their order never matters, so the
 * index is enough as a key. Rows of the level table pass no testID, which leaves the ids to the
 * two marker rows above the bar.
 */
function Stars({ count, size, testID }: { count: number; size: number; testID?: string }) {
  return (
    <View testID={testID} style={styles.row}>
      {Array.from({ length: count }, (_, i) => (
        <MaterialIcons key={i} name="star" size={size} color={colors.accent} />
      ))}
    </View>
  );
}

/** Two gradient segments: lit yellow to deep orange, unlit black to blue. */
function StepBar({ share, width }: { share: number; width: number }) {
  // Rounded to a whole number: a width of 225 with a share of 0.6 lights 135. A share of 0 gives
  // 0, and the lit segment is then left out.
  const lit = Math.round(width * share);
  // The unlit segment spans the full width and comes first, so the lit one is painted over its
  // left part; in the other order it would be hidden. Each gradient is fitted to its own
  // rectangle, so the lit part reaches deep orange at whatever length it has. The accessibility
  // value is the share in percent, 60 for 0.6, whatever the width.
  return (
    <View testID="star-bar" accessibilityValue={{ min: 0, max: 100, now: Math.round(share * 100) }} style={[styles.bar, { width }]}>
      <Svg width={width} height={10}>
        <Defs>
          <LinearGradient id="lit" x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={colors.starGradientTop} />
            <Stop offset="1" stopColor={colors.deepOrange} />
          </LinearGradient>
          <LinearGradient id="unlit" x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={colors.black} />
            <Stop offset="1" stopColor={colors.primary} />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width={width} height={10} rx={5} fill="url(#unlit)" />
        {lit > 0 ? <Rect x={0} y={0} width={lit} height={10} rx={5} fill="url(#lit)" /> : null}
      </Svg>
    </View>
  );
}

/**
 * LEVELS must stay in ascending order, since a row's index plus one is its star count. Its ranges
 * are plain text repeating the thresholds of stars.ts, so a change there has to be made here too.
 */
export function ServiceStarView({ userInfo, screenWidth }: { userInfo: JsonMap; screenWidth: number }) {
  // The whole number matters: star steps compare with 49 but targets with 50. An untruncated 49.5
  // would count as three stars while its target was still 50.
  const grade = gradeOf(userInfo);
  // For 120 points the target is 200, so litShare gives 0.6. Above 5000 the target stays 5000 and
  // the clamp in litShare keeps the bar full.
  const target = starTarget(grade);
  // 120 points pass the steps 9 and 49, which gives three stars on the left, four on the right and
  // 200 - 120 = 80 still to go. From 5000 on, both sides show seven.
  const texts = starTexts(grade);
  const isVerified = int(userInfo, 'realnameStatus') === 1;
  // On a screen 360 wide this is 225. The card's margins and padding leave 310 inside, so 85
  // remain for the progress text beside the bar. The lower bound of 0 keeps a screen narrower than
  // 60 from giving a negative width.
  const barWidth = Math.max(0, (screenWidth - 60) * 0.75);
  return (
    <View testID="ServiceStarPage" style={styles.page}>
      <AppBar title="服务星级" titleSize={18} hasDivider={false} />
      <ScrollView>
        <View style={styles.band} />
        <View style={[styles.card, styles.headerCard]}>
          <View style={styles.row}>
            <Image source={avatarSource(userInfo, 'lib/images/appicon.jpg')} style={styles.avatar} />
            <View style={styles.headerText}>
              <View style={styles.row}>
                <Text style={styles.nickname} numberOfLines={1}>
                  {str(userInfo, 'nickname')}
                </Text>
                <MaterialIcons name={isVerified ? 'verified-user' : 'error-outline'} size={16} color={isVerified ? colors.green : colors.secondaryText} />
                <Text style={styles.mark}>{isVerified ? '已认证' : '未认证'}</Text>
              </View>
              <Text testID="star-promotion" style={styles.promotion}>
                {texts.promotion}
              </Text>
            </View>
          </View>
          <View style={[styles.markers, { width: barWidth }]}>
            <Stars testID="stars-left" count={texts.leftStars} size={20} />
            <Stars testID="stars-right" count={texts.rightStars} size={20} />
          </View>
          <View style={styles.row}>
            <StepBar share={litShare(grade, target)} width={barWidth} />
            <Text testID="star-progress" style={styles.progress}>
              {texts.progress}
            </Text>
          </View>
        </View>
        <View style={[styles.card, styles.levelCard]}>
          <Text style={styles.cardTitle}>等级说明</Text>
          <View style={styles.noteRow}>
            <View style={styles.rule} />
            <Text style={styles.note}> 服务星级影响订单推送量 </Text>
            <View style={styles.rule} />
          </View>
          <View style={styles.table}>
            {LEVELS.map((range, i) => (
              <View key={range} style={styles.tableRow}>
                <View style={[styles.cell, { width: screenWidth * 0.38 }]}>
                  <Stars count={i + 1} size={16} />
                </View>
                <View style={[styles.cell, { width: screenWidth * 0.52 }]}>
                  <Text style={styles.cellText}>
                    分数：<Text style={styles.range}>{range}</Text>
                  </Text>
                </View>
              </View>
            ))}
          </View>
        </View>
        <View style={styles.card}>
          <Text style={styles.cardTitle}>积分规则</Text>
          {RULE_LINES.map(([line, isQuestion]) => (
            <Text key={line} style={[styles.ruleLine, isQuestion && styles.question]}>
              {line}
            </Text>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The header card's negative margin pulls it 30 up over the 40 high band, leaving a strip of 10
 * visible. The level card narrows its side padding to 5 because the table takes 90% of the screen
 * width: 324 of 360, where the usual padding would leave 310.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  band: { height: 40, backgroundColor: colors.accent },
  card: { backgroundColor: colors.white, borderRadius: 6, marginHorizontal: 10, marginBottom: 10, padding: 15 },
  headerCard: { marginTop: -30 },
  levelCard: { paddingHorizontal: 5 },
  row: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 60, height: 60, borderRadius: 30 },
  headerText: { flex: 1, marginLeft: 12 },
  nickname: { color: colors.secondaryText, fontSize: 18, fontWeight: '600', marginRight: 6, flexShrink: 1 },
  mark: { color: colors.secondaryText, fontSize: 13, marginLeft: 2 },
  promotion: { color: colors.secondaryText, fontSize: 13, marginTop: 6 },
  markers: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 15, marginBottom: 4 },
  bar: { height: 10, borderRadius: 5, overflow: 'hidden' },
  progress: { flex: 1, textAlign: 'right', color: colors.secondaryText, fontSize: 13 },
  cardTitle: { fontWeight: 'bold', fontSize: 15, color: colors.black },
  noteRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginVertical: 10 },
  rule: { width: 30, height: 1, backgroundColor: colors.accent },
  note: { color: colors.accent, fontSize: 12 },
  table: { alignSelf: 'center', borderTopWidth: 1, borderLeftWidth: 1, borderColor: colors.lightText },
  tableRow: { flexDirection: 'row' },
  cell: { height: 32, alignItems: 'center', justifyContent: 'center', borderRightWidth: 1, borderBottomWidth: 1, borderColor: colors.lightText },
  cellText: { color: colors.secondaryText, fontSize: 13 },
  range: { color: colors.accent, fontSize: 13 },
  ruleLine: { fontSize: 13, color: colors.text, lineHeight: 22 },
  question: { fontWeight: '600' },
});
