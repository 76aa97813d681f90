/*
 * Draws the credit score page from the user map and reloads that map after tasks that can change
 * it. The hook holds the actions and the view only draws, so control runs from a tile through
 * openTask to another page, then to a load whose result comes back through the shared user map.
 * The task numbers in TASKS must match the branches of openTask. The ring is plain SVG: each step
 * is its own stroked arc, coloured by comparing its index with the number of lit steps.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { FontAwesome6 } from '@expo/vector-icons';
import { getAgreement } from '@/core/agreement';
import { useUserInfo } from '@/core/globals';
import { num, str, type JsonMap } from '@/core/json';
import { pushNamed, useIsShown, useOnceAtATime, useOpenOnce } from '@/core/nav';
import { reportData, settleData, shapes } from '@/core/net/reply';
import { AppBar } from '@/core/ui/AppBar';
import { colors } from '@/core/ui/screen';
import { realNameVerifyPage } from '@/identity/pages';
import { creditRecordPage, ruleTextPage } from '@/profile/pages';
import { litRingSteps, RING_STEPS } from '@/profile/mine/stars';
import { useUserInfoLoad } from '@/profile/useUserInfoLoad';

// 信用分: the score as a ring of 60 steps, the tasks that raise it and the way to its rules.


export function useCreditScore() {
  const load = useUserInfoLoad();
  const isShown = useIsShown();
  const openOnce = useOpenOnce();

  // Runs the page that belongs to a task number; a number without a branch does nothing. Tasks 1
  // and 2 wait for their page before calling load, because a load sent at opening time would fetch
  // the state from before the user did anything there.
  const openTask = async (task: number) => {
    if (task === 1) {
      // openOnce gives undefined when it opened nothing, for instance because of a repeated tap.
      // Returning here keeps such a tap from sending a load of its own.
      const opened = openOnce(realNameVerifyPage());
      if (opened === undefined) return;
      await opened;
      load();
    } else if (task === 2) {
      await pushNamed('/bond');
      load();
    } else if (task === 3) {
      // Not awaited and not followed by a load, unlike the two tasks above.
      void pushNamed('/qualifications');
    }
  };

  // The text is not read here: the rule page shows it; a failure is shown and the page opens still.
  const openCreditRules = useOnceAtATime(async () => {
    // The same agreement number, 3, goes to the rule page below; the two must stay equal, or the
    // reported failure would belong to another text than the one opened.
    const outcome = await settleData(getAgreement(3), shapes.any);
    // The user may have left while the request ran. Stopping here keeps a late reply from showing
    // a message or pushing the rule page over whatever is open by then.
    if (!isShown()) return;
    reportData(outcome);
    // After a login-expired reply the dialog stays on top; the rule page would cover it.
    if (outcome.kind === 'refused' && outcome.status === 10) return;
    void openOnce(ruleTextPage(3));
  });

  // The record action is wrapped so that it returns nothing and can be handed straight to onPress.
  return { openTask, openCreditRules, openCreditRecord: () => void openOnce(creditRecordPage()) };
}

/**
 * The map given at opening is only the fallback. Once the shared map exists it takes over, which
 * is how a load started by openTask reaches the ring and the badges without reopening the page.
 */
export function CreditScorePage({ userInfo: given }: { userInfo: JsonMap }) {
  const userInfo = useUserInfo() ?? given;
  const state = useCreditScore();
  return <CreditScoreView userInfo={userInfo} {...state} />;
}

/** Arc path of one step on a ring (angles in radians, 0 at the top, clockwise). */
function arc(cx: number, cy: number, r: number, from: number, to: number): string {
  // Sine for x and minus cosine for y put angle 0 at the top and turn clockwise, since y grows
  // downwards in SVG. With centre 75, 75 and radius 67.5, going from 0 to a quarter turn gives "M
  // 75.000 7.500 A 67.5 67.5 0 0 1 142.500 75.000". The large-arc flag is fixed at 0, so a span
  // must stay below half a turn.
  const x = (a: number) => (cx + r * Math.sin(a)).toFixed(3);
  const y = (a: number) => (cy - r * Math.cos(a)).toFixed(3);
  return `M ${x(from)} ${y(from)} A ${r} ${r} 0 0 1 ${x(to)} ${y(to)}`;
}

const RING = 150;
const THICKNESS = 15;
/** A small gap between steps (a quarter of a step), so each of the 60 shows. */
const STEP = (2 * Math.PI) / RING_STEPS;
/**
 * With 60 steps, a step is 6 degrees and the gap 1.5, which leaves 4.5 degrees of visible arc.
 */
const GAP = STEP / 4;

