/*
 * Shows the passed skills as a two-column table of name and explanation, then hands their ids to
 * the resident-address page. The table reads the rows themselves, while the ids are extracted once
 * and kept in state.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { int, str, type JsonMap } from '@/core/json';
import { useOpenOnce } from '@/core/nav';
import { AppBar } from '@/core/ui/AppBar';
import { colors, screenSize } from '@/core/ui/screen';
import { residentAddressPage } from '@/identity/pages';

// "类目详情确认": the chosen skills with their explanations, in the order chosen; its
// "下一步" leads on to the resident address with the skills' ids.

export function SkillsNextStepPage({ selectedSkills }: { selectedSkills: readonly JsonMap[] }) {
  // The initializer runs on the first render only, so a later change of the prop would alter the
  // table but not these ids. Rows without a usable id are dropped here yet still listed: ids 4,
  // none and 9 give [4, 9].
  const [skillIds] = useState(() => selectedSkills.map((s) => int(s, 'id')).filter((id): id is number => id !== undefined));
  const openOnce = useOpenOnce();
  const goNext = () => void openOnce(residentAddressPage(skillIds));
  const { width } = screenSize();
  // The list key joins id and index, so rows with equal or missing ids still get distinct keys.
  // The columns take 25% and 65% of the screen, making a centred table 360 wide on a 400 screen.
  return (
    <View testID="SkillsNextStepPage" style={styles.page}>
      <AppBar title="类目详情确认" isWhite />
      <Text style={styles.heading}>专业技能详细说明</Text>
      <FlatList
        style={styles.table}
        data={selectedSkills}
        keyExtractor={(s, i) => `${str(s, 'id')}-${i}`}
        renderItem={({ item }) => (
          <View style={styles.row}>
            <Text style={[styles.cell, { width: width * 0.25 }]}>{str(item, 'name')}</Text>
            <Text style={[styles.cell, styles.lastCell, { width: width * 0.65 }]}>{str(item, 'detailExplain')}</Text>
          </View>
        )}
      />
      <Pressable testID="skills-confirm-next" accessibilityRole="button" style={styles.button} onPress={goNext}>
        <Text style={styles.buttonText}>下一步</Text>
      </Pressable>
    </View>
  );
}

/**
 * The row's top margin of -1 lays its border over the one above, so neighbouring rows share a
 * single line instead of showing a double one.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  heading: { fontWeight: 'bold', fontSize: 15, padding: 12, color: colors.black },
  table: { flex: 1, alignSelf: 'center' },
  row: { flexDirection: 'row', borderWidth: 1, borderColor: colors.outline, marginTop: -1 },
  cell: { padding: 10, fontSize: 14, color: colors.text },
  lastCell: { borderLeftWidth: 1, borderLeftColor: colors.outline },
  button: { height: 40, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: colors.white, fontSize: 15 },
});
