/*
 * Drives the navigation functions against a rendered navigator and checks what each push promise
 * resolves with and how many routes remain. A test draws a first page, pushes inside `act`, waits
 * until the new view is found, and then closes it by a pop, a replace, a reset or a system back.
 * Result variables start as 'pending', so a promise still open can be told from one that resolved
 * with undefined. The local pages supply what a stub lacks: a local history entry, a lazy module
 * and a guarded button.
 */
import { Pressable, Text, View } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { StackActions } from '@react-navigation/native';
import {
  dialog,
  lazyComponent,
  navigationRef,
  page,
  pop,
  popCount,
  push,
  pushNamed,
  pushUnlessCurrent,
  replace,
  resetTo,
  setRouteTable,
  stackDepth,
  systemBack,
  useLocalHistory,
} from '@/core/nav';
import { AppRoutes } from '@/app/AppRoutes';
import { useWhileShown } from '@/core/nav/pageGuards';
import { renderPageReady, stubPage } from '@/test/render';

/**
 * Pressing the button both shows the panel and registers one local history entry, so a back step
 * has something to close before the route.
 */
function PanelPage() {
  const { add, count } = useLocalHistory();
  const [isOpen, setOpen] = useState(false);
  return (
    <View testID="PanelPage">
      <Pressable
        onPress={() => {
          setOpen(true);
          // The callback hides the panel when navigation closes the entry. Without it the entry
          // would go while the panel stayed drawn.
          add(() => setOpen(false));
        }}
      >
        <Text>open panel</Text>
      </Pressable>
      {isOpen ? <Text>panel</Text> : null}
      <Text>{`entries ${count}`}</Text>
    </View>
  );
}

/**
 * Lets one timer turn pass inside `act`, so queued promise callbacks and state updates are done.
 * It precedes checks that something did not change, where `waitFor` would pass at once on the old
 * state.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

describe('navigation with page results', () => {
  it('delivers the popped result to the pusher, and undefined after a system back', async () => {
    await renderPageReady(stubPage('Home'));

    let result: unknown = 'pending';
    act(() => {
      void push(stubPage('A')).then((r) => (result = r));
    });
    await screen.findByTestId('A');
    act(() => pop('1'));
    await waitFor(() => expect(result).toBe('1'));

    let second: unknown = 'pending';
    act(() => {
      void push(stubPage('B')).then((r) => (second = r));
    });
    await screen.findByTestId('B');
    act(() => {
      systemBack();
    });
    await waitFor(() => expect(second).toBeUndefined());
    expect(stackDepth()).toBe(1);
  });

  it('pops several routes; only the last one gets the result', async () => {
    await renderPageReady(stubPage('Home'));
    const results: Record<string, unknown> = {};
    for (const n of ['A', 'B', 'C']) {
      act(() => {
        // `toEqual` ignores keys whose value is undefined, so a route that left without a result
        // is recorded as 'none' to be visible in the comparison.
        void push(stubPage(n)).then((r) => (results[n] = r ?? 'none'));
      });
      await screen.findByTestId(n);
    }
    // The stack is Home, A, B, C. Step 0 takes C and leaves its result undefined, step 1 takes B
    // and gives it '1', then a single dispatch pops both. A is still open, so it has no key in
    // `results`.
    act(() => popCount(2, '1'));
    await waitFor(() => expect(results).toEqual({ C: 'none', B: '1' }));
    expect(stackDepth()).toBe(2);
  });

  it('resolves routes removed by a reset with no result and leaves the new page alone', async () => {
    await renderPageReady(stubPage('Home'));
    let result: unknown = 'pending';
    act(() => {
      void push(stubPage('A')).then((r) => (result = r));
    });
    await screen.findByTestId('A');
    act(() => {
      // `resetTo` marks the existing entries as leaving before it creates the one for Login, so
      // the new route does not start out marked.
      void resetTo(stubPage('Login'));
    });
    await screen.findByTestId('Login');
    await waitFor(() => expect(result).toBeUndefined());
    expect(stackDepth()).toBe(1);
  });

  it('replace hands the replaced route its result; push-unless-current skips the current name', async () => {
    await renderPageReady(stubPage('Home'));
    let first: unknown = 'pending';
    act(() => {
      void push(stubPage('A')).then((r) => (first = r));
    });
    await screen.findByTestId('A');
    act(() => {
      // `replace` stores '1' on A's entry before it dispatches, because A's promise resolves with
      // what the entry holds when the route goes. B takes A's place, so the depth stays 2.
      void replace(stubPage('B'), '1');
    });
    await screen.findByTestId('B');
    await waitFor(() => expect(first).toBe('1'));
    expect(stackDepth()).toBe(2);

    act(() => {
      // This is a new page object, but the comparison is by route name, so nothing is dispatched.
      void pushUnlessCurrent(stubPage('B'));
    });
    await settle();
    expect(stackDepth()).toBe(2);
  });

  it('a name outside the route table is no route', async () => {
    await renderPageReady(stubPage('Home'));
    await expect(pushNamed('/grade')).resolves.toBeUndefined();
    expect(stackDepth()).toBe(1);
    act(() => {
      // This test installs no table itself, so '/wallet' must already be in the one in use.
      void pushNamed('/wallet');
    });
    await screen.findByTestId('WalletPage');
  });

  it('closes a local history entry before the page itself', async () => {
    await renderPageReady(stubPage('Home'));
    let result: unknown = 'pending';
    act(() => {
      void push(page('/PanelPage', PanelPage, {})).then((r) => (result = r));
    });
    fireEvent.press(await screen.findByText('open panel'));
    expect(screen.getByText('panel')).toBeTruthy();
    expect(screen.getByText('entries 1')).toBeTruthy();

    // The single step is spent on the entry: `popCount` dispatches nothing, '1' is dropped and the
    // page's promise stays open.
    act(() => pop('1'));
    await settle();
    expect(screen.queryByText('panel')).toBeNull();
    expect(screen.getByTestId('PanelPage')).toBeTruthy();
    expect(result).toBe('pending');

    // A multi-pop counts the entry as one step.
    fireEvent.press(screen.getByText('open panel'));
    // Step 0 closes the entry and leaves `routesToPop` at 0, so step 1 looks at the same route
    // again. Being the last step, it hands that route '1' and pops it.
    act(() => popCount(2, '1'));
    await waitFor(() => expect(result).toBe('1'));
  });
});

type EchoProps = { greeting: string };

/**
 * The result is built from the prop, so '你好!' shows both that the props got through the lazy
 * wrapper and that the result came back.
 */
