/*
 * Drives the app-wide toast through its life on a fake clock and checks what is drawn at chosen
 * moments: full opacity, fade, removal, and the settling of the promises. A test renders the host,
 * starts toasts with `call`, moves time with `advance` and reads the screen through `shown` and
 * `opacity`. The toast state lives in its module rather than in a component, so it outlasts a
 * test; the hook after each test runs it down before real timers return.
 */
import { StyleSheet, Text, View } from 'react-native';
import { act, render, screen, within } from '@testing-library/react-native';
import { AppGlobals } from '@/core/globals';
import { page, pop, push } from '@/core/nav';
import { showToast, toastStateForTests, ToastHost } from '@/core/ui/toast';
import { renderPage } from '@/test/render';

/**
 * Advances the fake clock (timers and Date together) frame by frame, so that each change is
 * drawn and its animation started when it happens, as on a device.
 */
async function advance(ms: number) {
  // One large jump would run the whole span inside a single act, and a fade could not start until
  // the span was over. 1999 ms becomes 199 steps of 10 and a last one of 9.
  for (let left = ms; left > 0; left -= 10) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(Math.min(10, left));
    });
  }
  // With 0 ms the loop takes no turn; the empty act still flushes pending effects and promise
  // callbacks.
  if (ms === 0) await act(async () => undefined);
}

/**
 * The promise for a non-empty text settles after waits that need the fake clock to move, so
 * awaiting it here would hang. `done` collects the texts in the order their promises settle.
 */
async function call(text: string, done?: string[]) {
  await act(async () => {
    void showToast(text).then(() => done?.push(text));
  });
}

/** The text on screen, or undefined when no toast is up. */
function shown(): string | undefined {
  const card = screen.queryByTestId('toast');
  if (card === null) return undefined;
  return within(card).getByText(/.*/).props.children as string;
}

type BoxStyle = { opacity?: number; top?: number; width?: number; paddingHorizontal?: number };

/** The style of the fading, positioned box around the card. */
function boxStyle(): BoxStyle {
  // The opacity sits on an ancestor of the card, so the search climbs. An ancestor whose opacity
  // is not a plain number, such as one holding an Animated.Value, is passed over.
  let node = screen.getByTestId('toast').parent;
  while (node !== null) {
    const flat = StyleSheet.flatten(node.props.style) as BoxStyle | undefined;
    if (typeof flat?.opacity === 'number') return flat;
    node = node.parent;
  }
  throw new Error('no toast box');
}

const opacity = () => boxStyle().opacity;

// Date must be faked along with the timers, because showToast compares Date.now() with the start
// of the latest call.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-01-05T09:00:00Z') });
  AppGlobals.resetForTests();
});

// The time has to run out while the fake timers are still installed; otherwise the pending waits
// would be lost and the toast would stay present for the next test.
afterEach(async () => {
  // Let every toast run out so the shared state starts empty next time.
  await advance(10_000);
  expect(toastStateForTests().isPresent).toBe(false);
  jest.useRealTimers();
  AppGlobals.screenWidth = 0;
  AppGlobals.screenHeight = 0;
});

