/*
 * Loads the service categories, then the skills of the highlighted one, and gathers choices until
 * the confirmation page opens with them. The hook holds all state and requests, while the
 * component only draws what it returns. Picking a category writes its id to a ref and starts a
 * numbered request, so a reply overtaken by a newer request is dropped. Choices live apart from
 * the rows on screen, which is why they survive a change of category or a failed load.
 */
import { useCallback, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { int, str, type JsonMap } from '@/core/json';
import { useIsMounted, useOpenOnce } from '@/core/nav';
import { useLoadFailure } from '@/core/net/loadFailure';
import { reportData, settleData, shapes } from '@/core/net/reply';
import { useFirstLoad } from '@/core/net/useNewestLoad';
import { AppBar } from '@/core/ui/AppBar';
import { LoadFailedView } from '@/core/ui/LoadFailedView';
import { colors, screenSize } from '@/core/ui/screen';
import { showToast } from '@/core/ui/toast';
import { getCategories, getSkills } from '@/identity/api';
import { skillsNextStepPage } from '@/identity/pages';

// "服务类目": categories in a column, the highlighted category's skills as chips. Choices add
// up across categories; a category carries a mark while any chosen skill belongs to it.

export function useProfessionalSkillsState() {
  // Undefined means not loaded yet, while an empty list means loaded with nothing in it; the
  // failure views depend on that difference.
  const [categories, setCategories] = useState<JsonMap[] | undefined>(undefined);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [skills, setSkills] = useState<JsonMap[] | undefined>(undefined);
  // Whole rows in the order of choosing, since the confirmation page shows their names and
  // explanations in that order.
  const [chosen, setChosen] = useState<JsonMap[]>([]);
  const isMounted = useIsMounted();
  // Numbers the skills requests: only the reply for the category asked last is shown.
  const requestSeq = useRef(0);
  // The category whose skills are asked (none: the chip area stays empty).
  const categoryId = useRef<number | undefined>(undefined);

  const skillsLoad = useLoadFailure(
    useCallback(async () => {
      // The number is taken before the id is looked at, so even a call without an id outdates a
      // request under way. With request 1 open, picking a category that has no id moves the
      // counter to 2, and the rows of request 1 are then ignored.
      const seq = ++requestSeq.current;
      const id = categoryId.current;
      if (id === undefined) return undefined;
      const outcome = await settleData(getSkills(id), shapes.mapList);
      // Must come before reportData: an outdated failure would otherwise raise a toast about a
      // category the user has already left.
      if (!isMounted() || seq !== requestSeq.current) return undefined;
      const rows = reportData(outcome);
      // On a failure the skills stay as they were. After a change of category that is undefined,
      // which is what lets the failure view show.
      if (rows !== undefined) setSkills(rows);
      return outcome;
    }, [isMounted]),
  );
  // Another category's skills start from the loading look, not from the last one's failure.
  const { loadAfresh: loadSkills } = skillsLoad;

  // Runs when the categories arrive. An empty list is reported here and not while drawing, so
  // redraws cannot repeat the toast.
  const categoriesLoad = useFirstLoad(getCategories, shapes.mapList, (rows) => {
    setCategories(rows);
    if (rows.length === 0) {
      void showToast('没有类目数据');
      return;
    }
    // The first row matches the initial selectedIndex of 0. The ref has to be set before
    // loadSkills, which reads it; a first row without an id sends no request.
    categoryId.current = int(rows[0], 'id');
    if (categoryId.current !== undefined) loadSkills();
  });

  // Clearing the skills removes the old chips at once, so a tap cannot choose from the category
  // just left. The id goes into a ref because loadSkills reads it in this same call, before a
  // redraw could deliver new state.
  const selectCategory = useCallback(
    (id: number | undefined, index: number) => {
      setSelectedIndex(index);
      setSkills(undefined);
      categoryId.current = id;
      loadSkills();
    },
    [loadSkills],
  );

  const toggleSkill = useCallback((skill: JsonMap) => {
    const id = int(skill, 'id');
    // A row without an id cannot be told from another such row, so it is never chosen.
    if (id === undefined) return;
    // Works from the latest list, so quick taps build on each other. From 3101, 3102 a tap on 3101
    // leaves 3102; one more tap puts 3101 back at the end, which changes the order on the
    // confirmation page.
    setChosen((list) => (list.some((c) => int(c, 'id') === id) ? list.filter((c) => int(c, 'id') !== id) : [...list, skill]));
  }, []);

  // Both sets are derived from the choices on each draw, so chips and marks cannot drift from
  // them. With 3101, 3102 and 3201 chosen, the marked categories are 301 and 302.
  const chosenIds = new Set(chosen.map((c) => int(c, 'id')));
  const markedCategories = new Set(chosen.map((c) => int(c, 'categoryId')));

  const openOnce = useOpenOnce();
  const goNext = useCallback(() => {
    if (chosen.length === 0) return void showToast('至少需要选择一项专业技能');
    // Passes a copy of the array, so the next page does not share this page's state array.
    void openOnce(skillsNextStepPage([...chosen]));
  }, [chosen, openOnce]);

  return {
    categories,
    // Until the categories came once, a failed read shows the failure state in the body.
    categoriesFailed: categories === undefined ? categoriesLoad.failed : undefined,
    selectedIndex,
    skills,
    // The chip area of a category whose skills did not come.
    skillsFailed: skills === undefined ? skillsLoad.failed : undefined,
    chosenIds,
    markedCategories,
    selectedCount: chosen.length,
    selectCategory,
    toggleSkill,
    goNext,
  };
}

export function ProfessionalSkillsPage() {
  const state = useProfessionalSkillsState();
  const { width } = screenSize();
  // The extra undefined entry draws a blank row after the last category: three categories give
  // four rows. It has no press handler and takes the key "end".
  const rows: Array<JsonMap | undefined> = [...(state.categories ?? []), undefined];
  return (
    <View testID="ProfessionalSkillsPage" style={styles.page}>
      <AppBar title="服务类目" hasDivider={false} />
      {state.categoriesFailed !== undefined ? (
        <LoadFailedView {...state.categoriesFailed} style={styles.failedBody} />
      ) : (
        <View style={styles.body}>
          <View style={styles.categories}>
            {state.categories === undefined ? null : (
              <FlatList
                data={rows}
                keyExtractor={(c, i) => (c === undefined ? 'end' : `${str(c, 'id')}-${i}`)}
                renderItem={({ item, index }) =>
                  item === undefined ? (
                    <View style={styles.categoryRow} />
                  ) : (
                    <Pressable
                      testID={`category-${str(item, 'id')}`}
                      style={[styles.categoryRow, index === state.selectedIndex ? styles.categoryOn : styles.categoryOff]}
                      onPress={() => state.selectCategory(int(item, 'id'), index)}
                    >
                      {state.markedCategories.has(int(item, 'id')) ? (
                        <MaterialIcons testID={`category-mark-${str(item, 'id')}`} name="check" size={15} color={colors.accent} />
                      ) : null}
                      <Text style={styles.categoryName}>{str(item, 'name')}</Text>
                    </Pressable>
                  )
                }
              />
            )}
          </View>
          <View style={styles.separator} />
          <View style={styles.skills}>
            {state.skillsFailed !== undefined ? <LoadFailedView {...state.skillsFailed} style={styles.skillsFailed} /> : null}
            <FlatList
              data={state.skills ?? []}
              keyExtractor={(s, i) => `${str(s, 'id')}-${i}`}
              numColumns={3}
              renderItem={({ item }) => {
                // A row without an id always shows as not chosen, because toggleSkill lets no such
                // row into the choices.
                const isChosen = state.chosenIds.has(int(item, 'id'));
                // The chip width follows the screen, not the column. On a screen 400 wide a chip
                // is 84, and three with their margins take 276 of the roughly 295 inside the
                // skills column; a larger factor would soon push the third one out.
                return (
                  <Pressable
                    testID={`skill-${str(item, 'id')}`}
                    accessibilityState={{ selected: isChosen }}
                    style={[styles.chip, { width: width * 0.21 }, isChosen && styles.chipOn]}
                    onPress={() => state.toggleSkill(item)}
                  >
                    <Text style={styles.chipText} numberOfLines={1}>
                      {str(item, 'name')}
                    </Text>
                  </Pressable>
                );
              }}
            />
          </View>
        </View>
      )}
      <View style={styles.bottom}>
        <View style={styles.countBox}>
          <Text testID="chosen-count">{'累计已选' + String(state.selectedCount) + '项'}</Text>
        </View>
        <Pressable testID="skills-next" accessibilityRole="button" style={styles.next} onPress={state.goNext}>
          <Text style={styles.nextText}>下一步</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The columns share the width 2 to 7. Each chip has a border from the start, transparent until
 * chosen, so choosing one changes its colour without shifting its text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, flexDirection: 'row' },
  failedBody: { flex: 1 },
  categories: { flex: 2, backgroundColor: colors.greyFill },
  categoryRow: { paddingVertical: 15, paddingHorizontal: 6, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  categoryOn: { backgroundColor: colors.white },
  categoryOff: { backgroundColor: colors.idleTab },
  categoryName: { fontSize: 14, color: colors.text },
  separator: { width: 1, backgroundColor: colors.secondaryText },
  skills: { flex: 7, padding: 8 },
  skillsFailed: { paddingTop: 40, paddingHorizontal: 0 },
  chip: { height: 35, margin: 4, backgroundColor: colors.greyFill, borderRadius: 3, alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: 'transparent' },
  chipOn: { borderColor: colors.accent },
  chipText: { fontSize: 13, color: colors.text },
  bottom: { height: 40, flexDirection: 'row' },
  countBox: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  next: { flex: 1, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  nextText: { color: colors.white, fontSize: 15 },
});
