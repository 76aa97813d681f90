/*
 * Collects one main and two optional service areas and saves them together with the skill ids,
 * resident address and emergency mobile that arrive in args. ServiceAreaPage runs the hook and
 * spreads its result into ServiceAreaView, which keeps the chosen regions and passes them to
 * submit. From there submit checks the main area, send makes the request, and a successful reply
 * raises the success panel. Confirming that panel pops the flow with a result held in a ref, while
 * cancelling only hides the panel.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppGlobals } from '@/core/globals';
import type { QueryPairs } from '@/core/net/query';
import { reportData, settleData, shapes } from '@/core/net/reply';
import { AppBar } from '@/core/ui/AppBar';
import { colors, dialogButtonLook, screenSize } from '@/core/ui/screen';
import { showToast } from '@/core/ui/toast';
import { useIsShown, useOnceAtATime, useRoutePopCount } from '@/core/nav/pageGuards';
import { EMPTY_REGION, pickRegion, regionText, type Region } from '@/core/region';
import { Chevron } from '@/core/ui/views';
import { setServiceInfo } from '@/identity/api';
import type { ServiceAreaArgs } from '@/identity/pages';
import { formStyles } from '@/identity/skills/formStyles';

// 服务区域: one main area and up to two others; the page sends skills, resident address and
// areas in one enciphered request and closes the whole road on "确定".

const NOTE = '注：订单推送根据所选区域依次进行推送，请务必认真填写，否则可能导致接收不到目标订单，所造成后果需用户自行承担！';

/** The query pairs of the save, in the server's order; an unchosen other area keeps its slot with "0". */
export function serviceAreaPairs(args: ServiceAreaArgs, areas: readonly Region[]): QueryPairs {
  // Gives an other area its fixed position. A missing entry and one with an empty province both
  // become three "0" values, and later areas do not move up: with only the third area chosen,
  // province2 is "0" and province3 holds the choice.
  const slot = (i: number): Region => {
    const r = areas[i] ?? EMPTY_REGION;
    return r.province === '' ? { province: '0', city: '0', area: '0' } : r;
  };
  // The main area gets no "0" filling, so this relies on submit having refused an incomplete one
  // before the pairs are built.
  const [main, second, third] = [areas[0] ?? EMPTY_REGION, slot(1), slot(2)];
  // Values are grouped by field rather than by region, with the unnumbered key of each group
  // holding the resident address. Skill ids 3 and 7 travel as the single text "3#7".
  return [
    ['professional', args.skillIds.map(String).join('#')],
    ['province', args.province],
    ['province1', main.province],
    ['province2', second.province],
    ['province3', third.province],
    ['city', args.city],
    ['city1', main.city],
    ['city2', second.city],
    ['city3', third.city],
    ['area', args.area],
    ['area1', main.area],
    ['area2', second.area],
    ['area3', third.area],
    ['address', args.address],
    ['emergency_mobile', args.emergencyMobile],
  ];
}

export function useServiceArea(args: ServiceAreaArgs) {
  const [isBusy, setBusy] = useState(false);
  const [isDone, setDone] = useState(false);
  // A ref is enough because no rendering depends on it; closeFlow reads it at the moment of the
  // press. It starts as "0", turns to "1" after a successful save and is not set back, even when
  // the panel is hidden.
  const result = useRef<'0' | '1'>('0');
  const isShown = useIsShown();

  const send = useOnceAtATime(async (areas: readonly Region[]) => {
    setBusy(true);
    const outcome = await settleData(setServiceInfo(serviceAreaPairs(args, areas)), shapes.any);
    setBusy(false);
    if (outcome.kind === 'ok') {
      // Saved: the shared map knows it even if the page has gone meanwhile.
      AppGlobals.patchUserInfo('professionalStatus', 1);
      // Set before the panel can appear, so a confirm press finds "1".
      result.current = '1';
      if (isShown()) setDone(true);
      return;
    }
    // A failed save leaves the chosen regions and the result as they were, so the user can press
    // submit again.
    if (isShown()) reportData(outcome);
  });

  // Takes the regions by position, with index 0 as the main one. The two others are optional and
  // are not checked here.
  const submit = async (areas: readonly Region[]) => {
    const main = areas[0] ?? EMPTY_REGION;
    // All three parts must be filled: a province and city without an area end in the toast, and no
    // request goes out.
    if (main.province === '' || main.city === '' || main.area === '') {
      void showToast('主要服务区域不能为空');
      return;
    }
    await send(areas);
  };

  // The service-area page, the resident address and the skills next step go without a result;
  // the skills page hands the result to its opener.
  const popFlow = useRoutePopCount();
  // The count 4 stands for the four pages named above, so adding or removing a step in this flow
  // means changing it too.
  const closeFlow = () => popFlow(4, result.current);

  // Hiding the panel clears only isDone: the page stays open with its regions, and the save
  // remains in force.
  return { submit, closeFlow, hideSuccessPanel: () => setDone(false), isBusy, isDone };
}

