import type { SystemBackOutcome } from '@/core/nav/nav';

// The browser history kept in step with the stack, on a fake browser: the person's back,
// forward and go(n) arrive as popstate at once; the app's own history.go arrives a moment
// later, as in a browser. A fake stack answers the system back action.

type Sync = typeof import('@/core/nav/historySync.web');
const { TRAVERSAL_WAIT_MS } = jest.requireActual<Sync>('@/core/nav/historySync.web');

class FakeBrowser {
  entries: unknown[];
  index: number;
  private listeners = new Set<(e: { state: unknown }) => void>();
  /** The app's own history.go is lost without a popstate (a navigation of the browser's cancelled it). */
  dropsTraversals = false;

  constructor(entries: unknown[] = [null], index = entries.length - 1) {
    this.entries = [...entries];
    this.index = index;
  }

  readonly history = {
    get state(): unknown {
      return browser.entries[browser.index];
    },
    pushState: (state: unknown) => {
      this.entries = [...this.entries.slice(0, this.index + 1), state];
      this.index += 1;
    },
    replaceState: (state: unknown) => {
      this.entries[this.index] = state;
    },
    go: (delta: number) => {
      if (!this.dropsTraversals) setTimeout(() => this.traverse(delta), 0);
    },
  };

  addEventListener(_type: 'popstate', l: (e: { state: unknown }) => void) {
    this.listeners.add(l);
  }
  removeEventListener(_type: 'popstate', l: (e: { state: unknown }) => void) {
    this.listeners.delete(l);
  }

  /** A traversal: the person's (back, forward, go) or the app's own history.go. */
  traverse(delta: number) {
    const target = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
    if (target === this.index) return;
    this.index = target;
    for (const l of [...this.listeners]) l({ state: this.entries[target] });
  }
}

let browser: FakeBrowser;

/** The stack as the history sync sees it: pages above the first, each may refuse the back or hold local entries. */
class FakeStack {
  pages: Array<{ name: string; refuses: boolean; localEntries: number }> = [];
  constructor(private sync: Sync) {}
  get depth() {
    return this.pages.length + 1;
  }
  open(name: string, options: { refuses?: boolean; localEntries?: number } = {}) {
    this.pages.push({ name, refuses: options.refuses ?? false, localEntries: options.localEntries ?? 0 });
    this.sync.syncBrowserHistory(this.depth);
  }
  /** The app's own pop (a 返回 button). */
  pop() {
    this.pages.pop();
    this.sync.syncBrowserHistory(this.depth);
  }
  readonly back = (): SystemBackOutcome => {
    const top = this.pages[this.pages.length - 1];
    if (top === undefined) return 'none';
    if (top.localEntries > 0) {
      top.localEntries -= 1;
      return 'kept';
    }
    if (top.refuses) return 'kept';
    this.pages.pop();
    // The navigator reports its new state after the action.
    queueMicrotask(() => this.sync.syncBrowserHistory(this.depth));
    return 'closed';
  };
}

const moment = () => new Promise((resolve) => setTimeout(resolve, 5));

type Step = (stack: FakeStack) => void | Promise<void>;
const person = {
  back: () => browser.traverse(-1),
  forward: () => browser.traverse(1),
  go: (delta: number) => () => browser.traverse(delta),
};

