/*
 * Drives the page guards through real pushes and pops, with the test playing the part of the taps.
 * A probe page drawn on the stack leaves its guards in a module-level map under its probe name,
 * and the test calls them from there, then checks stack depth, route results or the order of
 * recorded actions. A page must be drawn before its guards are looked up, so each opening waits
 * for the page's text. The last two suites cover guards that need no route.
 */
import { useEffect } from 'react';
import { Text } from 'react-native';
import { act, screen, waitFor } from '@testing-library/react-native';
import { page, push, stackDepth, type Page } from '@/core/nav';
import { useIsOnTop, useOnceAtATime, useOnFirstShow, useOpenOnce, useRoutePop, useWhenOnTop } from '@/core/nav/pageGuards';
import { renderPageReady, stubPage } from '@/test/render';

// The page guards on the real navigator: each probe page hands its guarded actions out.

type Guards = {
  isOnTop: () => boolean;
  popThis: (result?: unknown) => void;
  openOnce: (target: Page) => Promise<unknown> | undefined;
  whenOnTop: (action: () => void) => void;
};
const probes = new Map<string, Guards>();

function ProbePage({ name }: { name: string }) {
  const guards: Guards = { isOnTop: useIsOnTop(), popThis: useRoutePop(), openOnce: useOpenOnce(), whenOnTop: useWhenOnTop() };
  // No dependency list, so the map gets the guards of each new render. Entries are not removed
  // when a page closes, and a later page with the same probe name overwrites them.
  useEffect(() => {
    probes.set(name, guards);
  });
  return <Text testID={name}>{name}</Text>;
}
const probe = (name: string) => page('/' + name, ProbePage, { name });
const guardsOf = (name: string) => probes.get(name)!;

/**
 * The default test id is the route name without its slash ("/A" gives "A"). A page whose probe
 * name differs from its route name must pass its own.
 */
async function open(target: Page, testID = target.name.slice(1)) {
  act(() => {
    // The push promise settles only when the page closes, so awaiting it here would hang.
    void push(target);
  });
  await screen.findByTestId(testID);
}

describe('page guards', () => {
  it('an action for when the route is on top runs at once, or once the routes above have closed; the latest one, once', async () => {
    await renderPageReady(stubPage('Home'));
    await open(probe('A'));
    const ran: string[] = [];
    act(() => guardsOf('A').whenOnTop(() => ran.push('now')));
    expect(ran).toEqual(['now']);
    await open(probe('B'));
    await open(probe('C'));
    // Both calls find A covered. The guard has one waiting slot, so "latest" overwrites "first".
    act(() => {
      guardsOf('A').whenOnTop(() => ran.push('first'));
      guardsOf('A').whenOnTop(() => ran.push('latest'));
    });
    act(() => guardsOf('C').popThis());
    await screen.findByTestId('B');
    // Gives a wrongly early run the time to show up: B is now on top, so A's action must still
    // wait.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(ran).toEqual(['now']);
    act(() => guardsOf('B').popThis());
    await waitFor(() => expect(ran).toEqual(['now', 'latest']));
    // Uncovers A a second time: the slot was emptied before "latest" ran, so this focus finds
    // nothing to run.
    await open(probe('D'));
    act(() => guardsOf('D').popThis());
    await waitFor(() => expect(stackDepth()).toBe(2));
    expect(ran).toEqual(['now', 'latest']);
  });

  it('is on top by route id: a second route of the same name does not count for the first', async () => {
    await renderPageReady(stubPage('Home'));
    await open(probe('A'));
    const first = guardsOf('A');
    expect(first.isOnTop()).toBe(true);
    await open(page('/A', ProbePage, { name: 'A2' }), 'A2');
    expect(first.isOnTop()).toBe(false);
    expect(guardsOf('A2').isOnTop()).toBe(true);
  });

  it('the route-bound pop closes its own route once, and nothing while another route is above', async () => {
    await renderPageReady(stubPage('Home'));
    // A start value other than undefined, which is itself a possible route result.
    let result: unknown = 'pending';
    act(() => {
      void push(probe('A')).then((r) => (result = r));
    });
    await screen.findByTestId('A');
    await open(probe('B'));
    act(() => guardsOf('A').popThis('from A'));
    expect(stackDepth()).toBe(3);

    // Both pops come in one go. The first marks B as leaving, so the second does nothing;
    // unguarded, it would close A and leave a depth of 1.
    act(() => {
      guardsOf('B').popThis('1');
      guardsOf('B').popThis('2');
    });
    await waitFor(() => expect(stackDepth()).toBe(2));
    act(() => {
      guardsOf('A').popThis('from A');
      guardsOf('A').popThis('again');
    });
    await waitFor(() => expect(result).toBe('from A'));
    expect(stackDepth()).toBe(1);
  });

  it('open once: a second opening while the first page is open does nothing, and works again once it closed', async () => {
    await renderPageReady(stubPage('Home'));
    await open(probe('List'));
    const { openOnce } = guardsOf('List');
    let first: Promise<unknown> | undefined;
    act(() => {
      first = openOnce(probe('Detail'));
      expect(openOnce(probe('Detail'))).toBeUndefined();
    });
    await screen.findByTestId('Detail');
    expect(stackDepth()).toBe(3);
    act(() => guardsOf('Detail').popThis('done'));
    // The flag is freed in the `finally` of this same promise, so once it has settled the next
    // opening is accepted.
    await expect(first).resolves.toBe('done');
    act(() => {
      expect(openOnce(probe('Detail'))).toBeDefined();
    });
    await waitFor(() => expect(stackDepth()).toBe(3));
  });
});

