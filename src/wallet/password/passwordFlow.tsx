import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { isEntryOnTop, popCount, push, useIsShown, useOnceAtATimeState, useRouteEntry } from '@/core/nav';
import type { Reply } from '@/core/net/ApiClient';
import { reportData, settleData, shapes } from '@/core/net/reply';
import { AppBar } from '@/core/ui/AppBar';
import { PasswordBoxView } from '@/core/ui/PasswordBoxView';
import { colors } from '@/core/ui/screen';
import { showToast } from '@/core/ui/toast';
import { stepsToClose } from '@/wallet/navSteps';
import { isDigitKey, useKeypad, type PasswordKeypadKey } from '@/wallet/password/PasswordKeypadPanel';
import { paymentPasswordResultPage } from '@/wallet/pages';
/** The result page's mode: set (0), change (1) or reset (2). */
export type PasswordResultMode = 0 | 1 | 2;

// The set, reset and change pages of the payment password: a few entries of six digits on
// the keypad, the last two of which must match, then one enciphered request. Keys are
// ignored while that request runs, so a repeated sixth digit never sends twice.

export const SHORT_PASSWORD_MESSAGE = '密码不足6位，请重试';

export type PasswordFlow = {
  /** The line above the box for each entry, in order. */
  prompts: readonly string[];
  /** The sixth digit completes an entry at once (set, reset); else only 确定 does (change). */
  completesOnSixth: boolean;
  mismatchMessage: string;
  /** A refusal starts over at the first entry (reset, change); else the digits stay (set). */
  restartsOnRefusal: boolean;
  /** Sends the entries (all of them, in order). */
  send: (entries: readonly string[]) => Promise<Reply>;
  resultMode: PasswordResultMode;
};

type Model = { entries: string[]; input: string };
const START: Model = { entries: [], input: '' };

export function usePasswordFlow(flow: PasswordFlow) {
  const routeEntry = useRouteEntry();
  const isShown = useIsShown();
  const [model, setModelState] = useState<Model>(START);
  const current = useRef<Model>(START);
  // Set once the password was taken: the keys stay dead and the page only waits to close.
  const isDone = useRef(false);

  const setModel = (m: Model) => {
    current.current = m;
    setModelState(m);
  };

  const openResult = (entry: NonNullable<typeof routeEntry>) => {
    void push(paymentPasswordResultPage({ mode: flow.resultMode, passwordPage: entry })).then(() => {
      // The result page's buttons close this page with it; a system back closed only the
      // result page and would leave this one with its keys dead: it closes now, keypad first,
      // and after a reset the ID check beneath too, as "返   回" does.
      if (!isEntryOnTop(entry)) return;
      const steps = stepsToClose(entry, flow.resultMode === 2 ? 1 : 0);
      if (steps !== undefined) popCount(steps);
    });
  };

  const sending = useOnceAtATimeState(async (entries: readonly string[]) => {
    const outcome = await settleData(flow.send(entries), shapes.any);
    if (!isShown()) return;
    if (outcome.kind === 'ok') {
      isDone.current = true;
      if (routeEntry !== undefined) openResult(routeEntry);
      return;
    }
    reportData(outcome);
    if (outcome.kind === 'refused' && outcome.status !== 10 && flow.restartsOnRefusal) setModel(START);
  });

  const completeEntry = async () => {
    const { entries, input } = current.current;
    if (entries.length < flow.prompts.length - 1) {
      setModel({ entries: [...entries, input], input: '' });
      return;
    }
    if (input === entries[entries.length - 1]) {
      await sending.run([...entries, input]);
      return;
    }
    void showToast(flow.mismatchMessage);
    setModel(START);
  };

  const onKey = ({ key }: PasswordKeypadKey) => {
    if (sending.isRunning() || isDone.current) return;
    const { entries, input } = current.current;
    if (key === 'del') {
      if (input !== '') setModel({ entries, input: input.slice(0, -1) });
      return;
    }
    if (key === 'commit') {
      if (input.length === 6) void completeEntry();
      else void showToast(SHORT_PASSWORD_MESSAGE);
      return;
    }
    if (!isDigitKey(key)) return;
    const next = input.length < 6 ? input + key : input;
    if (next !== input) setModel({ entries, input: next });
    if (flow.completesOnSixth && next.length === 6) void completeEntry();
  };

  const keypad = useKeypad(onKey);
  return { prompt: flow.prompts[model.entries.length] ?? '', input: model.input, keypad };
}

type ViewProps = {
  testID: string;
  title: string;
  /** Set page, mode 1 only: shown in orange at the top. */
  hint?: string;
  prompt: string;
  input: string;
  keypad: ReturnType<typeof useKeypad>;
};

export function PasswordEntryView({ testID, title, hint, prompt, input, keypad }: ViewProps) {
  return (
    <View testID={testID} style={styles.page}>
      <AppBar title={title} />
      <View style={styles.body}>
        <Text style={styles.hint}>{hint ?? ''}</Text>
        <Text testID="password-prompt" style={styles.prompt}>
          {prompt}
        </Text>
        <Pressable testID="password-box-tap" accessibilityRole="button" accessibilityLabel="输入支付密码" style={styles.box} onPress={keypad.open}>
          <PasswordBoxView text={input} />
        </Pressable>
      </View>
      {keypad.panel}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, alignItems: 'center', backgroundColor: colors.white },
  hint: { marginTop: 20, minHeight: 20, color: colors.accent, fontSize: 14 },
  prompt: { marginTop: 60, color: colors.grey, fontSize: 15 },
  box: { marginTop: 16, width: 250, height: 40 },
});
