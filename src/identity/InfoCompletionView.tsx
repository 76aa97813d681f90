import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { JsonMap } from '@/core/json';
import { AppBar } from '@/core/ui/AppBar';
import { colors } from '@/core/ui/screen';

// The guide's body: how many onboarding tasks are open and one card per open task. It keeps
// nothing and sends nothing; the page above it decides what a task's button does.

export type CompletionTask = 1 | 2;

/**
 * index goes to onTask and into the test ids; key names the status field in the user info and also
 * serves as the list key.
 */
type Card = { index: CompletionTask; title: string; description: string; button: string; key: string };

/**
 * The guide page pairs the same indexes with the same status fields in its own table, so a change
 * here must be made there too.
 */
const CARDS: readonly Card[] = [
  { index: 1, key: 'realnameStatus', title: '实名认证未完成', description: '接单前首先必须完成实名认证', button: '实名认证' },
  { index: 2, key: 'professionalStatus', title: '服务信息未填写', description: '接单前首先必须完成服务行业以及服务地区范围的填写', button: '完善信息' },
];

/**
 * A plain function called from renderItem, not a component, so it must not use hooks.
 */
export function buildCompletionTaskCard(title: string, description: string, button: string, index: CompletionTask, onTask: (index: CompletionTask) => void) {
  return (
    <View testID={`task-card-${index}`} style={styles.card}>
      <View style={styles.cardTop}>
        <Text style={styles.cardTitle}>{title}</Text>
        <Text style={styles.cardText}>{description}</Text>
      </View>
      <View style={styles.cardDivider} />
      <View style={styles.cardBottom}>
        <Pressable testID={`task-button-${index}`} accessibilityRole="button" style={styles.cardButton} onPress={() => onTask(index)}>
          <Text style={styles.cardButtonText}>{button}</Text>
        </Pressable>
      </View>
    </View>
  );
}

export type InfoCompletionViewProps = {
  /**
   * Undefined gives no cards, while the count line is still drawn.
   */
  userInfo: JsonMap | undefined;
  /**
   * Shown as given, never computed from the cards here.
   */
  pendingCount: number;
  onTask: (index: CompletionTask) => void;
  onBack: () => void;
  /** The root's test id: the page that shows the view. */
  testID?: string;
};

export function InfoCompletionView({ userInfo, pendingCount, onTask, onBack, testID = 'InfoCompletionPage' }: InfoCompletionViewProps) {
  // A status counts as open only when it is the number 0.
  const cards = userInfo === undefined ? [] : CARDS.filter((c) => userInfo[c.key] === 0);
  return (
    <View testID={testID} style={styles.page}>
      <AppBar title="信息完善" hasDivider={false} onBack={onBack} />
      <FlatList
        data={cards}
        keyExtractor={(c) => c.key}
        ListHeaderComponent={<Text style={styles.count}>{'还差' + String(pendingCount) + '项操作，就可以成为入驻师傅接单了'}</Text>}
        renderItem={({ item }) => buildCompletionTaskCard(item.title, item.description, item.button, item.index, onTask)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  count: { color: colors.grey, fontSize: 14, fontWeight: '500', padding: 15 },
  card: { height: 110, backgroundColor: colors.white, borderRadius: 6, marginHorizontal: 12, marginBottom: 12, overflow: 'hidden' },
  cardTop: { flex: 1, paddingHorizontal: 15, paddingTop: 12 },
  cardTitle: { fontSize: 14, fontWeight: 'bold', color: colors.black },
  cardText: { fontSize: 13, color: colors.text, marginTop: 6 },
  cardDivider: { height: 1, backgroundColor: colors.greyFill },
  cardBottom: { height: 44, alignItems: 'flex-end', justifyContent: 'center', paddingHorizontal: 15 },
  cardButton: { height: 28, borderWidth: 1, borderColor: colors.accent, borderRadius: 4, paddingHorizontal: 12, justifyContent: 'center' },
  cardButtonText: { color: colors.accent, fontSize: 13 },
});