function ScoreRing({ score, text }: { score: number; text: string }) {
  const lit = litRingSteps(score);
  // A stroke is centred on its path, so the radius is half of what remains after the thickness:
  // (150 - 15) / 2 = 67.5. The outer edge then lies at 75, exactly on the border of the drawing.
  // Half a gap is cut from both ends of each step, so step 0 runs from 0.75 to 5.25 degrees.
  const r = (RING - THICKNESS) / 2;
  return (
    <View testID="credit-ring" accessibilityValue={{ min: 0, max: RING_STEPS, now: lit }} style={styles.ring}>
      <Svg width={RING} height={RING}>
        {Array.from({ length: RING_STEPS }, (_, i) => (
          <Path
            key={i}
            d={arc(RING / 2, RING / 2, r, i * STEP + GAP / 2, (i + 1) * STEP - GAP / 2)}
            stroke={i < lit ? colors.white : colors.divider}
            strokeWidth={THICKNESS}
            fill="none"
          />
        ))}
      </Svg>
      <View style={styles.disc}>
        <Text testID="credit-score" style={styles.score}>
          {text}
        </Text>
      </View>
    </View>
  );
}

type ViewProps = ReturnType<typeof useCreditScore> & { userInfo: JsonMap };

/**
 * One tile of the task row. isOpen answers whether the task is still to be done, not whether it
 * can be pressed; doneColor is used once it answers false.
 */
type Task = { task: number; label: string; icon: string; isSolid: boolean; doneColor: string; badge: string; isOpen: (u: JsonMap) => boolean };

/**
 * For the real-name status only the number 0 leaves a task open, so 1 and 2 both draw as done.
 */
const TASKS: Task[] = [
  { task: 1, label: '实名认证', icon: 'address-card', isSolid: false, doneColor: colors.green, badge: '+2分', isOpen: (u) => u['realnameStatus'] === 0 },
  { task: 2, label: '缴纳保证金', icon: 'handshake', isSolid: false, doneColor: colors.deepOrangeAccent, badge: '+8分', isOpen: (u) => num(u, 'bondScore', 0) === 0 },
  // The qualification task follows the real-name status.
  { task: 3, label: '资质认证', icon: 'stamp', isSolid: true, doneColor: colors.deepPurple, badge: '+2分', isOpen: (u) => u['realnameStatus'] === 0 },
];

export function CreditScoreView({ userInfo, openTask, openCreditRules, openCreditRecord }: ViewProps) {
  // The score is read twice: as a number for the ring, with 0 as fallback, and as text for the
  // disc.
  const score = num(userInfo, 'creditScore', 0);
  return (
    <View testID="CreditScorePage" style={styles.page}>
      <AppBar
        title="信用分"
        hasDivider={false}
        actions={
          <Text testID="credit-record" style={styles.barAction} onPress={openCreditRecord}>
            信用分记录
          </Text>
        }
      />
      <ScrollView>
        <View style={styles.block}>
          <ScoreRing score={score} text={str(userInfo, 'creditScore')} />
        </View>
        <View style={styles.section}>
          <Text style={styles.heading}>信用分提升</Text>
          <View style={styles.noteRow}>
            <View style={styles.rule} />
            <Text style={styles.note}> 信用分影响订单推送量 </Text>
            <View style={styles.rule} />
          </View>
          <View style={styles.tasks}>
            {TASKS.map((t) => {
              // An open task has a grey icon and its badge; a finished one has its own colour and
              // no badge. The tile stays pressable in both cases.
              const isOpen = t.isOpen(userInfo);
              return (
                <Pressable key={t.task} testID={'credit-task-' + String(t.task)} style={styles.task} onPress={() => void openTask(t.task)}>
                  <FontAwesome6 name={t.icon} solid={t.isSolid} size={30} color={isOpen ? colors.secondaryText : t.doneColor} />
                  <Text style={styles.taskLabel}>{t.label}</Text>
                  {isOpen ? <Text style={styles.badge}>{t.badge}</Text> : null}
                </Pressable>
              );
            })}
          </View>
        </View>
        <Text style={styles.footer}>
          关于更多信用分增加和减扣，具体请参考
          <Text testID="credit-rules" style={styles.link} onPress={() => void openCreditRules()}>
            《信用分规则》
          </Text>
        </Text>
      </ScrollView>
    </View>
  );
}

/**
 * The ring's inner diameter is 150 - 2 * 15 = 120, so the disc of 100 leaves 10 free all round.
 * The badge is placed absolutely, starting 20 to the right of the tile's centre, so showing or
 * hiding it does not move the icon or label.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  barAction: { color: colors.white, fontSize: 13, flexShrink: 0 },
  block: { height: 200, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  ring: { width: RING, height: RING, alignItems: 'center', justifyContent: 'center' },
  disc: { position: 'absolute', width: 100, height: 100, borderRadius: 50, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  score: { color: colors.accent, fontSize: 40, fontWeight: 'bold' },
  section: { backgroundColor: colors.white, padding: 15 },
  heading: { fontWeight: '600', fontSize: 15, color: colors.black },
  noteRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginVertical: 10 },
  rule: { width: 30, height: 1, backgroundColor: colors.accent },
  note: { color: colors.accent, fontSize: 12 },
  tasks: { flexDirection: 'row' },
  task: { flex: 1, alignItems: 'center', paddingTop: 20, paddingBottom: 10 },
  taskLabel: { color: colors.secondaryText, fontSize: 13, marginTop: 8 },
  badge: { position: 'absolute', top: 0, left: '50%', marginLeft: 20, color: colors.accent, fontSize: 14 },
  footer: { textAlign: 'center', color: colors.secondaryText, fontSize: 13, marginVertical: 20 },
  link: { color: colors.accent },
});
