import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { str, type JsonMap } from '@/core/json';
import { colors } from '@/core/ui/screen';

// The help pages' question line: its position, two spaces and the title; a tap opens the answer.

const TITLES: Record<number, string> = { 0: '账号问题', 1: '订单问题', 2: '费用问题' };

/** A category's title by its type; any other type is "其他问题". */
export function helpTitle(type: number): string {
  return TITLES[type] ?? '其他问题';
}

export function QuestionLine({ question, index }: { question: JsonMap; index: number }) {
  const [isOpen, setOpen] = useState(false);
  return (
    <Pressable testID="help-question" style={styles.line} onPress={() => setOpen((o) => !o)}>
      <Text style={styles.title}>{String(index + 1) + '  ' + str(question, 'title')}</Text>
      {isOpen ? (
        <Text testID="help-answer" style={styles.content}>
          {str(question, 'content')}
        </Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  line: { backgroundColor: colors.white, paddingHorizontal: 15, paddingVertical: 12, borderBottomWidth: 0.5, borderBottomColor: colors.helpLine },
  title: { color: colors.grey, fontSize: 14 },
  content: { color: colors.grey, fontSize: 13, marginTop: 8 },
});