describe('showToast', () => {
  it('shows one call at full opacity for 2000 ms, fades it over 400 ms and removes it', async () => {
    render(<ToastHost />);
    const done: string[] = [];
    await call('已保存', done);
    expect([shown(), opacity()]).toEqual(['已保存', 1]);
    await advance(1999);
    expect([shown(), opacity()]).toEqual(['已保存', 1]);
    // Reaches 2000 ms in a step of its own, so the fade is started before the next 200 ms are
    // measured. Halfway through 400 ms the opacity is near 0.5.
    await advance(1);
    await advance(200);
    expect(shown()).toBe('已保存');
    expect(opacity()).toBeGreaterThan(0.3);
    expect(opacity()).toBeLessThan(0.7);
    await advance(199);
    expect(shown()).toBe('已保存');
    expect(done).toEqual([]);
    await advance(1);
    expect(shown()).toBeUndefined();
    expect(done).toEqual(['已保存']);
  });

  // The second call moves the shared start to 1000. When the first wakes at 2000 it sees only 1000
  // ms elapsed and returns, which settles its promise without a fade; the second fades at 3000 and
  // is gone at 3400.
  it('a second call 1 s later replaces the text at once and lasts 2000 ms from it', async () => {
    render(<ToastHost />);
    const done: string[] = [];
    await call('第一条', done);
    await advance(1000);
    await call('第二条', done);
    expect([shown(), opacity()]).toEqual(['第二条', 1]);
    await advance(1000); // the first call's two seconds end here and do nothing
    expect([shown(), opacity()]).toEqual(['第二条', 1]);
    expect(done).toEqual(['第一条']);
    await advance(999);
    expect([shown(), opacity()]).toEqual(['第二条', 1]);
    await advance(1 + 200);
    expect(opacity()).toBeLessThan(0.7);
    await advance(200);
    expect(shown()).toBeUndefined();
    expect(done).toEqual(['第一条', '第二条']);
  });

  // The second call comes at 2200, halfway through the fade, and brings the opacity back to 1
  // within 100 ms. At 2400 the first call finds the toast showing again and leaves it. The new
  // fade starts at 4200 and ends at 4600.
  it('a call during the fade brings the toast back for 2000 ms from that call', async () => {
    render(<ToastHost />);
    await call('第一条');
    await advance(2200);
    expect(opacity()).toBeLessThan(0.7);
    await call('第二条');
    expect(shown()).toBe('第二条');
    await advance(100);
    expect(opacity()).toBe(1);
    await advance(100); // the first call's fade would have ended here
    expect([shown(), opacity()]).toEqual(['第二条', 1]);
    await advance(1799);
    expect([shown(), opacity()]).toEqual(['第二条', 1]);
    await advance(1 + 399);
    expect(shown()).toBe('第二条');
    await advance(1);
    expect(shown()).toBeUndefined();
  });

  it('an empty text shows nothing and leaves a showing toast as it is', async () => {
    render(<ToastHost />);
    await call('');
    expect(shown()).toBeUndefined();
    await call('网络异常，请重试！');
    await advance(1500);
    // Had this call restarted the countdown, the toast would still be up at 2400, where the last
    // check expects it gone.
    await call('');
    expect(shown()).toBe('网络异常，请重试！');
    await advance(500 + 400);
    expect(shown()).toBeUndefined();
  });

  // 800 * 2 / 5 gives top 320, 800 * 0.15 gives height 120, and a padding of 400 / 4 on both sides
  // leaves 200 for the card.
  it('lies at two fifths of the recorded screen height, half the width, at most five lines', async () => {
    AppGlobals.screenWidth = 400;
    AppGlobals.screenHeight = 800;
    render(<ToastHost />);
    await call('一段很长的提示'.repeat(30));
    const card = screen.getByTestId('toast');
    expect(boxStyle()).toMatchObject({ top: 320, width: 400, paddingHorizontal: 100 });
    expect(StyleSheet.flatten(card.props.style)).toMatchObject({ height: 120, padding: 10, backgroundColor: 'rgba(0,0,0,0.54)' });
    expect(within(card).getByText(/提示/).props).toMatchObject({ numberOfLines: 5, ellipsizeMode: 'tail' });
  });

  it('stays over the page below after the calling page closes', async () => {
    function Caller() {
      return (
        <View testID="Caller">
          <Text
            onPress={() => {
              void showToast('提交成功');
              pop('1');
            }}
          >
            send
          </Text>
        </View>
      );
    }
    function Home() {
      return <View testID="Home" />;
    }
    renderPage(page('/Home', Home, {}));
    await advance(0);
    let result: unknown;
    await act(async () => {
      void push(page('/Caller', Caller, {})).then((r) => (result = r));
    });
    await advance(0);
    await act(async () => {
      screen.getByText('send').props.onPress();
    });
    // Leaves time for the calling page to finish closing. The toast keeps counting from the tap:
    // 500 + 1499 is still within its 2000 ms.
    await advance(500);
    expect(result).toBe('1');
    expect(screen.queryByTestId('Caller')).toBeNull();
    expect(screen.getByTestId('Home')).toBeTruthy();
    expect(shown()).toBe('提交成功');
    await advance(1499);
    expect(shown()).toBe('提交成功');
    await advance(1 + 400);
    expect(shown()).toBeUndefined();
  });
});