describe('once at a time', () => {
  function Runner({ action, onReady }: { action: () => Promise<string>; onReady: (run: () => Promise<string | undefined>) => void }) {
    const run = useOnceAtATime(action);
    useEffect(() => onReady(run));
    return null;
  }

  it('a call while the action runs does nothing; a throw frees it too', async () => {
    let finish: (value: string) => void = () => undefined;
    let calls = 0;
    const action = () => {
      // Call 1 and call 3 stay pending until `finish`, which each of them replaces; call 2
      // rejects.
      calls += 1;
      if (calls === 2) return Promise.reject(new Error('refused'));
      return new Promise<string>((resolve) => (finish = resolve));
    };
    let run: () => Promise<string | undefined> = async () => undefined;
    await renderPageReady(page('/Runner', Runner, { action, onReady: (r) => (run = r) }));

    // Not awaited, since it settles only after `finish`. The busy flag is already set when `run`
    // returns.
    const first = run();
    await expect(run()).resolves.toBeUndefined();
    expect(calls).toBe(1);
    finish('ok');
    await expect(first).resolves.toBe('ok');

    await expect(run()).resolves.toBeUndefined(); // the throw
    // A refused call and a busy one both give undefined, so the count tells them apart: 3 means
    // the throw reached the action and freed the flag.
    const third = run();
    expect(calls).toBe(3);
    finish('again');
    await expect(third).resolves.toBe('again');
  });
});

describe('useOnFirstShow', () => {
  it('runs once although a development double mount runs effects twice, with the latest action', async () => {
    const { StrictMode } = await import('react');
    const { render } = await import('@testing-library/react-native');
    const runs: string[] = [];
    function Probe({ label }: { label: string }) {
      useOnFirstShow(() => runs.push(label));
      return <Text>{label}</Text>;
    }
    const view = render(
      <StrictMode>
        <Probe label="first" />
      </StrictMode>,
    );
    // A new label brings a new action, but the effect does not run again after mounting, so
    // "second" is never recorded.
    view.rerender(
      <StrictMode>
        <Probe label="second" />
      </StrictMode>,
    );
    expect(runs).toEqual(['first']);
  });
});