function EchoPage({ greeting }: EchoProps) {
  return (
    <View testID="EchoPage">
      <Pressable onPress={() => pop(`${greeting}!`)}>
        <Text>{greeting}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Counts runs of the loader, not openings of the page.
 */
let loads = 0;
const LazyEcho = lazyComponent(async () => {
  loads += 1;
  await Promise.resolve();
  return EchoPage;
});

describe('pages that load when first shown', () => {
  it('a lazily loaded page pushed by name gets its props and hands back its result', async () => {
    await renderPageReady(stubPage('Home'));
    // `setRouteTable` swaps the whole table, so the app's routes are spread in to keep them. The
    // builder makes a new page object for each push.
    setRouteTable({ ...AppRoutes, '/echo': () => page('/echo', LazyEcho, { greeting: '你好' }) });
    let result: unknown = 'pending';
    act(() => {
      void pushNamed('/echo').then((r) => (result = r));
    });
    fireEvent.press(await screen.findByText('你好'));
    await waitFor(() => expect(result).toBe('你好!'));
    expect(stackDepth()).toBe(1);

    // A second opening draws at once from the loaded module.
    act(() => {
      void pushNamed('/echo');
    });
    expect(await screen.findByText('你好')).toBeTruthy();
    expect(loads).toBe(1);
  });
});

// A dialog whose confirm button is kept, so that a tap can reach it while the dialog closes
// (on a phone it stays on screen for its fade).
const kept: { confirm: () => void } = { confirm: () => undefined };
function ConfirmDialog() {
  const confirm = useWhileShown(() => pop('1'));
  // There is no dependency list because `useWhileShown` returns a new function on each render;
  // `kept` then holds the latest one.
  useEffect(() => {
    kept.confirm = confirm;
  });
  return <Text>确定吗？</Text>;
}

describe('a route closed by the system back action ignores taps while it closes', () => {
  // `systemBack` goes through `systemBackOutcome`, while the second case dispatches to the
  // navigator directly. Neither marks the entry as leaving before its dispatch, unlike `popCount`,
  // so the guard depends on the mark being set while the removal is handled.
  it.each([
    ['systemBack', () => void systemBack()],
    ['the navigator back (Android back)', () => navigationRef.dispatch(StackActions.pop(1))],
  ])('%s', async (_name, back) => {
    await renderPageReady(stubPage('List'));
    let form: unknown = 'pending';
    act(() => {
      void push(stubPage('Form')).then((r) => (form = r));
    });
    await screen.findByTestId('Form');
    let answer: unknown = 'pending';
    act(() => {
      void push(dialog('/ConfirmDialog', ConfirmDialog, {})).then((r) => (answer = r));
    });
    await screen.findByText('确定吗？');

    act(back);
    // Runs straight after the back action, with no wait between. An unguarded `pop('1')` would now
    // find Form on top and close it with '1', which the checks on `form` and the depth rule out.
    act(() => kept.confirm());
    await settle();
    expect(answer).toBeUndefined();
    expect(form).toBe('pending');
    expect(stackDepth()).toBe(2);
    expect(screen.getByTestId('Form')).toBeTruthy();
  });
});

describe('a route that refuses the system back tells the native stack (an iOS edge swipe then comes as a refused pop)', () => {
  type ScreenProps = { preventNativeDismiss?: boolean; onNativeDismissCancelled: (e: { nativeEvent: { dismissCount: number } }) => void };
  /** The native stack's screen that draws the view with `testID`. */
  function nativeScreenOf(testID: string): ScreenProps {
    const inner = screen.getByTestId(testID);
    // `findAll` lists outer nodes before inner ones, so the last match is the innermost screen
    // around the view. With no match, reading `props` throws and the test fails.
    const found = screen.UNSAFE_root.findAll((n) => typeof n.props?.onNativeDismissCancelled === 'function' && n.findAll((c) => c === inner).length > 0);
    return found[found.length - 1].props as ScreenProps;
  }
  // Calls the handler the native side would call after refusing to dismiss one screen.
  const swipe = (testID: string) => act(() => nativeScreenOf(testID).onNativeDismissCancelled({ nativeEvent: { dismissCount: 1 } }));

  it('while a local history entry is open: the swipe closes the entry, then the page goes', async () => {
    await renderPageReady(stubPage('Home'));
    act(() => {
      void push(page('/PanelPage', PanelPage, {}));
    });
    fireEvent.press(await screen.findByText('open panel'));
    expect(nativeScreenOf('PanelPage').preventNativeDismiss).toBe(true);

    swipe('PanelPage');
    await settle();
    expect(screen.queryByText('panel')).toBeNull();
    expect(screen.getByTestId('PanelPage')).toBeTruthy();
    // The prop is optional, so undefined counts as not preventing, just like false.
    expect(nativeScreenOf('PanelPage').preventNativeDismiss).toBeFalsy();

    // With the entry gone, the same event now removes the page: depth 2 becomes 1.
    swipe('PanelPage');
    await waitFor(() => expect(stackDepth()).toBe(1));
  });

  it('a page that blocks the system back stays; its own pop still closes it', async () => {
    await renderPageReady(stubPage('Home'));
    let result: unknown = 'pending';
    act(() => {
      // The spread keeps the stub's name, kind and render and only adds the block.
      void push({ ...stubPage('Locked'), shouldBlockSystemBack: true }).then((r) => (result = r));
    });
    await screen.findByTestId('Locked');
    expect(nativeScreenOf('Locked').preventNativeDismiss).toBe(true);
    swipe('Locked');
    await settle();
    expect(stackDepth()).toBe(2);
    // `popCount` does not look at `shouldBlockSystemBack`; it marks the entry as leaving and
    // stores '1' before dispatching.
    act(() => pop('1'));
    await waitFor(() => expect(result).toBe('1'));
  });
});
