import { Pressable, Text, View } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { page, pop, popCount, push, pushNamed, pushUnlessCurrent, replace, resetTo, stackDepth, systemBack, useLocalHistory } from '@/core/nav';
import { renderPageReady, stubPage } from '@/test/render';

function PanelPage() {
  const { add, count } = useLocalHistory();
  const [isOpen, setOpen] = useState(false);
  return (
    <View testID="PanelPage">
      <Pressable
        onPress={() => {
          setOpen(true);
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
        void push(stubPage(n)).then((r) => (results[n] = r ?? 'none'));
      });
      await screen.findByTestId(n);
    }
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
      void replace(stubPage('B'), '1');
    });
    await screen.findByTestId('B');
    await waitFor(() => expect(first).toBe('1'));
    expect(stackDepth()).toBe(2);

    act(() => {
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

    act(() => pop('1'));
    await settle();
    expect(screen.queryByText('panel')).toBeNull();
    expect(screen.getByTestId('PanelPage')).toBeTruthy();
    expect(result).toBe('pending');

    // A multi-pop counts the entry as one step.
    fireEvent.press(screen.getByText('open panel'));
    act(() => popCount(2, '1'));
    await waitFor(() => expect(result).toBe('1'));
  });
});