export function ServiceAreaPage(args: ServiceAreaArgs) {
  return <ServiceAreaView {...useServiceArea(args)} />;
}

/**
 * Leaving out hint is what marks a section as required, with the red star. A hint that is passed,
 * even an empty one, replaces that marker.
 */
function AreaTitle({ title, hint }: { title: string; hint?: string }) {
  return (
    <Text style={styles.title}>
      {title}
      {hint !== undefined ? (
        <Text style={styles.grey}>{hint}</Text>
      ) : (
        <Text style={styles.grey}>
          {'    ('}
          <Text style={styles.star}>*</Text>
          必选1个)
        </Text>
      )}
    </Text>
  );
}

/**
 * The dim layer is drawn last, so it covers the form and the submit button while a save runs or
 * the success panel is up. The spinner and the panel share that layer but follow separate flags.
 */
export function ServiceAreaView({ submit, closeFlow, hideSuccessPanel, isBusy, isDone }: ReturnType<typeof useServiceArea>) {
  // Three entries from the start let row index the array directly, and the update in row keeps
  // that length.
  const [areas, setAreas] = useState<Region[]>([EMPTY_REGION, EMPTY_REGION, EMPTY_REGION]);
  // The picker receives a callback that takes an update function, so each change is applied to the
  // region currently in state rather than to the one seen when the row was pressed. Only the entry
  // at this index is replaced; the other two pass through unchanged.
  const row = (index: number) => (
    <>
      <Pressable
        testID={'area-row-' + String(index)}
        style={styles.row}
        onPress={() => pickRegion((update) => setAreas((all) => all.map((r, i) => (i === index ? update(r) : r))))}
      >
        <Text style={styles.label}>服务区域:</Text>
        <Text style={[styles.value, areas[index].province === '' && styles.hint]} numberOfLines={1}>
          {regionText(areas[index], '请选择省/市/(区,县)')}
        </Text>
        <Chevron />
      </Pressable>
      <View style={styles.line} />
    </>
  );
  // Sizes the success panel: on a 400 by 800 screen it is 320 wide and starts 160 from the top.
  const { width, height } = screenSize();
  return (
    <View testID="ServiceAreaPage" style={styles.page}>
      <AppBar title="服务区域" />
      <View style={styles.card}>
        <Text style={styles.note}>{NOTE}</Text>
        <AreaTitle title="主要服务区域" />
        {row(0)}
        <AreaTitle title="其他服务区域" hint="    (限选2个 非必选)" />
        {row(1)}
        {row(2)}
      </View>
      <Pressable testID="area-submit" accessibilityRole="button" style={styles.button} onPress={() => void submit(areas)}>
        <Text style={styles.buttonText}>提交</Text>
      </Pressable>
      {isBusy || isDone ? (
        <View testID="area-layer" style={styles.layer}>
          {isBusy ? <ActivityIndicator testID="area-busy" color={colors.white} size="large" style={styles.spinner} /> : null}
          {isDone ? (
            <View testID="area-success" style={[styles.panel, { width: width * 0.8, marginTop: height / 5 }]}>
              <Text style={styles.panelTitle}>设置成功</Text>
              <Text style={styles.panelText}>专业技能和服务地区设置成功</Text>
              <View style={styles.line} />
              <View style={styles.panelButtons}>
                <Text testID="area-cancel" style={styles.cancel} onPress={hideSuccessPanel}>
                  取消
                </Text>
                <Text style={styles.grey}>{'  |  '}</Text>
                <Text testID="area-confirm" style={styles.confirm} onPress={closeFlow}>
                  确定
                </Text>
              </View>
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The shared form styles are spread first, so a key added below with the same name would replace
 * the shared one for this page only.
 */
const styles = StyleSheet.create({
  ...formStyles,
  page: { flex: 1, backgroundColor: colors.pageBackground },
  note: { fontSize: 12, color: colors.grey, lineHeight: 18, marginBottom: 10 },
  title: { fontWeight: 'bold', fontSize: 14, color: colors.black, marginTop: 10 },
  grey: { color: colors.grey, fontSize: 12 },
  star: { color: colors.brightRed, fontSize: 15 },
  layer: { ...StyleSheet.absoluteFill, backgroundColor: colors.panelDim, alignItems: 'center' },
  spinner: { marginTop: '60%' },
  panel: { height: 160, backgroundColor: colors.white, borderRadius: 8, padding: 15, justifyContent: 'space-between' },
  panelTitle: { fontWeight: 'bold', fontSize: 20, textAlign: 'center', color: colors.black },
  panelText: { color: colors.grey, fontSize: 16, textAlign: 'center' },
  panelButtons: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  // This panel's 确定 is black.
  confirm: { color: colors.black, fontSize: dialogButtonLook.fontSize },
  cancel: { color: dialogButtonLook.cancelColor, fontSize: dialogButtonLook.fontSize },
});
