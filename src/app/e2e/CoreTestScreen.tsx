/*
 * Keeps step results in a module-level board instead of component state, because a step page's
 * result arrives through a promise that no mounted component awaits. Opening a step notes "open"
 * under its name, and the settled push overwrites that with the value the page closed with. The
 * test screen hooks its state setter into the board, so each note redraws the list.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { page, pop, push, useLocalHistory } from '@/core/nav';
import { AppDialogs } from '@/core/ui/dialogs';
import { showToast } from '@/core/ui/toast';

// Shows a dialog, its result and a toast, for the end-to-end check of the core; and pages
// that check the browser's back and forward against the page stack.

type Results = Record<string, string>;
/**
 * Until the screen's effect installs its setter, show does nothing, yet notes still gather in
 * results.
 */
const board: { results: Results; show: (r: Results) => void } = { results: {}, show: () => undefined };

function note(name: string, value: unknown): void {
  // A new object is needed: React skips the redraw when a setter gets the same reference.
  board.results = { ...board.results, [name]: value === undefined ? 'undefined' : String(value) };
  board.show(board.results);
}

/**
 * Step A gets next "B"; B is opened without a next, so the chain ends there. Closing B with its
 * button turns "B=open" into "B=done".
 */
function openStep(name: string, next?: string): void {
  note(name, 'open');
  void push(page('/e2e/' + name, StepPage, { name, next })).then((r) => note(name, r));
}

/** A page with a panel that the back action closes first (a local history entry). */
function StepPage({ name, next }: { name: string; next?: string }) {
  const { add } = useLocalHistory();
  const [isPanelOpen, setPanelOpen] = useState(false);
  return (
    <View testID={`step-${name}`} style={styles.page}>
      <Text>{`页面 ${name}`}</Text>
      {next !== undefined ? (
        <Pressable testID={`open-${next}`} style={styles.button} onPress={() => openStep(next)}>
          <Text>{`打开 ${next}`}</Text>
        </Pressable>
      ) : null}
      <Pressable
        testID="open-panel"
        style={styles.button}
        onPress={() => {
          setPanelOpen(true);
          // Hands the back action the way to close the panel, so the page itself stays.
          add(() => setPanelOpen(false));
        }}
      >
        <Text>打开面板</Text>
      </Pressable>
      {isPanelOpen ? <Text testID="panel">面板</Text> : null}
      <Pressable testID="close-step" style={styles.button} onPress={() => pop('done')}>
        <Text>关闭</Text>
      </Pressable>
    </View>
  );
}

export function CoreTestScreen() {
  const [result, setResult] = useState('none');
  // Starts from the board, so a remounted screen shows earlier results.
  const [shown, setShown] = useState<Results>(board.results);
  useEffect(() => {
    board.show = setShown;
  }, []);
  return (
    <View testID="CoreTestScreen" style={styles.page}>
      <Pressable
        testID="open-dialog"
        style={styles.button}
        onPress={async () => {
          const r = await AppDialogs.showCancelOkDialog('测试', '确定吗？');
          setResult(r ?? 'undefined');
          void showToast(`结果：${r ?? '无'}`);
        }}
      >
        <Text>打开对话框</Text>
      </Pressable>
      <Text testID="dialog-result">{result}</Text>
      <Pressable testID="open-A" style={styles.button} onPress={() => openStep('A', 'B')}>
        <Text>打开 A</Text>
      </Pressable>
      <Text testID="step-results">
        {Object.entries(shown)
          .map(([k, v]) => `${k}=${v}`)
          .join('; ')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 40, gap: 20, backgroundColor: '#FFFFFF' },
  button: { padding: 12, backgroundColor: '#EEEEEE' },
});
