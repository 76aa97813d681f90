/*
 * Shows the category tiles and, below them, a short list of common questions loaded once when the
 * page opens. The questions move from undefined to a list when the reply is good, and that one
 * value decides whether the card shows a failure, an empty notice or the rows. A tile opens the
 * paged list of its type.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { FontAwesome6 } from '@expo/vector-icons';
import { isMap, type JsonMap } from '@/core/json';
import { useOpenOnce } from '@/core/nav';
import { shapes } from '@/core/net/reply';
import { AppBar } from '@/core/ui/AppBar';
import { colors } from '@/core/ui/screen';
import { EmptyStateBlock } from '@/core/ui/views';
import { getHelpList } from '@/profile/api';
import { QuestionLine } from '@/profile/help/HelpViews';
import { helpCategoryPage } from '@/profile/pages';
import { useFirstLoad } from '@/core/net/useNewestLoad';
import { LoadFailedView } from '@/core/ui/LoadFailedView';

// 帮助中心: four categories and the common questions (five of type 2, one request).

const CATEGORIES: Array<{ label: string; type: number; icon: string }> = [
  { label: '账号问题', type: 0, icon: 'creative-commons-by' },
  { label: '订单问题', type: 1, icon: 'creative-commons-share' },
  { label: '费用问题', type: 2, icon: 'creative-commons-nc' },
  { label: '其他问题', type: 3, icon: 'creative-commons-nd' },
];

/** The questions under "list" of "data". */
function questionList(data: unknown): JsonMap[] | undefined {
  // A reply without a usable "list" gives undefined, which counts as a failed load; an empty list
  // is a good reply and leads to the empty notice. Entries that are not maps are dropped, so the
  // rows can be read by key.
  return shapes.listIn('list')(data)?.filter(isMap);
}

/**
 * The load writes straight into the questions state, and the request is fixed: page 1, five rows,
 * type 2.
 */
export function useHelpCenter() {
  const [questions, setQuestions] = useState<JsonMap[] | undefined>(undefined);
  const { failed } = useFirstLoad(() => getHelpList(1, 5, 2), questionList, setQuestions);
  const openOnce = useOpenOnce();
  // A failure is passed on only while there are no questions, so rows already shown are never
  // replaced by the failure view.
  return { questions, failed: questions === undefined ? failed : undefined, openCategory: (type: number) => void openOnce(helpCategoryPage(type)) };
}

/**
 * While the questions are undefined and nothing has failed, the card shows its heading alone. The
 * tiles do not depend on the load and work in every state. Rows may use their index as key because
 * the list is set as a whole and not reordered here.
 */
export function HelpCenterPage() {
  const { questions, failed, openCategory } = useHelpCenter();
  return (
    <View testID="HelpCenterPage" style={styles.page}>
      <AppBar title="帮助中心" />
      <ScrollView>
        <View style={styles.tiles}>
          {CATEGORIES.map((c) => (
            <Pressable key={c.type} testID={'help-category-' + String(c.type)} style={styles.tile} onPress={() => openCategory(c.type)}>
              <FontAwesome6 name={c.icon} brand size={30} color={colors.grey} />
              <Text style={styles.tileLabel}>{c.label}</Text>
            </Pressable>
          ))}
        </View>
        <View style={styles.line} />
        <View style={styles.card}>
          <Text style={styles.heading}>常见问题</Text>
          {questions === undefined ? (
            failed !== undefined ? (
              <LoadFailedView {...failed} style={styles.failed} />
            ) : null
          ) : questions.length === 0 ? (
            <EmptyStateBlock text="没有相关信息" />
          ) : (
            questions.map((q, i) => <QuestionLine key={String(i)} question={q} index={i} />)
          )}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  tiles: { flexDirection: 'row', backgroundColor: colors.white, paddingVertical: 15 },
  tile: { flex: 1, alignItems: 'center' },
  tileLabel: { color: colors.grey, fontSize: 14, marginTop: 8 },
  line: { height: 0.5, backgroundColor: colors.divider },
  card: { backgroundColor: colors.white, borderRadius: 4, margin: 10, paddingTop: 12, overflow: 'hidden' },
  failed: { paddingTop: 20, paddingBottom: 20 },
  heading: { fontWeight: '900', fontSize: 15, marginHorizontal: 15, marginBottom: 6, color: colors.black },
});