// Each case: the history before launch (a reload leaves earlier entries), the steps, then the
// pages left open; the browser must stand on the entry of the stack's depth.
const dropTraversals = (drops: boolean) => () => {
  browser.dropsTraversals = drops;
};
const waitLongerThanATraversal: Step = () => new Promise((resolve) => setTimeout(resolve, TRAVERSAL_WAIT_MS + 50));
const PREVIOUS_LAUNCH = [null, { veltranoLaunch: 'earlier', veltranoDepth: 1 }, { veltranoLaunch: 'earlier', veltranoDepth: 2 }];
const cases: Array<[name: string, history: unknown[], steps: Step[], open: string[]]> = [
  ['back closes the top page', [null], [(s) => s.open('A'), (s) => s.open('B'), person.back], ['A']],
  ['a refused back keeps the page and its entry', [null], [(s) => s.open('A', { refuses: true }), person.back], ['A']],
  [
    'a local history entry closes before its page',
    [null],
    [(s) => s.open('A'), (s) => s.open('B', { localEntries: 1 }), person.back],
    ['A', 'B'],
  ],
  ['forward closes nothing and goes back to where the stack is', [null], [(s) => s.open('A'), (s) => s.open('B'), person.back, person.forward], ['A']],
  ['go(-2) closes two pages', [null], [(s) => s.open('A'), (s) => s.open('B'), (s) => s.open('C'), person.go(-2)], ['A']],
  ['go(-2) stops at a page that refuses', [null], [(s) => s.open('A', { refuses: true }), (s) => s.open('B'), person.go(-2)], ['A']],
  ["the app's own pop takes its entry back", [null], [(s) => s.open('A'), (s) => s.open('B'), (s) => s.pop(), person.back], []],
  ['after a reload, the first back closes the page opened since', PREVIOUS_LAUNCH, [(s) => s.open('A'), person.back], []],
  ['after a reload, entries left behind close nothing', PREVIOUS_LAUNCH, [(s) => s.open('A'), person.back, person.back, (s) => s.open('B')], ['B']],
  [
    'a traversal the browser drops is waited for only so long: pages opened since get their entries',
    [null],
    [(s) => s.open('A'), (s) => s.open('B'), dropTraversals(true), (s) => s.pop(), dropTraversals(false), waitLongerThanATraversal, (s) => s.open('C'), person.back, person.back],
    [],
  ],
];

const host = globalThis as { window?: unknown };
const ownWindow = host.window;
afterEach(() => {
  host.window = ownWindow;
});

describe('browser history in step with the stack', () => {
  it.each(cases)('%s', async (_name, history, steps, open) => {
    browser = new FakeBrowser(history);
    host.window = browser;
    let sync: Sync | undefined;
    jest.isolateModules(() => {
      sync = jest.requireActual<Sync>('@/core/nav/historySync.web');
    });
    const stack = new FakeStack(sync!);
    const uninstall = sync!.installBrowserBack(stack.back);
    for (const step of steps) {
      await step(stack);
      await moment();
    }
    uninstall();
    expect(stack.pages.map((p) => p.name)).toEqual(open);
    // The browser stands on the entry of the top page (an entry left behind is below the first route).
    const shown = browser.history.state as { veltranoLaunch?: string; veltranoDepth?: number } | null;
    expect(shown?.veltranoLaunch === 'earlier' ? 0 : (shown?.veltranoDepth ?? 0)).toBe(stack.depth - 1);
  });
});

describe('a dialog drawn over the first route before the navigator has loaded', () => {
  function load(): Sync {
    browser = new FakeBrowser([null]);
    host.window = browser;
    let sync: Sync | undefined;
    jest.isolateModules(() => {
      sync = jest.requireActual<Sync>('@/core/nav/historySync.web');
    });
    return sync!;
  }
  const depthShown = () => (browser.history.state as { veltranoDepth?: number } | null)?.veltranoDepth ?? 0;

  it('holds an entry of its own: the back is refused, and the entry goes when the dialog closes', async () => {
    const sync = load();
    const release = sync.holdBrowserBack();
    expect(depthShown()).toBe(1);
    person.back();
    await moment();
    expect(depthShown()).toBe(1);
    release();
    await moment();
    expect(depthShown()).toBe(0);
    expect(browser.entries.length).toBeGreaterThan(1);
  });

  it('hands its entry to the navigator, whose dialog refuses the back in its place', async () => {
    const sync = load();
    const release = sync.holdBrowserBack();
    const stack = new FakeStack(sync);
    const uninstall = sync.installBrowserBack(stack.back);
    // A back before the navigator's dialog is pushed is refused by the hold.
    person.back();
    await moment();
    stack.open('AgreementDialog', { refuses: true });
    release();
    await moment();
    person.back();
    await moment();
    expect(stack.pages.map((p) => p.name)).toEqual(['AgreementDialog']);
    expect(depthShown()).toBe(1);
    stack.pop();
    await moment();
    expect(depthShown()).toBe(0);
    uninstall();
  });
});
